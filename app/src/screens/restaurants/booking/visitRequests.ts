import {
  DealsCheckResponse,
  type DealsCheck,
} from '../../../ApiModels/ApiResponse/DealsCheckResponse';
import { ApiManager, type Send } from '../../../utilities/apiManager';
import { AppString } from '../../../utilities/appStrings';
import { UNREADABLE_ANSWER, decodeOrNothing } from '../../../utilities/backendAnswer';
import { formatDate } from '../../../utilities/dateText';
import { Utility } from '../../../utilities/utility';
import { chosenMoment } from './bookingDates';
import type { TableChoice } from './tableChoice';

/**
 * The check's query for a table choice: the date as 2024-03-05, the time on the 24-hour clock
 * (19:30) and the party size; a time that cannot be read is left out, and with it its checks.
 */
export function dealsCheckQuery(choice: TableChoice): Record<string, string> {
  const { year, month, day, time, partySize } = choice;
  const moment = chosenMoment(year, month, day, time);
  const date = formatDate(new Date(year, month.month - 1, day), 'yyyy-MM-dd');
  return { date, ...(moment ? { time: formatDate(moment, 'HH:mm') } : {}), party: partySize };
}

/**
 * Which of the restaurant's deals hold for the chosen visit, and the surcharge of its date; none
 * when offline, failed, refused or unreadable, each told with a toast.
 */
export async function checkDeals(choice: TableChoice, send: Send): Promise<DealsCheck | undefined> {
  const answer = await send(() =>
    ApiManager.getCall(dealsCheckQuery(choice), AppString.dealsCheck(choice.restaurantDetails.id)),
  );
  if (answer === undefined) return undefined;
  const response = decodeOrNothing(answer, DealsCheckResponse.fromJson);
  const refusal = response?.success === false ? response.message : '';
  if (!response?.data || refusal !== '') Utility.showToast(refusal || UNREADABLE_ANSWER);
  return response?.success ? response.data : undefined;
}
