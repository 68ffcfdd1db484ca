import type { Weekday } from '@forkly/contracts';

const isClock = (text: string) => /^\d{2}:\d{2}$/.test(text);

/** "17:30" as the catalogue's clock: "5:30pm". */
export function clockText(hhmm: string): string {
  const [hour, minute] = hhmm.split(':').map(Number);
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return `${shown}${minute === 0 ? '' : `:${String(minute).padStart(2, '0')}`}${hour < 12 ? 'am' : 'pm'}`;
}

/** The slot line diners see under a deal's title: "Mon, Fri 5:30pm - 9pm". */
export function dealSlot(days: readonly Weekday[], starts: string, ends: string): string {
  const daysText = days.map((day) => day.slice(0, 3)).join(', ');
  const times = isClock(starts) && isClock(ends) ? `${clockText(starts)} - ${clockText(ends)}` : '';
  return [daysText, times].filter(Boolean).join(' ');
}

const DINING = [
  [9 * 60 + 30, 'Breakfast'],
  [11 * 60 + 30, 'Brunch'],
  [16 * 60, 'Lunch'],
  [21 * 60, 'Dinner'],
  [24 * 60, 'Late night'],
] as const;

/** The dining time a deal counts under, by the time it starts. */
export function diningTimeOf(starts: string): string | undefined {
  if (!isClock(starts)) return undefined;
  const [hour, minute] = starts.split(':').map(Number);
  return DINING.find(([before]) => hour * 60 + minute < before)?.[1];
}
