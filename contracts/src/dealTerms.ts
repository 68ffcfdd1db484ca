/**
 * The words of a deal's conditions: one sentence for a deal's terms and the short texts that
 * say why a deal does not hold for a visit. Plain functions without imports, so that the app
 * and the server say it in the same words.
 */

export const specialDays = [
  'valentines_day',
  'mothers_day',
  'fathers_day',
  'christmas_eve',
  'new_years_eve',
] as const;

export type SpecialDay = (typeof specialDays)[number];

export const specialDayNames: Record<SpecialDay, string> = {
  valentines_day: "Valentine's Day",
  mothers_day: "Mother's Day",
  fathers_day: "Father's Day",
  christmas_eve: 'Christmas Eve',
  new_years_eve: "New Year's Eve",
};

export type BookingRule = 'required' | 'walk_in_only' | 'either';

export interface DealConditions {
  party_min: number | null;
  party_max: number | null;
  public_holidays: 'excluded' | 'included';
  excluded_days: SpecialDay[];
  /** Local dates, YYYY-MM-DD. */
  valid_from: string | null;
  valid_until: string | null;
  booking: BookingRule;
  food_only: boolean;
  not_with_other_offers: boolean;
  /** Dollars. */
  min_spend: number | null;
}

const monthNames = [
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

/** "2027-03-31" as "31 March 2027"; "25 December" without the year. */
export function dateWords(date: string, withYear = true): string {
  const [year, month, day] = date.split('-').map(Number);
  const words = `${day} ${monthNames[month - 1]}`;
  return withYear ? `${words} ${year}` : words;
}

/** "For 2–6 people", "For 2 or more people", "For up to 6 people", "For 1 person"; "" without limits. */
export function partyWords(min: number | null, max: number | null): string {
  const people = (count: number) => `${count} ${count === 1 ? 'person' : 'people'}`;
  if (min !== null && max !== null) {
    return min === max ? `For ${people(min)}` : `For ${min}–${max} people`;
  }
  if (min !== null) return `For ${min} or more people`;
  if (max !== null) return `For up to ${people(max)}`;
  return '';
}

/** "A, B or C". */
function listWords(items: string[]): string {
  return items.length < 2 ? items.join('') : `${items.slice(0, -1).join(', ')} or ${items.at(-1)}`;
}

export function excludedDaysWords(days: readonly SpecialDay[]): string {
  return days.length === 0 ? '' : `Not on ${listWords(days.map((day) => specialDayNames[day]))}`;
}

export function validityWords(from: string | null, until: string | null): string {
  if (from && until) return `Valid ${dateWords(from)} to ${dateWords(until)}`;
  if (from) return `Valid from ${dateWords(from)}`;
  if (until) return `Valid until ${dateWords(until)}`;
  return '';
}

/** "$40", "$40.50". */
export function dollarWords(amount: number): string {
  return Number.isInteger(amount) ? `$${amount}` : `$${amount.toFixed(2)}`;
}

export const publicHolidayWords = 'Not on public holidays';
export const walkInWords = 'Walk-in only';

const bookingWords: Record<BookingRule, string> = {
  required: 'Book ahead',
  walk_in_only: walkInWords,
  either: '',
};

/** The conditions as one sentence per condition: "For 2–6 people. Not on public holidays. Food only. Book ahead." */
export function dealTerms(conditions: DealConditions): string {
  return [
    partyWords(conditions.party_min, conditions.party_max),
    conditions.public_holidays === 'excluded' ? publicHolidayWords : '',
    excludedDaysWords(conditions.excluded_days),
    validityWords(conditions.valid_from, conditions.valid_until),
    conditions.food_only ? 'Food only' : '',
    conditions.min_spend !== null ? `Minimum spend ${dollarWords(conditions.min_spend)}` : '',
    conditions.not_with_other_offers ? 'Not with other offers' : '',
    bookingWords[conditions.booking],
  ]
    .filter((part) => part !== '')
    .map((part) => `${part}.`)
    .join(' ');
}
