/**
 * English date texts and the date-time readings the app needs, without a date library in the
 * web entry bundle. Patterns use the usual letters: yyyy, M/MM/MMM/MMMM, d/dd, EEE/EEEE,
 * HH, hh, mm, ss, SSS and a.
 */

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const hour12 = (date: Date) => date.getHours() % 12 || 12;

const FIELDS: Record<string, (date: Date) => string> = {
  yyyy: (date) => pad(date.getFullYear(), 4),
  MMMM: (date) => MONTHS[date.getMonth()],
  MMM: (date) => MONTHS[date.getMonth()].slice(0, 3),
  MM: (date) => pad(date.getMonth() + 1),
  M: (date) => String(date.getMonth() + 1),
  dd: (date) => pad(date.getDate()),
  d: (date) => String(date.getDate()),
  EEEE: (date) => WEEKDAYS[date.getDay()],
  EEE: (date) => WEEKDAYS[date.getDay()].slice(0, 3),
  HH: (date) => pad(date.getHours()),
  hh: (date) => pad(hour12(date)),
  mm: (date) => pad(date.getMinutes()),
  ss: (date) => pad(date.getSeconds()),
  SSS: (date) => pad(date.getMilliseconds(), 3),
  a: (date) => (date.getHours() < 12 ? 'AM' : 'PM'),
};
const TOKEN = /yyyy|MMMM|MMM|MM|M|dd|d|EEEE|EEE|HH|hh|mm|ss|SSS|a/g;

/** `date` in local time as `pattern` writes it; other characters stand as they are. */
export function formatDate(date: Date, pattern: string): string {
  return pattern.replace(TOKEN, (token) => FIELDS[token](date));
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO 8601 date or date-time: with an offset (or Z) at that offset, without one in local
 * time. A text of another form, or a day or time out of range, gives an invalid date.
 */
export function parseIsoDateTime(text: string): Date {
  const found = ISO.exec(text.trim());
  if (!found) return new Date(NaN);
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0', fraction = '0', zone] =
    found;
  const fields = [year, month, day, hours, minutes, seconds].map(Number);
  const millis = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const [y, mo, d, h, mi, s] = fields;
  if (!validParts(y, mo, d, h, mi, s)) return new Date(NaN);
  if (zone === undefined) return new Date(y, mo - 1, d, h, mi, s, millis);
  const offset = zone === 'Z' ? 0 : zoneMinutes(zone);
  return new Date(Date.UTC(y, mo - 1, d, h, mi, s, millis) - offset * 60_000);
}

function zoneMinutes(zone: string): number {
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

function validParts(y: number, mo: number, d: number, h: number, mi: number, s: number) {
  const daysInMonth = new Date(y, mo, 0).getDate();
  return mo >= 1 && mo <= 12 && d >= 1 && d <= daysInMonth && h <= 24 && mi <= 59 && s <= 59;
}

const DATE_AND_CLOCK = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{2}):(\d{2}) (AM|PM)$/i;

/**
 * A local moment read from "2024-3-5 07:30 PM" (year, month and day with or without zeros, a
 * twelve-hour time); an invalid date when the text is of another form or out of range.
 */
export function parseDateAndClock(text: string): Date {
  const found = DATE_AND_CLOCK.exec(text);
  if (!found) return new Date(NaN);
  const [y, mo, d, h, mi] = found.slice(1, 6).map(Number);
  if (h < 1 || h > 12 || !validParts(y, mo, d, 0, mi, 0)) return new Date(NaN);
  const hours = (h % 12) + (found[6].toUpperCase() === 'PM' ? 12 : 0);
  return new Date(y, mo - 1, d, hours, mi);
}

export const isValidDate = (date: Date): boolean => !Number.isNaN(date.getTime());
