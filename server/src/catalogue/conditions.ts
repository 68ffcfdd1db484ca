import type { Selectable } from 'kysely';
import type { DealTable } from '../db/schema.ts';
import { dealTerms, specialDays, type DealConditions } from './dealTerms.ts';
import type { OpeningInterval } from './hours.ts';

/** A deal's conditions, a restaurant's dated hours and its surcharges, as stored and as sent. */

/** One opening session of a dated exception, local "HH:mm" times. */
export interface StoredSession {
  start: string;
  end: string;
}

/** A date on which the restaurant is closed or keeps other hours than its weekly ones. */
export interface HoursException {
  date: string;
  closed: boolean;
  sessions: StoredSession[];
}

export type SurchargeDay = 'sunday' | 'public_holiday';

export interface Surcharge {
  label: string;
  percent: number;
  applies: SurchargeDay;
}

type ConditionColumns = Pick<
  Selectable<DealTable>,
  | 'party_min'
  | 'party_max'
  | 'public_holidays'
  | 'excluded_days'
  | 'valid_from'
  | 'valid_until'
  | 'booking'
  | 'food_only'
  | 'not_with_other_offers'
  | 'min_spend'
>;

export function dealConditionsOf(row: ConditionColumns): DealConditions {
  const excluded = JSON.parse(row.excluded_days) as string[];
  return {
    party_min: row.party_min,
    party_max: row.party_max,
    public_holidays: row.public_holidays === 'excluded' ? 'excluded' : 'included',
    excluded_days: specialDays.filter((day) => excluded.includes(day)),
    valid_from: row.valid_from || null,
    valid_until: row.valid_until || null,
    booking: row.booking,
    food_only: row.food_only === 1,
    not_with_other_offers: row.not_with_other_offers === 1,
    min_spend: row.min_spend,
  };
}

/** The conditions as a deal record carries them, with their sentence. */
export function conditionsRecord(conditions: DealConditions) {
  return { ...conditions, terms: dealTerms(conditions) };
}

export function exceptionsOf(json: string): HoursException[] {
  return (JSON.parse(json) as HoursException[]).sort((a, b) => (a.date < b.date ? -1 : 1));
}

/** The sessions in the shape of the weekly opening hours: local date-times on the day itself. */
function sessionIntervals(exception: HoursException): OpeningInterval[] {
  return exception.sessions.map((session) => ({
    startTime: `${exception.date}T${session.start}:00`,
    endTime: `${exception.date}T${session.end}:00`,
    isClosed: false,
    complete: false,
  }));
}

export function exceptionRecords(exceptions: readonly HoursException[]) {
  return exceptions.map((exception) => ({
    date: exception.date,
    closed: exception.closed,
    sessions: exception.closed ? [] : sessionIntervals(exception),
  }));
}

export function surchargesOf(json: string): Surcharge[] {
  return JSON.parse(json) as Surcharge[];
}
