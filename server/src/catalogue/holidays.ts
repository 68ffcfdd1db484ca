import Holidays from 'date-holidays';
import type { SpecialDay } from './dealTerms.ts';

/**
 * Public holidays of each Australian state and territory by its own calendar: the rules of
 * date-holidays, corrected by a table of our own for days proclaimed or changed since its data
 * was written. Dates are local dates ("YYYY-MM-DD") in the state concerned.
 */

export interface PublicHoliday {
  date: string;
  name: string;
  /** A part-day holiday's local start ("19:00"): Christmas Eve and New Year's Eve evenings. */
  from?: string;
}

export const stateCodes = ['ACT', 'NSW', 'NT', 'QLD', 'SA', 'TAS', 'VIC', 'WA'] as const;

export type StateCode = (typeof stateCodes)[number];

interface Correction {
  state: StateCode;
  date: string;
  /** The day's name to add it, or undefined to take it away. */
  name?: string;
}

/**
 * Days the published lists hold and the rules do not, or the other way round. Checked against
 * each state's published lists for the years the tests name; add a line when a state proclaims.
 */
export const holidayCorrections: readonly Correction[] = [
  // New South Wales gives no Monday when Anzac Day falls on a weekend.
  { state: 'NSW', date: '2026-04-27' },
  { state: 'NSW', date: '2027-04-26' },
  // South Australia keeps Christmas Day itself when it falls on a Saturday, besides the Monday.
  { state: 'SA', date: '2027-12-25', name: 'Christmas Day' },
];

/** The names diners know the days by, where the rules' data says it otherwise. */
const usualNames: Record<string, string> = { 'Melbourne Cup': 'Melbourne Cup Day' };

const byStateYear = new Map<string, PublicHoliday[]>();

/** The state's public holidays of a year, in date order. */
export function publicHolidays(state: StateCode, year: number): PublicHoliday[] {
  const key = `${state} ${year}`;
  let list = byStateYear.get(key);
  if (!list) {
    const rules = new Holidays('AU', state);
    const found = new Map<string, PublicHoliday>();
    for (const holiday of rules.getHolidays(year)) {
      if (holiday.type !== 'public') continue;
      const [date, time] = holiday.date.split(' ');
      const from = time && !time.startsWith('00:00') ? time.slice(0, 5) : undefined;
      if (!found.has(date))
        found.set(date, {
          date,
          name: usualNames[holiday.name] ?? holiday.name,
          ...(from ? { from } : {}),
        });
    }
    for (const correction of holidayCorrections) {
      if (correction.state !== state || !correction.date.startsWith(`${year}-`)) continue;
      if (correction.name)
        found.set(correction.date, { date: correction.date, name: correction.name });
      else found.delete(correction.date);
    }
    list = [...found.values()].sort((a, b) => (a.date < b.date ? -1 : 1));
    byStateYear.set(key, list);
  }
  return list;
}

export function isStateCode(text: string): text is StateCode {
  return (stateCodes as readonly string[]).includes(text);
}

const byStateDate = new Map<string, PublicHoliday | null>();

/** The public holiday on a local date in a state, if any. */
export function publicHolidayOn(state: string, date: string): PublicHoliday | undefined {
  if (!isStateCode(state)) return undefined;
  const key = state + date;
  let holiday = byStateDate.get(key);
  if (holiday === undefined) {
    holiday =
      publicHolidays(state, Number(date.slice(0, 4))).find((day) => day.date === date) ?? null;
    // Dates are asked a few at a time (this week's, a visit's): the memo stays small.
    if (byStateDate.size > 10_000) byStateDate.clear();
    byStateDate.set(key, holiday);
  }
  return holiday ?? undefined;
}

function isoDate(year: number, month: number, day: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The day of the month of the nth Sunday of a month. */
function nthSunday(year: number, month: number, n: number): number {
  const first = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
  return 1 + ((7 - first) % 7) + (n - 1) * 7;
}

const specialByDate = new Map<string, SpecialDay | null>();

/** The named days a deal may leave out, the same all over Australia. */
export function specialDayOn(date: string): SpecialDay | undefined {
  let special = specialByDate.get(date);
  if (special === undefined) {
    special = namedDayOf(date) ?? null;
    if (specialByDate.size > 10_000) specialByDate.clear();
    specialByDate.set(date, special);
  }
  return special ?? undefined;
}

function namedDayOf(date: string): SpecialDay | undefined {
  const [year, month, day] = date.split('-').map(Number);
  if (month === 2 && day === 14) return 'valentines_day';
  if (month === 12 && day === 24) return 'christmas_eve';
  if (month === 12 && day === 31) return 'new_years_eve';
  if (date === isoDate(year, 5, nthSunday(year, 5, 2))) return 'mothers_day';
  if (date === isoDate(year, 9, nthSunday(year, 9, 1))) return 'fathers_day';
  return undefined;
}
