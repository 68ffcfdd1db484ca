import type {
  BookingHoursData,
  TimeSlots,
} from '../../../ApiModels/ApiResponse/BookingHoursResponse';
import type { HoursException } from '../../../ApiModels/ApiResponse/hoursException';
import type { DayName, WeekDay } from '../../../ApiModels/ApiResponse/restaurantHours';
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

/** How far apart the bookable times of a date with other hours are, in minutes. */
export const SESSION_SLOT_MINUTES = 30;

const minutesOfDay = (moment: Date) => moment.getHours() * 60 + moment.getMinutes();

/**
 * The bookable times of one session of a date with other hours: every half hour from its start
 * to before its end, or to midnight when it runs past; a session that cannot be read gives none.
 */
export function sessionSlots(session: WeekDay): string[] {
  const start = parseIsoDateTime(session.startTime);
  const end = parseIsoDateTime(session.endTime);
  if (session.isClosed || !isValidDate(start) || !isValidDate(end)) return [];
  const from = minutesOfDay(start);
  const to = minutesOfDay(end) > from ? minutesOfDay(end) : 24 * 60;
  const slots: string[] = [];
  for (let minute = from; minute < to; minute += SESSION_SLOT_MINUTES) {
    slots.push(formatDate(new Date(2000, 0, 1, 0, minute), 'hh:mm a'));
  }
  return slots;
}

/** A closed date, or one whose sessions offer no time, counts as one closed entry. */
function exceptionSlots(dayName: DayName, exception: HoursException): TimeSlotsForDate {
  const slots = exception.closed ? [] : exception.sessions.flatMap(sessionSlots);
  return { dayName, slots, closedEntries: slots.length === 0 ? 1 : 0 };
}

/**
 * The bookable times of `dateText` ("2024-3-05" or "2024-3-5"). The custom schedule reads the
 * entry of the date's day name; the week schedule reads every entry of `weekDay` or `weekEnd`
 * and concatenates the open ones. A missing day entry or list counts as one closed entry. A date
 * the restaurant is closed on, or keeps other hours on, follows its exception instead.
 */
export function timeSlotsForDate(hours: BookingHoursData, dateText: string): TimeSlotsForDate {
  const date = calendarDate(dateText);
  const dayName = formatDate(date, 'EEEE') as DayName;
  const localDate = formatDate(date, 'yyyy-MM-dd');
  const exception = hours.exceptions?.find((entry) => entry.date === localDate);
  if (exception) return exceptionSlots(dayName, exception);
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
