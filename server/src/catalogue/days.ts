import { weekdays, type Weekday } from '@forkly/contracts';

export { weekdays, type Weekday };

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

/** The weekday name of an instant in a time zone. */
export function weekdayIn(timeZone: string, at: Date = new Date()): Weekday {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-AU', { timeZone, weekday: 'long' });
    formatters.set(timeZone, formatter);
  }
  return formatter.format(at) as Weekday;
}

/** Today's weekday in a time zone, noted in `used` when given. */
export function todayIn(timeZone: string, used?: Map<string, Weekday>): Weekday {
  const day = weekdayIn(timeZone);
  used?.set(timeZone, day);
  return day;
}

/** Whether each time zone's weekday is still the one noted. */
export function daysStillHold(used: ReadonlyMap<string, Weekday>): boolean {
  for (const [timeZone, day] of used) if (weekdayIn(timeZone) !== day) return false;
  return true;
}
