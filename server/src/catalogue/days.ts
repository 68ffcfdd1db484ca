import { isWeekend, weekdays, type Weekday } from '@forkly/contracts/common';
import { instantOf } from './zonedTime.ts';

// The week as the partner API states it, Monday first.
export { isWeekend, weekdays, type Weekday };

export function isWeekday(text: string): text is Weekday {
  return (weekdays as readonly string[]).includes(text);
}

/** Days are kept as bit masks: Monday is bit 0, Sunday bit 6. */
export function dayBit(day: Weekday): number {
  return 1 << weekdays.indexOf(day);
}

export function daysOfMask(mask: number): Weekday[] {
  return weekdays.filter((_day, index) => (mask & (1 << index)) !== 0);
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function dateFormatter(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** Each zone's date as last read for now, and the second it was read in. */
const datesNow = new Map<string, { second: number; date: string }>();

/**
 * The local date ("YYYY-MM-DD") of an instant in a time zone; for now, read at most once a
 * second, as lists ask it for each of their restaurants.
 */
export function localDateIn(timeZone: string, at?: Date): string {
  if (at) return dateFormatter(timeZone).format(at);
  const second = Math.floor(Date.now() / 1000);
  let known = datesNow.get(timeZone);
  if (known?.second !== second) {
    known = { second, date: dateFormatter(timeZone).format(new Date(second * 1000)) };
    datesNow.set(timeZone, known);
  }
  return known.date;
}

const weekdaysOfDates = new Map<string, Weekday>();

/** The weekday of a local date. */
export function weekdayOfDate(date: string): Weekday {
  let weekday = weekdaysOfDates.get(date);
  if (!weekday) {
    const [year, month, day] = date.split('-').map(Number);
    weekday = weekdays[(new Date(Date.UTC(year, month - 1, day)).getUTCDay() + 6) % 7];
    if (weekdaysOfDates.size > 10_000) weekdaysOfDates.clear();
    weekdaysOfDates.set(date, weekday);
  }
  return weekday;
}

/** The date so many days after a local date. */
export function addDays(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

const nextDates = new Map<string, string>();

/** The first date on or after a local date that falls on the weekday. */
export function nextDateOn(day: Weekday, from: string): string {
  const key = day + from;
  let date = nextDates.get(key);
  if (date === undefined) {
    const ahead = (weekdays.indexOf(day) - weekdays.indexOf(weekdayOfDate(from)) + 7) % 7;
    date = ahead === 0 ? from : addDays(from, ahead);
    if (nextDates.size > 10_000) nextDates.clear();
    nextDates.set(key, date);
  }
  return date;
}

/** Today's local date in a time zone; `used` notes it, and gives it again within one answer. */
export function todayDateIn(timeZone: string, used?: Map<string, string>): string {
  let date = used?.get(timeZone);
  if (date === undefined) {
    date = localDateIn(timeZone);
    used?.set(timeZone, date);
  }
  return date;
}

/** Today's weekday in a time zone, its date noted in `used` when given. */
export function todayIn(timeZone: string, used?: Map<string, string>): Weekday {
  return weekdayOfDate(todayDateIn(timeZone, used));
}

/**
 * A test of whether each time zone's date is still the one noted: true until the first of them
 * reaches its next midnight.
 */
export function datesHoldUntil(used: ReadonlyMap<string, string>): () => boolean {
  let until = Infinity;
  for (const [timeZone, date] of used) until = Math.min(until, midnightAfter(timeZone, date));
  return () => Date.now() < until;
}

const midnights = new Map<string, number>();

/** The instant the day after a local date begins in a time zone. */
function midnightAfter(timeZone: string, date: string): number {
  const key = `${timeZone} ${date}`;
  let instant = midnights.get(key);
  if (instant === undefined) {
    const [year, month, day] = addDays(date, 1).split('-').map(Number);
    instant = instantOf({ year, month, day, hour: 0, minute: 0 }, timeZone).getTime();
    if (midnights.size > 1000) midnights.clear();
    midnights.set(key, instant);
  }
  return instant;
}
