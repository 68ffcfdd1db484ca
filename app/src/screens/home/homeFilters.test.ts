/*
 * Runs the same two checks over each entry of `homeFilters`: at its placeholder a filter sends
 * nothing, and a chosen option reaches both the home request and the full list's request under the
 * filter's own field. The expected values come from the `choices` table, keyed like `homeFilters`,
 * so a new filter without an entry there fails the type check.
 */
import { RestaurantData } from '../../ApiModels/ApiResponse/CuisinesResponse';
import { Dining } from '../../ApiModels/ApiResponse/DiningOptionResponse';
import { EntertainmentData } from '../../ApiModels/ApiResponse/EntertainmentResponse';
import {
  homeFilters,
  placeholderDining,
  placeholderEntertainment,
  sortOptions,
  type HomeFilter,
  type HomeFilterChoices,
} from './homeFilters';
import {
  homeListParams,
  todayDealsViewAll,
  viewAllParams,
  type HomeQuery,
} from './homeListRequest';

/**
 * Each filter stands at its placeholder. For the cuisine it is the name that counts, not the empty
 * id.
 */
const idle: HomeQuery = {
  latitude: '-37.8',
  longitude: '144.9',
  cuisineId: '',
  cuisineName: 'Cuisines',
  searchText: '',
  selectedDining: placeholderDining(),
  selectedEntertainment: placeholderEntertainment(),
  selectedDay: 'Monday',
  selectedSort: sortOptions[0],
  selectedState: '',
};

/** For each filter: a choice, and the value the requests must send for it. */
const choices: Record<keyof typeof homeFilters, [unknown, string]> = {
  sort: [sortOptions[2], 'discount'],
  dining: [new Dining('d1', 'dinner', 'Dinner'), 'dinner'],
  entertainment: [new EntertainmentData('e1', 'Live Music'), 'Live Music'],
  cuisine: [new RestaurantData('c7', 'Thai'), 'c7'],
};

describe.each(Object.entries(homeFilters))('the %s filter', (key, entry) => {
  // The entries have different option types; `unknown` lets one test body handle them all.
  const filter = entry as HomeFilter<unknown>;
  const [option, sent] = choices[key as keyof typeof homeFilters];

  it('sends nothing until something is chosen', () => {
    expect(filter.sent(idle)).toBeUndefined();
    expect(homeListParams(idle, undefined)).not.toHaveProperty(filter.formKey);
  });

  it('shows the chosen choice and sends it to the home lists and the full list', () => {
    // `choose` returns just the fields its filter owns, so merging it over `idle` leaves the other
    // filters unset.
    const query = { ...idle, ...(filter.choose(option) as Partial<HomeFilterChoices>) };
    expect(filter.label(query)).toBe(filter.text(option));
    expect(homeListParams(query, undefined)[filter.formKey]).toBe(sent);
    const fullList = todayDealsViewAll(query);
    // The value passes through two keys: the sort "% off" is stored as `sort: 'discount'` in the
    // address parameters, then sent as `offerType`.
    expect(fullList[filter.viewAllKey]).toBe(sent);
    expect(viewAllParams(fullList, undefined)[filter.formKey]).toBe(sent);
  });
});
