import { months, type CustomMonth } from '../../../utilities/months';

/** What the year, month and day pickers offer and which of each is chosen. */
export interface DatePickers {
  years: number[];
  year: number;
  months: CustomMonth[];
  month: CustomMonth;
  days: number[];
  day: number;
}

const keepOrFirst = <T>(offered: readonly T[], chosen: T): T =>
  offered.includes(chosen) ? chosen : offered[0];

const isLeapYear = (year: number) => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);

/** The number of days of `month` (1 to 12) in `year`. */
export function getDay(month: number, year: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** From the current month on in the current year; all twelve in a later year. */
function withMonths(pickers: DatePickers, now: Date): DatePickers {
  const offered = months.filter(
    (month) => pickers.year !== now.getFullYear() || month.month >= now.getMonth() + 1,
  );
  return { ...pickers, months: offered, month: keepOrFirst(offered, pickers.month) };
}

/** Every day of the chosen month, from today on when that is the current month. */
function withDays(pickers: DatePickers, now: Date): DatePickers {
  const current = pickers.year === now.getFullYear() && pickers.month.month === now.getMonth() + 1;
  const offered: number[] = [];
  for (let day = 1; day <= getDay(pickers.month.month, pickers.year); day++) {
    if (!current || day >= now.getDate()) offered.push(day);
  }
  return { ...pickers, days: offered, day: keepOrFirst(offered, pickers.day) };
}

/** The pickers at start: five years from this one, and today chosen. */
export function initialPickers(now: Date): DatePickers {
  const years = Array.from({ length: 5 }, (_, index) => now.getFullYear() + index);
  const today = { year: years[0], month: months[now.getMonth()], day: now.getDate() };
  return withDays(withMonths({ ...today, years, months: [], days: [] }, now), now);
}

export const chooseYear = (pickers: DatePickers, year: number, now: Date): DatePickers =>
  withDays(withMonths({ ...pickers, year }, now), now);

export const chooseMonth = (pickers: DatePickers, month: CustomMonth, now: Date): DatePickers =>
  withDays({ ...pickers, month }, now);

export const chooseDay = (pickers: DatePickers, day: number): DatePickers => ({ ...pickers, day });
