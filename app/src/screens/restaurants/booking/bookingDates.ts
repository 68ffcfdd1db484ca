import type { CustomMonth } from '../../../utilities/months';
import { formatDate, isValidDate, parseDateAndClock } from '../../../utilities/dateText';

/** A local calendar date written as year, month and day joined by "-", with or without zeros. */
export function calendarDate(dateText: string): Date {
  const [year, month, day] = dateText.split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** Today's date as the first slot computation writes it, "yyyy-M-dd" (2024-3-05). */
export const todayDateText = (now: Date): string => formatDate(now, 'yyyy-M-dd');

/** A chosen date as a later slot computation writes it, no zeros (2024-3-5). */
export const chosenDateText = (year: number, month: CustomMonth, day: number): string =>
  `${year}-${month.month}-${day}`;

/**
 * The chosen date and time as a local moment, read from "2024-3-5 07:30 PM"; none when the time
 * text is empty or not of the form "hh:mm a".
 */
export function chosenMoment(
  year: number,
  month: CustomMonth,
  day: number,
  time: string,
): Date | undefined {
  if (time === '') return undefined;
  const moment = parseDateAndClock(`${chosenDateText(year, month, day)} ${time}`);
  return isValidDate(moment) ? moment : undefined;
}

/** The "Date" box of the confirmation: day, month and year joined by "-" (5-3-2024). */
export const dateBoxText = (year: number, month: CustomMonth, day: number): string =>
  `${day}-${month.month}-${year}`;

/** The "booking_date" of the table request: 3/5/2024 07:30 PM. */
export const bookingDateText = (
  year: number,
  month: CustomMonth,
  day: number,
  time: string,
): string => `${month.month}/${day}/${year} ${time}`;

export const SELECT_TIME = 'Please select time';
export const SELECT_VALID_TIME = 'Please select valid date and time';

/**
 * Why "Request a table" cannot go on, or none: no time (an empty slot counts as none), or a
 * moment already past; a slot equal to now passes.
 */
export function tableRequestProblem(
  year: number,
  month: CustomMonth,
  day: number,
  time: string | undefined,
  now: Date,
): string | undefined {
  const moment = time === undefined ? undefined : chosenMoment(year, month, day, time);
  if (!moment) return SELECT_TIME;
  return now.getTime() > moment.getTime() ? SELECT_VALID_TIME : undefined;
}
