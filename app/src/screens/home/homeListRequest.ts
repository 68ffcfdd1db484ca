import type { ViewAllRestaurantsParams } from '../../navigation/routeParams';
import type { FormParams } from '../../utilities/apiManager';
import { filterViewAllParams, homeFilters, type HomeFilterChoices } from './homeFilters';

/** The home screen's filters as a request reads them. */
export interface HomeQuery extends HomeFilterChoices {
  latitude: string;
  longitude: string;
  /** The search field's text, as typed. */
  searchText: string;
  selectedDay: string;
  selectedState: string;
}

/** Form fields in the order given, leaving out those without a value. */
const formFields = (entries: [string, string | undefined][]): FormParams =>
  Object.fromEntries(entries.filter((entry): entry is [string, string] => entry[1] !== undefined));

const when = (condition: boolean, value: string | undefined) => (condition ? value : undefined);

const { sort, dining, entertainment, cuisine } = homeFilters;

/** The home lists' request, limited to ten restaurants a list. */
export function homeListParams(query: HomeQuery, userId: string | undefined): FormParams {
  return formFields([
    ['lat', query.latitude],
    ['long', query.longitude],
    [cuisine.formKey, cuisine.sent(query)],
    ['search', when(query.searchText !== '', query.searchText)],
    [dining.formKey, dining.sent(query)],
    [entertainment.formKey, entertainment.sent(query)],
    ['day', when(query.selectedDay !== '', query.selectedDay)],
    ['userId', userId],
    [sort.formKey, sort.sent(query)],
    ['limit', '10'],
    ['isState', query.selectedState],
  ]);
}

/** The full list's request: the same endpoint without a limit. */
export function viewAllParams(
  input: ViewAllRestaurantsParams,
  userId: string | undefined,
): FormParams {
  return formFields([
    ['lat', input.latitude],
    ['long', input.longitude],
    [cuisine.formKey, input[cuisine.viewAllKey]],
    ['isState', input.state],
    ['search', when(input.searchText !== '', input.searchText)],
    [dining.formKey, input[dining.viewAllKey]],
    [entertainment.formKey, input[entertainment.viewAllKey]],
    ['day', when(input.day !== '', input.day)],
    ['userId', userId],
    [sort.formKey, input[sort.viewAllKey]],
  ]);
}

/**
 * The full list opened under "Today's Deal": the home screen's filters, as texts, so that they
 * can travel in the full list's address.
 */
export function todayDealsViewAll(query: HomeQuery): ViewAllRestaurantsParams {
  return {
    latitude: query.latitude,
    longitude: query.longitude,
    searchText: query.searchText.trim(),
    state: query.selectedState,
    day: query.selectedDay,
    ...filterViewAllParams(query),
  };
}

/** The full list opened under "Find More Deals": only the place, no other filter. */
export function moreDealsViewAll(query: HomeQuery): ViewAllRestaurantsParams {
  return {
    latitude: query.latitude,
    longitude: query.longitude,
    searchText: '',
    state: query.selectedState,
    day: '',
  };
}
