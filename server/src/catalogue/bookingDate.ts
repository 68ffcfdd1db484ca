import { isCalendarDate, type LocalDateTime } from './zonedTime.ts';

/**
 * Reads the app's booking date, month/day/year and a 12-hour time: "3/5/2024 07:30 PM".
 * Gives undefined for any other text or a day that does not exist.
 */
export function parseBookingDate(text: string): LocalDateTime | undefined {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{2}) ?([AaPp][Mm])$/.exec(text.trim());
  if (!match) return undefined;
  const [month, day, year, hour12, minute] = match.slice(1, 6).map(Number);
  if (hour12 < 1 || hour12 > 12 || minute > 59 || !isCalendarDate(year, month, day))
    return undefined;
  const afternoon = match[6].toUpperCase() === 'PM';
  const hour = (hour12 % 12) + (afternoon ? 12 : 0);
  return { year, month, day, hour, minute };
}

export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "2024-03-05T19:30", the local date-time as stored. */
export function localDateTimeText(local: LocalDateTime): string {
  return `${local.year}-${twoDigits(local.month)}-${twoDigits(local.day)}T${twoDigits(local.hour)}:${twoDigits(local.minute)}`;
}

/** The app's text for a stored local date-time, as parseBookingDate reads it: "3/5/2024 07:30 PM". */
export function bookingDateText(stored: string): string {
  const [date, time] = stored.split('T');
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${month}/${day}/${year} ${twoDigits(hour12)}:${twoDigits(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}
