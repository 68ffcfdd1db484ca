import { clockText, diningOptionOfSpan, slotDaysText } from '@forkly/contracts/dealSlot';
import { isWeekend, type Weekday } from './days.ts';
import type { OpeningHours, OpeningInterval } from './hours.ts';

// The slot's words are shared with the partner console.
export { clockText, diningOptionOfSpan, slotDaysText };

/** A span of one day in minutes after midnight, end after start. */
export interface DaySpan {
  start: number;
  end: number;
}

const clockTime = /(\d{1,2})(?::(\d{2}))?\s*(am|pm)/i;

function minutesOfClock(text: string): number | undefined {
  const match = clockTime.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2] ?? 0);
  if (hour < 1 || hour > 12 || minute > 59) return undefined;
  return (hour % 12) * 60 + minute + (match[3].toLowerCase() === 'pm' ? 720 : 0);
}

/** The hours a deal's slot text names ("Mon, Fri 5:30pm - 9pm"), or undefined without both ends. */
export function slotSpan(slot: string): DaySpan | undefined {
  const [from, to] = slot.split(/\s+-\s+/);
  if (to === undefined) return undefined;
  const start = minutesOfClock(from.slice(from.search(/\d+(:\d{2})?\s*(am|pm)\s*$/i)));
  const end = minutesOfClock(to);
  if (start === undefined || end === undefined || end <= start) return undefined;
  return { start, end };
}

export function spanText(span: DaySpan): string {
  return `${clockText(span.start)} - ${clockText(span.end)}`;
}

function minutesOfIso(isoDateTime: string): number | undefined {
  const match = /T(\d{2}):(\d{2})/.exec(isoDateTime);
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

/** The spans a restaurant is open on a day; an interval that ends at midnight or later runs to the day's end. */
export function openSpans(hours: OpeningHours, custom: boolean, day: Weekday): DaySpan[] {
  const intervals: OpeningInterval[] =
    (custom ? hours.custom?.[day] : isWeekend(day) ? hours.weekEnd : hours.weekDay) ?? [];
  const spans: DaySpan[] = [];
  for (const interval of intervals) {
    if (interval.isClosed) continue;
    const start = minutesOfIso(interval.startTime);
    const end = minutesOfIso(interval.endTime);
    if (start === undefined || end === undefined) continue;
    spans.push({ start, end: end <= start ? 24 * 60 : end });
  }
  return spans;
}

export function spanFits(span: DaySpan, open: readonly DaySpan[]): boolean {
  return open.some((interval) => interval.start <= span.start && span.end <= interval.end);
}
