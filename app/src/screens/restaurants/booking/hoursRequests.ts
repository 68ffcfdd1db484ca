/*
 * Asks the backend for one restaurant's booking hours through the caller's send function, and
 * turns every outcome into either the hours or undefined, so a caller has one value to test.
 */
import {
  BookingHoursResponse,
  type BookingHoursData,
} from '../../../ApiModels/ApiResponse/BookingHoursResponse';
import { ApiManager, type Send } from '../../../utilities/apiManager';
import { AppString } from '../../../utilities/appStrings';
import { decodeOrNothing } from '../../../utilities/backendAnswer';
import { Utility } from '../../../utilities/utility';

export const UNREADABLE_HOURS = 'The booking hours could not be read. Please try again.';

/** The restaurant's booking hours, or none when offline, failed, refused or unreadable. */
export async function getbookingHour(
  restaurantId: string,
  send: Send,
): Promise<BookingHoursData | undefined> {
  const answer = await send(() =>
    ApiManager.getCall({}, `${AppString.getBookingHour}${restaurantId}`),
  );
  if (answer === undefined) return undefined;
  const response = decodeOrNothing(answer, BookingHoursResponse.fromJson);
  // Only an answer that cannot be decoded is told here; a readable refusal returns undefined
  // without a toast.
  if (!response) Utility.showToast(UNREADABLE_HOURS);
  return response?.success ? response.data : undefined;
}
