import {
  UserBookingsResponse,
  type UserBooking,
} from '../../../ApiModels/ApiResponse/UserBookingsResponse';
import { ApiManager, type Send } from '../../../utilities/apiManager';
import { AppString } from '../../../utilities/appStrings';
import {
  decodeOrNothing,
  requestCommonAnswer,
  UNREADABLE_ANSWER,
} from '../../../utilities/backendAnswer';
import { Utility } from '../../../utilities/utility';

/** The diner's bookings, or none when offline, failed or unreadable (with the reason shown). */
export async function getUserBookings(send: Send): Promise<UserBooking[] | undefined> {
  const answer = await send(() => ApiManager.getCall({}, AppString.userBookings));
  if (answer === undefined) return undefined;
  const response = decodeOrNothing(answer, UserBookingsResponse.fromJson);
  if (!response) {
    Utility.showToast(UNREADABLE_ANSWER);
    return undefined;
  }
  if (!response.success) {
    Utility.showToast(response.message);
    return undefined;
  }
  return response.data ?? [];
}

/** Cancels the booking and shows the backend's message; true when it was cancelled. */
export async function cancelBooking(bookingId: string, send: Send): Promise<boolean> {
  const response = await requestCommonAnswer(
    () => ApiManager.postCall({}, AppString.cancelBooking(bookingId)),
    send,
  );
  return response?.success ?? false;
}
