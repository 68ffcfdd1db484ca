import type {
  BookingHoursData,
  TimeSlots,
} from '../../../ApiModels/ApiResponse/BookingHoursResponse';
import type { DayName } from '../../../ApiModels/ApiResponse/restaurantHours';
import { formatDate, isValidDate, parseIsoDateTime } from '../../../utilities/dateText';
import { calendarDate } from './bookingDates';

/** What the slot computation found for one date. */
export interface TimeSlotsForDate {
  /** The English week-day name of the date, "Monday" to "Sunday". */
  dayName: DayName;
  /** Times shown as "hh:mm a", or "" for an empty element, in the backend's order. */
  slots: string[];
  /** How many schedule entries of the day are closed: one closed dialog each. */
  closedEntries: number;
}

const WEEKEND: readonly string[] = ['Saturday', 'Sunday'];

/** One element of `dates` as a local time of day; a text that is no date-time gives none. */
export function slotText(isoDateTime: string): string | undefined {
  if (isoDateTime === '') return '';
  const moment = parseIsoDateTime(isoDateTime);
  return isValidDate(moment) ? formatDate(moment, 'hh:mm a') : undefined;
}

/** A closed entry, or one holding a single time, offers nothing. */
const isClosedEntry = (entry: TimeSlots) => entry.isClosed || entry.dates.length === 1;

/**
 * The bookable times of `dateText` ("2024-3-05" or "2024-3-5"). The custom schedule reads the
 * entry of the date's day name; the week schedule reads every entry of `weekDay` or `weekEnd`
 * and concatenates the open ones. A missing day entry or list counts as one closed entry.
 */
export function timeSlotsForDate(hours: BookingHoursData, dateText: string): TimeSlotsForDate {
  const dayName = formatDate(calendarDate(dateText), 'EEEE') as DayName;
  const customEntry = hours.custom?.days[dayName];
  const weekList = WEEKEND.includes(dayName) ? hours.weekEnd : hours.weekDay;
  const entries = hours.isCustomSelected ? customEntry && [customEntry] : weekList;
  if (!entries) return { dayName, slots: [], closedEntries: 1 };
  const open = entries.filter((entry) => !isClosedEntry(entry));
  const slots = open
    .flatMap((entry) => entry.dates.map(slotText))
    .filter((text): text is string => text !== undefined);
  return { dayName, slots, closedEntries: entries.length - open.length };
}
