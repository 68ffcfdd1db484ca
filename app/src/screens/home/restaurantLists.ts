import type { AdsDetails } from '../../ApiModels/ApiResponse/AdsResponse';
import { CommonResponse } from '../../ApiModels/ApiResponse/CommonResponse';
import { RestaurantHomeResponse } from '../../ApiModels/ApiResponse/RestaurantHomeResponse';
import type { RestaurantDetails } from '../../ApiModels/ApiResponse/RestaurantResponse';
import type { ScreenRequests } from '../../data/screenRequests';
import { ApiManager, answerOrToast, type FormParams, type Send } from '../../utilities/apiManager';
import { AppString } from '../../utilities/appStrings';
import { decodeOrNothing } from '../../utilities/backendAnswer';
import { requestAds } from '../../data/bannerAds';
import { favouriteMarks } from '../../data/favouriteMarks';
import { Utility, alertDialog, closeDialog } from '../../utilities/utility';

export const UNREADABLE_LISTS = 'The restaurants could not be read. Please try again.';
export const LISTS_NOT_LOADED = 'The restaurants could not be loaded. Please try again.';
export const FAVOURITE_NOT_SAVED = 'Your favourite could not be saved. Please try again.';
export const LOGIN_FOR_FAVOURITES = 'Please login to add this restaurant to favourites.';

export type HomeListsOutcome =
  | { kind: 'lists'; data: RestaurantDetails[]; exploreData: RestaurantDetails[] }
  /** "success" false: the backend's message is shown and the lists stay. */
  | { kind: 'refused'; message: string }
  /** Nothing to apply and nothing to say: no "data" object. */
  | { kind: 'none' }
  /** Undecodable, or a "data" object without one of its lists. */
  | { kind: 'unreadable' };

/** What a home-list answer asks the screen to do. */
export function readHomeLists(answer: unknown): HomeListsOutcome {
  const response = decodeOrNothing(answer, RestaurantHomeResponse.fromJson);
  if (!response) return { kind: 'unreadable' };
  if (!response.success) return { kind: 'refused', message: response.message };
  if (!response.data) return { kind: 'none' };
  const { data, exploreData } = response.data;
  if (!data || !exploreData) return { kind: 'unreadable' };
  return { kind: 'lists', data, exploreData };
}

/**
 * Posts one home-list request on the screen's "lists" slot and gives what to apply, or
 * undefined when there is nothing to apply (offline, failed, refused or unreadable, the user
 * having been told; or superseded by a newer request, or the screen closed). Loading follows
 * the latest request only; `onFailure` hears why the latest request brought no lists.
 */
export async function requestRestaurantLists(
  buildParams: () => FormParams,
  requests: ScreenRequests,
  setLoading: (loading: boolean) => void,
  onFailure?: (message: string) => void,
): Promise<{ data: RestaurantDetails[]; exploreData: RestaurantDetails[] } | undefined> {
  const sent = await requests.run(
    'lists',
    () => ApiManager.postCall(buildParams(), AppString.getRestaurantsByLatLong),
    setLoading,
  );
  if (!sent) return undefined;
  const answer = answerOrToast(sent);
  if (answer === undefined) {
    onFailure?.(sent.kind === 'offline' ? sent.message : LISTS_NOT_LOADED);
    return undefined;
  }
  const outcome = readHomeLists(answer);
  const failure =
    outcome.kind === 'refused'
      ? outcome.message
      : outcome.kind === 'unreadable'
        ? UNREADABLE_LISTS
        : undefined;
  if (failure !== undefined) {
    Utility.showToast(failure);
    onFailure?.(failure || LISTS_NOT_LOADED);
  }
  return outcome.kind === 'lists' ? outcome : undefined;
}

/** The banners of the "Home" section near a place; undefined when none can be shown. */
export const requestHomeAds = (
  latitude: string,
  longitude: string,
  send: Send,
): Promise<AdsDetails[] | undefined> => requestAds('Home', latitude, longitude, send);

/** The one-button "Login" dialog for a guest; its button opens the sign-in screen. */
export function askToSignIn(message: string, openLogIn: () => void): void {
  alertDialog({
    title: 'Login',
    message,
    buttonText: 'Login',
    onPressed: () => {
      closeDialog();
      openLogIn();
    },
  });
}

/** The dialog a heart shows to a guest; its button opens the sign-in. */
export const askToLogInForFavourites = (openLogIn: () => void): void =>
  askToSignIn(LOGIN_FOR_FAVOURITES, openLogIn);

export type FavouriteMarkOutcome = 'notSent' | 'saved' | 'failed';

/**
 * Posts a restaurant's favourite mark, running `applied` as the request goes out (after the
 * connectivity check). A failure or refusal has been told with a toast when it gives 'failed'.
 */
export async function postFavouriteMark(
  restaurantId: string,
  flag: boolean,
  applied: () => void,
  send: Send,
): Promise<FavouriteMarkOutcome> {
  let sent = false;
  const answer = await send(() => {
    sent = true;
    applied();
    return ApiManager.postCall(
      { restaurantId, is_favourite: String(flag) },
      AppString.addFavourite,
    );
  });
  if (!sent) return 'notSent';
  const savedWithoutBody = typeof answer === 'number' && answer >= 200 && answer < 300;
  if (savedWithoutBody) return 'saved';
  const response =
    answer === undefined ? undefined : decodeOrNothing(answer, CommonResponse.fromJson);
  if (response?.success) return 'saved';
  // A failed call was already announced by the backend client.
  if (answer !== undefined) Utility.showToast(response?.message || FAVOURITE_NOT_SAVED);
  return 'failed';
}

/**
 * A heart, on a card or the restaurant page. Signed out, the sign-in dialog. Signed in, the
 * shared mark flips at once (every screen on show redraws) and is put back, with a toast, when
 * the request fails or the backend refuses it. `answerSays` is the mark the screen showed.
 */
export async function toggleFavourite(
  restaurant: Pick<RestaurantDetails, 'id' | 'isMarkedFavourite'>,
  openLogIn: () => void,
  send: Send,
  answerSays = restaurant.isMarkedFavourite,
): Promise<void> {
  if (!Utility.getUser()) {
    askToLogInForFavourites(openLogIn);
    return;
  }
  const flag = !favouriteMarks.isMarked(restaurant, answerSays);
  let putBack = () => undefined as void;
  const outcome = await postFavouriteMark(
    restaurant.id,
    flag,
    () => {
      putBack = favouriteMarks.set(restaurant.id, flag);
    },
    send,
  );
  if (outcome === 'failed') putBack();
}
