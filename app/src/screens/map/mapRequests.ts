import {
  RestaurantResponse,
  type RestaurantDetails,
} from '../../ApiModels/ApiResponse/RestaurantResponse';
import {
  FilterRestaurantListByMapIcon,
  type DataFilterMapIcon,
} from '../../ApiModels/FilterRestaurantListByMapIcon';
import { MapIconsModel, type DataMapIcon } from '../../ApiModels/MapIconsModel';
import { ApiManager, type Send } from '../../utilities/apiManager';
import { AppString } from '../../utilities/appStrings';
import { decodeOrNothing } from '../../utilities/backendAnswer';
import { filterParams } from './mapMarkers';

/** The icons of one list: the answer's data when it succeeded with some, else none. */
export async function requestIcons(url: string, send: Send): Promise<DataMapIcon[]> {
  const answer = await send(() => ApiManager.getCall({}, url));
  const model = answer === undefined ? undefined : decodeOrNothing(answer, MapIconsModel.fromJson);
  return model?.success === true && model.data && model.data.length > 0 ? model.data : [];
}

export type RestaurantListOutcome =
  | { kind: 'restaurants'; restaurants: RestaurantDetails[] }
  | { kind: 'refused'; message: string }
  /** Offline, unreachable, unreadable, or a success without a list: nothing to apply. */
  | { kind: 'none' };

export async function requestRestaurantList(send: Send): Promise<RestaurantListOutcome> {
  const answer = await send(() => ApiManager.getCall({}, AppString.viewRestaurantsList));
  const response =
    answer === undefined ? undefined : decodeOrNothing(answer, RestaurantResponse.fromMapListJson);
  if (!response) return { kind: 'none' };
  if (!response.success) return { kind: 'refused', message: response.message };
  return response.data ? { kind: 'restaurants', restaurants: response.data } : { kind: 'none' };
}

export type FilterOutcome =
  | { kind: 'entries'; entries: DataFilterMapIcon[] }
  | { kind: 'empty' }
  /** Refused, offline or unreadable: nothing happens. */
  | { kind: 'none' };

/** The restaurants of the chosen icon, from the food or the entertainment filter. */
export async function requestFiltered(
  chosen: readonly DataMapIcon[],
  entertainment: boolean,
  send: Send,
): Promise<FilterOutcome> {
  const url = entertainment
    ? AppString.filterRestaurantListByEntertainmentIcon
    : AppString.filterRestaurantListByMapIcon;
  const answer = await send(() => ApiManager.postCall(filterParams(chosen), url));
  const response =
    answer === undefined
      ? undefined
      : decodeOrNothing(answer, FilterRestaurantListByMapIcon.fromJson);
  if (response?.success !== true) return { kind: 'none' };
  return response.data && response.data.length > 0
    ? { kind: 'entries', entries: response.data }
    : { kind: 'empty' };
}

/** Reports a marker tap; the answer is not needed. */
export async function getAnalytics(restaurantId: string, send: Send): Promise<void> {
  await send(() => ApiManager.postCall({ clicked: 'map', restaurantId }, AppString.analytics));
}
