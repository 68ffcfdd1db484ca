import {
  RestaurantResponse,
  type RestaurantDetails,
} from '../../ApiModels/ApiResponse/RestaurantResponse';
import type { Send } from '../../data/screenRequests';
import { ApiManager } from '../../utilities/apiManager';
import { AppString } from '../../utilities/appStrings';
import { decodeOrNothing, UNREADABLE_ANSWER } from '../../utilities/backendAnswer';
import { Utility } from '../../utilities/utility';

export type FavouritesOutcome =
  | { kind: 'list'; data: RestaurantDetails[] }
  /** "success" false: the backend's message is shown and the list stays. */
  | { kind: 'refused'; message: string }
  /** Undecodable, or "success" without a "data" list. */
  | { kind: 'unreadable' };

/** What a favourites answer asks the screen to do. */
export function readFavouriteList(answer: unknown): FavouritesOutcome {
  const response = decodeOrNothing(answer, RestaurantResponse.fromJson);
  if (!response) return { kind: 'unreadable' };
  if (!response.success) return { kind: 'refused', message: response.message };
  return response.data ? { kind: 'list', data: response.data } : { kind: 'unreadable' };
}

/**
 * The signed-in user's favourites (the bearer token names the user); undefined when the list
 * should stay as it is (the reason having been shown), or when the answer came too late.
 */
export async function getFavouriteListApi(send: Send): Promise<RestaurantDetails[] | undefined> {
  const answer = await send(() => ApiManager.getCall({}, AppString.getFavouriteList));
  if (answer === undefined) return undefined;
  const outcome = readFavouriteList(answer);
  if (outcome.kind === 'refused') Utility.showToast(outcome.message);
  if (outcome.kind === 'unreadable') Utility.showToast(UNREADABLE_ANSWER);
  return outcome.kind === 'list' ? outcome.data : undefined;
}
