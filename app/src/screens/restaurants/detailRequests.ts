import { CommonResponse } from '../../ApiModels/ApiResponse/CommonResponse';
import {
  RestaurantInFullResponse,
  type RestaurantInFull,
} from '../../ApiModels/ApiResponse/visitRecords';
import type { Send } from '../../data/screenRequests';
import { ApiManager } from '../../utilities/apiManager';
import { AppString } from '../../utilities/appStrings';
import { log } from '../../utilities/log';
import { Utility } from '../../utilities/utility';
import { decodeOrNothing, requestCommonAnswer } from '../../utilities/backendAnswer';
import { analyticsParams, detailRequestParams, type AnalyticsEvent } from './restaurantDetail';

export const UNREADABLE_RESTAURANT = 'The restaurant could not be read. Please try again.';
const OFFLINE = 'No Internet Connection';

/**
 * The restaurant in full, or undefined when there is none to show: offline, failed, refused,
 * empty or unreadable. Only an unreadable answer is announced here; a failed call was
 * announced by the backend client, and a refusal or an empty answer shows nothing.
 */
export async function viewRestaurantData(
  restaurantId: string,
  day: string,
  send: Send,
): Promise<RestaurantInFull | undefined> {
  const answer = await send(() =>
    ApiManager.postCall(
      detailRequestParams(restaurantId, day, Utility.getUser()?.id),
      AppString.viewRestaurantData,
    ),
  );
  if (answer === undefined) return undefined;
  const response = decodeOrNothing(answer, RestaurantInFullResponse.fromJson);
  if (!response) {
    Utility.showToast(UNREADABLE_RESTAURANT);
    return undefined;
  }
  return response.success ? response.data?.[0] : undefined;
}

/** Records one tap of the restaurant's page; nobody waits for it and its failure is only logged. */
export function getAnalytics(event: AnalyticsEvent, restaurantId: string, dealId?: string): void {
  void (async () => {
    if (!(await ApiManager.checkInternet())) {
      Utility.showToast(OFFLINE);
      return;
    }
    try {
      const answer = await ApiManager.postCall(
        analyticsParams(event, restaurantId, dealId, Utility.getUser()?.id),
        AppString.analytics,
      );
      log(`analytics: ${decodeOrNothing(answer, CommonResponse.fromJson)?.message ?? ''}`);
    } catch (error) {
      log(`analytics not sent: ${String(error)}`);
    }
  })();
}

/** Sends an issue report; true when the backend took it. Its message is shown either way. */
export async function submitFeedback(
  restaurantId: string,
  feedback: string,
  send: Send,
): Promise<boolean> {
  const response = await requestCommonAnswer(
    () =>
      ApiManager.postCall(
        { restaurant_id: restaurantId.trim(), report_message: feedback.trim() },
        AppString.reportIssue,
      ),
    send,
  );
  return response?.success === true;
}
