import {
  FoodCategoryList,
  noCuisineName,
  type RestaurantData,
} from '../../ApiModels/ApiResponse/CuisinesResponse';
import { Dining, DiningResponse } from '../../ApiModels/ApiResponse/DiningOptionResponse';
import {
  EntertainmentData,
  EntertainmentResponse,
} from '../../ApiModels/ApiResponse/EntertainmentResponse';
import type { ListEnvelope } from '../../ApiModels/ApiResponse/listEnvelope';
import type { JsonMap } from '../../ApiModels/decode';
import type { ViewAllRestaurantsParams } from '../../navigation/routeParams';
import { AppString } from '../../utilities/appStrings';

/** One sort choice: `label` is shown, `value` is sent as "offerType". */
export class SortPrice {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

/** Placeholder labels: a filter showing one of these has nothing chosen. */
export const SORT_PLACEHOLDER = 'Sort By';
export const DINING_PLACEHOLDER = 'Dining';
export const ENTERTAINMENT_PLACEHOLDER = 'Entertainment';
export const DATE_PLACEHOLDER = 'Date';

export const sortOptions: readonly SortPrice[] = [
  new SortPrice(SORT_PLACEHOLDER, SORT_PLACEHOLDER),
  new SortPrice('$ off', 'price'),
  new SortPrice('% off', 'discount'),
  new SortPrice('Kids Eat Free', 'canKidsEatFree'),
  new SortPrice('Buy 1 Get 1', 'B1G1'),
];

export const placeholderDining = (): Dining =>
  new Dining('', DINING_PLACEHOLDER, DINING_PLACEHOLDER);
export const placeholderEntertainment = (): EntertainmentData =>
  new EntertainmentData('', ENTERTAINMENT_PLACEHOLDER, '', '');

/** A filter's choices led by its placeholder, which stands for nothing chosen. */
export const withPlaceholder = <T>(placeholder: T, received: readonly T[]): T[] => [
  placeholder,
  ...received,
];

/** What the home screen holds of its list filters: the chosen ones… */
export interface HomeFilterChoices {
  selectedSort: SortPrice;
  selectedDining: Dining;
  selectedEntertainment: EntertainmentData;
  cuisineName: string;
  cuisineId: string;
}

/** …and the choice lists asked from the backend. */
export interface HomeFilterLists {
  diningOptions: Dining[];
  entertainmentOptions: EntertainmentData[];
  cuisines: RestaurantData[];
}

/** A choice list asked from `url` when the home tab opens. */
export interface FetchedChoices<Option> {
  url: string;
  decode(map: JsonMap): ListEnvelope<Option & { toJson(): JsonMap }>;
  /**
   * Leads the received list and is chosen again when it arrives; the list is emptied while it
   * is asked for. Without one the list is shown as received and the choice stays.
   */
  placeholder?: () => Option;
}

/** One list filter of the home screen: everything about it, in one place. */
export interface HomeFilter<Option> {
  /** What a screen reader calls the filter ("Sort: % off"). */
  name: string;
  /** The form field the lists' request sends it as. */
  formKey: string;
  /** Its parameter in the full list's address. */
  viewAllKey: 'sort' | 'time' | 'cuisine' | 'entertainment';
  /** Its choices: a fixed list, or one asked from the backend. */
  choices: readonly Option[] | FetchedChoices<Option>;
  /** The choice list on show. */
  options(lists: HomeFilterLists): readonly Option[];
  /** Where a received choice list is kept. */
  keep(options: Option[]): Partial<HomeFilterLists>;
  /** How a choice is shown in the list. */
  text(option: Option): string;
  /** What the filter shows: the chosen choice or its placeholder. */
  label(chosen: HomeFilterChoices): string;
  choose(option: Option): Partial<HomeFilterChoices>;
  /** What the requests send for it; none when nothing is chosen. */
  sent(chosen: HomeFilterChoices): string | undefined;
}

const unless = (placeholder: string, shown: string | undefined, value: string | undefined) =>
  shown === placeholder ? undefined : value;

const sort: HomeFilter<SortPrice> = {
  name: 'Sort',
  formKey: 'offerType',
  viewAllKey: 'sort',
  choices: sortOptions,
  options: () => sortOptions,
  keep: () => ({}),
  text: (option) => option.label,
  label: (chosen) => chosen.selectedSort.label,
  choose: (selectedSort) => ({ selectedSort }),
  sent: ({ selectedSort }) => unless(SORT_PLACEHOLDER, selectedSort.value, selectedSort.value),
};

const dining: HomeFilter<Dining> = {
  name: 'Dining',
  formKey: 'time',
  viewAllKey: 'time',
  choices: {
    url: AppString.getDiningOption,
    decode: DiningResponse.fromJson,
    placeholder: placeholderDining,
  },
  options: (lists) => lists.diningOptions,
  keep: (diningOptions) => ({ diningOptions }),
  text: (option) => option.label,
  label: (chosen) => chosen.selectedDining.label,
  choose: (selectedDining) => ({ selectedDining }),
  sent: ({ selectedDining }) =>
    unless(DINING_PLACEHOLDER, selectedDining.label, selectedDining.value),
};

const entertainment: HomeFilter<EntertainmentData> = {
  name: 'Entertainment',
  formKey: 'entertainment',
  viewAllKey: 'entertainment',
  choices: {
    url: AppString.getEntertainment,
    decode: EntertainmentResponse.fromJson,
    placeholder: placeholderEntertainment,
  },
  options: (lists) => lists.entertainmentOptions,
  keep: (entertainmentOptions) => ({ entertainmentOptions }),
  text: (option) => option.name ?? '',
  label: (chosen) => chosen.selectedEntertainment.name ?? '',
  choose: (selectedEntertainment) => ({ selectedEntertainment }),
  sent: ({ selectedEntertainment: { name } }) => unless(ENTERTAINMENT_PLACEHOLDER, name, name),
};

const cuisine: HomeFilter<RestaurantData> = {
  name: 'Cuisine',
  formKey: 'cuisineId',
  viewAllKey: 'cuisine',
  // The answer's list already starts with its "Cuisines" entry.
  choices: { url: AppString.viewItems, decode: FoodCategoryList.fromJson },
  options: (lists) => lists.cuisines,
  keep: (cuisines) => ({ cuisines }),
  text: (option) => option.name,
  label: (chosen) => chosen.cuisineName,
  choose: (option) => ({ cuisineName: option.name, cuisineId: option.id }),
  sent: ({ cuisineName, cuisineId }) => unless(noCuisineName, cuisineName, cuisineId),
};

/**
 * The home screen's list filters. A new filter is one entry here (and its place on the screen
 * and in the requests' field order); fetched choice lists are asked for in this order.
 */
export const homeFilters = { sort, dining, entertainment, cuisine } as const;

export type HomeFilterKey = keyof typeof homeFilters;

/** The filters whose choices are asked from the backend, in the order they are asked. */
export const fetchedFilters = Object.values(homeFilters).filter(
  (filter) => !Array.isArray(filter.choices),
) as HomeFilter<unknown>[];

/** The full list's parameters for the filters as chosen (unset when nothing is chosen). */
export const filterViewAllParams = (chosen: HomeFilterChoices): Partial<ViewAllRestaurantsParams> =>
  Object.fromEntries(
    Object.values(homeFilters).map((filter) => [
      filter.viewAllKey,
      (filter as HomeFilter<unknown>).sent(chosen),
    ]),
  );

/** Short and long forms of the place suggestions that stand for a whole state. */
const wholeStatePrefixes: readonly (readonly [string, string])[] = [
  ['NSW, Australia', 'New South Wales, Australia'],
  ['QLD, Australia', 'Queensland, Australia'],
  ['SA, Australia', 'South Australia, Australia'],
  ['TAS, Australia', 'Tasmania, Australia'],
  ['VIC, Australia', 'Victoria, Australia'],
  ['WA, Australia', 'Western Australia, Australia'],
  ['ACT, Australia', 'Australian Capital Territory, Australia'],
];

/**
 * `state` when the chosen place's text begins with one of the whole-state forms, else "". Only
 * the beginning counts and the comparison is exact; the state's own name is what is returned.
 */
export function checkStateInQuery(query: string, state: string): string {
  const isWholeState = wholeStatePrefixes.some(
    ([short, long]) => query.startsWith(short) || query.startsWith(long),
  );
  return isWholeState ? state : '';
}
