/*
 * Tests the home screen's plain functions without rendering: the two request builders, the
 * parameters handed to the full list, banner placement, whole-state matching and address text. Two
 * queries feed the request tests, one with each filter at its placeholder and one with each filter
 * set. Requests are compared as arrays of entries or keys, because comparing objects would not
 * notice a changed field order.
 */
import { Dining } from '../../ApiModels/ApiResponse/DiningOptionResponse';
import { EntertainmentData } from '../../ApiModels/ApiResponse/EntertainmentResponse';
import { emptyPlacemark } from '../../platform/geocoder';
import {
  checkStateInQuery,
  placeholderDining,
  placeholderEntertainment,
  sortOptions,
} from './homeFilters';
import {
  homeListParams,
  moreDealsViewAll,
  todayDealsViewAll,
  viewAllParams,
  type HomeQuery,
} from './homeListRequest';
import { addressFromPlacemark } from './placeAddress';
import { viewAllRows } from './viewAllRows';

/**
 * `selectedDay` is filled even here, so "day" is expected in the idle home request; the empty
 * search text and placeholders are what drop out.
 */
const idleQuery: HomeQuery = {
  latitude: '-37.8136276',
  longitude: '144.9630576',
  cuisineId: '',
  cuisineName: 'Cuisines',
  searchText: '',
  selectedDining: placeholderDining(),
  selectedEntertainment: placeholderEntertainment(),
  selectedDay: 'Monday',
  selectedSort: sortOptions[0],
  selectedState: '',
};

/**
 * The spaces around "pad thai" are deliberate test data: the home request keeps them while the
 * full list's parameters lose them.
 */
const everyFilter: HomeQuery = {
  ...idleQuery,
  cuisineId: 'c7',
  cuisineName: 'Thai',
  searchText: ' pad thai ',
  selectedDining: new Dining('d1', 'dinner', 'Dinner'),
  selectedEntertainment: new EntertainmentData('e1', 'Live Music', '', ''),
  selectedDay: 'Friday',
  selectedSort: sortOptions[3],
  selectedState: 'Victoria',
};

describe('homeListParams', () => {
  it('sends only the place, day, limit and state while every filter is at its placeholder', () => {
    // `isState` is sent even when empty, since the field builder drops undefined values, not empty
    // strings.
    expect(Object.entries(homeListParams(idleQuery, undefined))).toEqual([
      ['lat', '-37.8136276'],
      ['long', '144.9630576'],
      ['day', 'Monday'],
      ['limit', '10'],
      ['isState', ''],
    ]);
    // A user id takes its place between "day" and "limit" instead of being appended at the end.
    expect(Object.keys(homeListParams(idleQuery, 'u1'))).toEqual([
      'lat',
      'long',
      'day',
      'userId',
      'limit',
      'isState',
    ]);
  });

  it('sends every chosen filter in order, the search text untrimmed', () => {
    // The sort at index 3 is "Kids Eat Free", hence `canKidsEatFree` as the offer type.
    expect(Object.entries(homeListParams(everyFilter, 'u1'))).toEqual([
      ['lat', '-37.8136276'],
      ['long', '144.9630576'],
      ['cuisineId', 'c7'],
      ['search', ' pad thai '],
      ['time', 'dinner'],
      ['entertainment', 'Live Music'],
      ['day', 'Friday'],
      ['userId', 'u1'],
      ['offerType', 'canKidsEatFree'],
      ['limit', '10'],
      ['isState', 'Victoria'],
    ]);
  });
});

describe('the full list', () => {
  it('gets the home filters from "Today\'s Deal" and sends them without a limit', () => {
    const input = todayDealsViewAll(everyFilter);
    // The trimming happens here, in `todayDealsViewAll`, so `viewAllParams` receives "pad thai"
    // already without its spaces.
    expect(input).toMatchObject({ cuisine: 'c7', searchText: 'pad thai', sort: 'canKidsEatFree' });
    // The field order differs from the home request: `isState` follows the cuisine directly, and
    // no "limit" appears.
    expect(Object.entries(viewAllParams(input, 'u1'))).toEqual([
      ['lat', '-37.8136276'],
      ['long', '144.9630576'],
      ['cuisineId', 'c7'],
      ['isState', 'Victoria'],
      ['search', 'pad thai'],
      ['time', 'dinner'],
      ['entertainment', 'Live Music'],
      ['day', 'Friday'],
      ['userId', 'u1'],
      ['offerType', 'canKidsEatFree'],
    ]);
  });

  it('sends neither cuisine nor sort from "Today\'s Deal" when none is chosen', () => {
    // The unset filters are present in the parameters as undefined and are dropped when the form
    // is built; the empty search text is dropped by its own condition.
    const keys = Object.keys(viewAllParams(todayDealsViewAll(idleQuery), undefined));
    expect(keys).toEqual(['lat', 'long', 'isState', 'day']);
  });

  it('gets only the place from "Find More Deals"', () => {
    // Starting from the query with everything set proves that the filters are left behind, not
    // merely absent. The empty day and search text then drop out of the request.
    const input = moreDealsViewAll(everyFilter);
    expect(Object.entries(viewAllParams(input, 'u1'))).toEqual([
      ['lat', '-37.8136276'],
      ['long', '144.9630576'],
      ['isState', 'Victoria'],
      ['userId', 'u1'],
    ]);
  });

  // A banner follows each full group of three cards. Fewer than three cards still get one at the
  // end, but a remainder after a full group gets none: 4 cards give one banner, 6 give two, and 0
  // gives no rows at all.
  it.each([
    [1, ['card 0', 'banner']],
    [2, ['card 0', 'card 1', 'banner']],
    [3, ['card 0', 'card 1', 'card 2', 'banner']],
    [4, ['card 0', 'card 1', 'card 2', 'banner', 'card 3']],
    [6, ['card 0', 'card 1', 'card 2', 'banner', 'card 3', 'card 4', 'card 5', 'banner']],
    [0, []],
  ])('places banners among %d restaurants', (count, expected) => {
    // Flattens each row to a short text, so that a card's index and the banner positions can be
    // compared in one list.
    const rows = viewAllRows(count).map((row) =>
      row.kind === 'card' ? `card ${row.index}` : 'banner',
    );
    expect(rows).toEqual(expected);
  });
});

describe('checkStateInQuery', () => {
  it.each([
    ['NSW, Australia', 'New South Wales'],
    ['New South Wales, Australia', 'New South Wales'],
    ['QLD, Australia', 'Queensland'],
    ['Queensland, Australia', 'Queensland'],
    ['SA, Australia', 'South Australia'],
    ['South Australia, Australia', 'South Australia'],
    ['TAS, Australia', 'Tasmania'],
    ['Tasmania, Australia', 'Tasmania'],
    ['VIC, Australia', 'Victoria'],
    ['Victoria, Australia', 'Victoria'],
    ['WA, Australia', 'Western Australia'],
    ['Western Australia, Australia', 'Western Australia'],
    ['ACT, Australia', 'Australian Capital Territory'],
    ['Australian Capital Territory, Australia', 'Australian Capital Territory'],
  ])('gives the state for the whole-state text %s', (query, state) => {
    // The second argument is handed back as it is, so this shows that the text was recognised, not
    // that the state's name was worked out from it.
    expect(checkStateInQuery(query, state)).toBe(state);
  });

  // The state passed in is the right one in each row, so the empty result can come only from the
  // text. "Perth WA, Australia" does contain a whole-state form, but not at its start.
  it.each([
    ['a town in the state', 'Parramatta NSW, Australia', 'New South Wales'],
    ['a state form after a town', 'Perth WA, Australia', 'Western Australia'],
    ['other letter case', 'vic, Australia', 'Victoria'],
    ['a street', '200 Bourke Street, Melbourne VIC, Australia', 'Victoria'],
  ])('gives "" for %s', (_, query, state) => {
    expect(checkStateInQuery(query, state)).toBe('');
  });
});

describe('addressFromPlacemark', () => {
  // The state "Victoria" differs from the locality, so nothing is removed from the plain case; it
  // does not show up in the address either.
  const mark = {
    ...emptyPlacemark,
    name: '200 Bourke Street',
    locality: 'Melbourne',
    postalCode: '3000',
    country: 'Australia',
    administrativeArea: 'Victoria',
  };

  // In the Canberra row the name, locality and state are all the same word, yet one "Canberra"
  // must remain in the result.
  it.each([
    ['the parts joined by commas', mark, '200 Bourke Street,Melbourne,3000,Australia'],
    ['the empty parts left out', { ...mark, name: '', postalCode: '' }, 'Melbourne,Australia'],
    [
      'a locality equal to the state removed once',
      { ...mark, name: 'Canberra', locality: 'Canberra', administrativeArea: 'Canberra' },
      'Canberra,3000,Australia',
    ],
    [
      'the sub-locality after the name',
      { ...mark, subLocality: 'CBD' },
      '200 Bourke Street,CBD,Melbourne,3000,Australia',
    ],
    ['no place mark as empty', undefined, ''],
  ])('gives %s', (_, placemark, expected) => {
    expect(addressFromPlacemark(placemark)).toBe(expected);
  });
});

// Order matters beyond display: the other tests and the idle queries pick sorts by index, with the
// placeholder at 0.
it('offers the five sort choices in order', () => {
  expect(sortOptions.map((o) => [o.label, o.value])).toEqual([
    ['Sort By', 'Sort By'],
    ['$ off', 'price'],
    ['% off', 'discount'],
    ['Kids Eat Free', 'canKidsEatFree'],
    ['Buy 1 Get 1', 'B1G1'],
  ]);
});
