import {
  RestaurantResponse,
  type RestaurantDetails,
} from '../../../ApiModels/ApiResponse/RestaurantResponse';
import { clock } from '../../../platform/clock';
import { ApiManager, type Send } from '../../../utilities/apiManager';
import { AppString } from '../../../utilities/appStrings';
import { Utility } from '../../../utilities/utility';
import { decodeOrNothing, requestCommonAnswer } from '../../../utilities/backendAnswer';
import { weekdayName } from '../../home/weekdayName';
import { bookingDateText } from './bookingDates';
import type { TableChoice } from './tableChoice';

export const RESTAURANT_NOT_FOUND = 'The restaurant could not be found.';

export const bookingTableParams = (choice: TableChoice): Record<string, string> => ({
  restaurant_id: choice.restaurantDetails.id,
  number_of_people: choice.partySize,
  booking_date: bookingDateText(choice.year, choice.month, choice.day, choice.time),
});

/**
 * Sends the table request and shows the backend's message; true when it was accepted. A
 * refused or unreadable answer leaves everything as it was for another try.
 */
export async function bookingTable(choice: TableChoice, send: Send): Promise<boolean> {
  const response = await requestCommonAnswer(
    () => ApiManager.postCall(bookingTableParams(choice), AppString.bookingTable),
    send,
  );
  return response?.success ?? false;
}

/**
 * The restaurant of an address opened afresh (a reload or a shared booking address), where no
 * record was handed over; none when it cannot be had, with the reason shown.
 */
export async function restaurantById(
  restaurantId: string,
  send: Send,
): Promise<RestaurantDetails | undefined> {
  const answer = await send(() =>
    ApiManager.postCall(
      { restaurantID: restaurantId, day: weekdayName(clock().now()) },
      AppString.viewRestaurantData,
    ),
  );
  if (answer === undefined) return undefined;
  const restaurant = decodeOrNothing(answer, RestaurantResponse.fromJson)?.data?.[0];
  if (!restaurant) Utility.showToast(RESTAURANT_NOT_FOUND);
  return restaurant;
}
