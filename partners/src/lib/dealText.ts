import { dealSlot, diningOptionOf, slotDaysText, weekdays, type Weekday } from '@forkly/contracts';

const isClock = (text: string) => /^([01]\d|2[0-3]):[0-5]\d$/.test(text);

/** The slot line diners will read, as far as the form is filled: the days alone until both times are set. */
export function slotSoFar(days: readonly Weekday[], starts: string, ends: string): string {
  if (isClock(starts) && isClock(ends)) return dealSlot(days, starts, ends).trim();
  return slotDaysText(weekdays.filter((day) => days.includes(day)));
}

const DINING_NAMES: Record<string, string> = {
  breakfast: 'Breakfast',
  brunch: 'Brunch',
  lunch: 'Lunch',
  dinner: 'Dinner',
  late_night: 'Late night',
};

/** The dining time a deal counts under, once its start is set. */
export const diningTimeOf = (starts: string): string | undefined =>
  isClock(starts) ? (DINING_NAMES[diningOptionOf(starts)] ?? diningOptionOf(starts)) : undefined;
