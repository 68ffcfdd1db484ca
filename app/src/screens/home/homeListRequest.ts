import type { Dining } from '../../ApiModels/ApiResponse/DiningOptionResponse';
import type { EntertainmentData } from '../../ApiModels/ApiResponse/EntertainmentResponse';
import { noCuisineName } from '../../ApiModels/ApiResponse/CuisinesResponse';
import type { ViewAllRestaurantsParams } from '../../navigation/routeParams';
import type { FormParams } from '../../utilities/apiManager';
import {
  DINING_PLACEHOLDER,
  ENTERTAINMENT_PLACEHOLDER,
  SORT_PLACEHOLDER,
  type SortPrice,
} from './homeFilters';

/** The home screen's filters as a request reads them. */
export interface HomeQuery {
  latitude: string;
  longitude: string;
  cuisineId: string;
  cuisineName: string;
  /** The search field's text, as typed. */
  searchText: string;
  selectedDining: Dining;
  selectedEntertainment: EntertainmentData;
  selectedDay: string;
  selectedSort: SortPrice;
  selectedState: string;
}

type DiningChoice = Pick<Dining, 'value' | 'label'>;

/** Form fields in the order given, leaving out those without a value. */
const formFields = (entries: [string, string | undefined][]): FormParams =>
  Object.fromEntries(entries.filter((entry): entry is [string, string] => entry[1] !== undefined));

const when = (condition: boolean, value: string | undefined) => (condition ? value : undefined);
const diningTime = (dining: DiningChoice) =>
  when(dining.label !== DINING_PLACEHOLDER, dining.value);
const entertainmentName = ({ name }: Pick<EntertainmentData, 'name'>) =>
  when(name !== ENTERTAINMENT_PLACEHOLDER, name);

/** The home lists' request, limited to ten restaurants a list. */
export function homeListParams(query: HomeQuery, userId: string | undefined): FormParams {
  return formFields([
    ['lat', query.latitude],
    ['long', query.longitude],
    ['cuisineId', when(query.cuisineName !== noCuisineName, query.cuisineId)],
    ['search', when(query.searchText !== '', query.searchText)],
    ['time', diningTime(query.selectedDining)],
    ['entertainment', entertainmentName(query.selectedEntertainment)],
    ['day', when(query.selectedDay !== '', query.selectedDay)],
    ['userId', userId],
    ['offerType', when(query.selectedSort.value !== SORT_PLACEHOLDER, query.selectedSort.value)],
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
    ['cuisineId', input.cuisine],
    ['isState', input.state],
    ['search', when(input.searchText !== '', input.searchText)],
    ['time', input.time],
    ['entertainment', input.entertainment],
    ['day', when(input.day !== '', input.day)],
    ['userId', userId],
    ['offerType', input.sort],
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
    cuisine: when(query.cuisineName !== noCuisineName, query.cuisineId),
    searchText: query.searchText.trim(),
    state: query.selectedState,
    time: diningTime(query.selectedDining),
    day: query.selectedDay,
    sort: when(query.selectedSort.value !== SORT_PLACEHOLDER, query.selectedSort.value),
    entertainment: entertainmentName(query.selectedEntertainment),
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
