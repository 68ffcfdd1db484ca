import { weekdays, type Weekday } from './common.ts';

/**
 * How a deal's days and hours read in the catalogue ("Mon, Fri 5:30pm - 9pm") and the dining
 * time its start makes it: the server writes them from these, the console shows them live.
 */

/** Minutes after midnight of "18:30". */
export function minutesOfClock(clock: string): number {
  return Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3, 5));
}

/** "5pm", "5:30pm", "12pm": the slot texts' clock. */
export function clockText(minutes: number): string {
  const hour = Math.floor(minutes / 60) % 24;
  const minute = minutes % 60;
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return `${shown}${minute === 0 ? '' : `:${String(minute).padStart(2, '0')}`}${hour < 12 ? 'am' : 'pm'}`;
}

/** "Mon, Thu": the days at the head of a slot text. */
export function slotDaysText(days: readonly Weekday[]): string {
  return days.map((day) => day.slice(0, 3)).join(', ');
}

/** The dining option ("value") a deal's hours make it: by the time it starts. */
export function diningOptionOfSpan(span: { start: number; end: number }): string {
  if (span.start < 9 * 60 + 30) return 'breakfast';
  if (span.start < 11 * 60 + 30) return 'brunch';
  if (span.start < 16 * 60) return 'lunch';
  if (span.start < 21 * 60) return 'dinner';
  return 'late_night';
}

/** The slot text of days (any order) from "HH:mm" to "HH:mm": "Mon, Fri 5:30pm - 9pm". */
export function dealSlot(days: readonly Weekday[], starts: string, ends: string): string {
  const ordered = weekdays.filter((day) => days.includes(day));
  return `${slotDaysText(ordered)} ${clockText(minutesOfClock(starts))} - ${clockText(minutesOfClock(ends))}`;
}

/** The dining time of a deal that starts at "HH:mm". */
export function diningOptionOf(starts: string): string {
  const start = minutesOfClock(starts);
  return diningOptionOfSpan({ start, end: start });
}
