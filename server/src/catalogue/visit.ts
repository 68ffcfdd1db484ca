import { daysOfMask, weekdayOfDate } from './days.ts';
import {
  dateWords,
  excludedDaysWords,
  partyWords,
  publicHolidayWords,
  walkInWords,
  type DealConditions,
} from './dealTerms.ts';
import {
  clockText,
  openSpans,
  slotDaysText,
  slotSpan,
  spanText,
  type DaySpan,
} from './dealTimes.ts';
import { publicHolidayOn, specialDayOn, type PublicHoliday } from './holidays.ts';
import type { HoursException, Surcharge, SurchargeDay } from './conditions.ts';
import type { OpeningHours } from './hours.ts';

/** Whether a restaurant's deals hold for a visit: a local date, and perhaps a time and a party. */

export interface VisitRestaurant {
  stateCode: string;
  hours: OpeningHours;
  customHours: boolean;
  exceptions: readonly HoursException[];
  surcharges: readonly Surcharge[];
}

export interface VisitDeal {
  days: number;
  slot: string;
  conditions: DealConditions;
}

export interface Visit {
  /** YYYY-MM-DD, local to the restaurant. */
  date: string;
  /** HH:mm, local. */
  time?: string;
  party?: number;
}

export function minutesOf(hhmm: string): number {
  return Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));
}

export function exceptionOn(restaurant: VisitRestaurant, date: string): HoursException | undefined {
  return restaurant.exceptions.find((exception) => exception.date === date);
}

/** The spans the restaurant is open on a date: its exception's sessions, else its weekly hours. */
export function openSpansOn(restaurant: VisitRestaurant, date: string): DaySpan[] {
  const exception = exceptionOn(restaurant, date);
  if (!exception) return openSpans(restaurant.hours, restaurant.customHours, weekdayOfDate(date));
  if (exception.closed) return [];
  return exception.sessions.map((session) => {
    const start = minutesOf(session.start);
    const end = minutesOf(session.end);
    return { start, end: end <= start ? 24 * 60 : end };
  });
}

const within = (spans: readonly DaySpan[], minutes: number) =>
  spans.some((span) => span.start <= minutes && minutes < span.end);

/** The public holiday of the restaurant's state on the date, at the time when one is given. */
export function holidayOfVisit(
  restaurant: VisitRestaurant,
  visit: Visit,
): PublicHoliday | undefined {
  const holiday = publicHolidayOn(restaurant.stateCode, visit.date);
  if (!holiday?.from || visit.time === undefined) return holiday;
  return minutesOf(visit.time) >= minutesOf(holiday.from) ? holiday : undefined;
}

/**
 * Why the deal does not run on the date, whatever the time and party: the restaurant is closed,
 * the weekday, its dates, a public holiday or a named day it leaves out. Empty when it runs.
 */
export function dateReasons(
  deal: VisitDeal,
  restaurant: VisitRestaurant,
  visit: Visit,
  options: { weekday: boolean } = { weekday: true },
): string[] {
  const { date } = visit;
  const reasons: string[] = [];
  if (exceptionOn(restaurant, date)?.closed) reasons.push(`Closed on ${dateWords(date, false)}`);
  if (options.weekday && !daysOfMask(deal.days).includes(weekdayOfDate(date))) {
    reasons.push(`Runs ${slotDaysText(daysOfMask(deal.days))}`);
  }
  const { conditions } = deal;
  if (conditions.valid_from && date < conditions.valid_from) {
    reasons.push(`Starts ${dateWords(conditions.valid_from)}`);
  }
  if (conditions.valid_until && date > conditions.valid_until) {
    reasons.push(`Ended ${dateWords(conditions.valid_until)}`);
  }
  if (conditions.public_holidays === 'excluded') {
    const holiday = holidayOfVisit(restaurant, visit);
    if (holiday) reasons.push(`${publicHolidayWords}: ${holiday.name}`);
  }
  const special = specialDayOn(date);
  if (special && conditions.excluded_days.includes(special)) {
    reasons.push(excludedDaysWords([special]));
  }
  return reasons;
}

/** Every reason the deal does not hold for the visit; empty when it holds. */
export function visitReasons(deal: VisitDeal, restaurant: VisitRestaurant, visit: Visit): string[] {
  const reasons = dateReasons(deal, restaurant, visit);
  const open = openSpansOn(restaurant, visit.date);
  if (open.length === 0 && !exceptionOn(restaurant, visit.date)) {
    reasons.push(`Closed on ${weekdayOfDate(visit.date)}s`);
  }
  if (visit.time !== undefined) {
    const minutes = minutesOf(visit.time);
    if (open.length > 0 && !within(open, minutes)) {
      reasons.push(`Closed at ${clockText(minutes)}`);
    }
    const span = slotSpan(deal.slot);
    if (span && !within([span], minutes)) reasons.push(`Runs ${spanText(span)}`);
  }
  const { party_min: min, party_max: max } = deal.conditions;
  if (
    visit.party !== undefined &&
    ((min !== null && visit.party < min) || (max !== null && visit.party > max))
  ) {
    reasons.push(partyWords(min, max));
  }
  if (deal.conditions.booking === 'walk_in_only') reasons.push(walkInWords);
  return reasons;
}

/** Closed for the visit: no hours that date, or the time outside them. */
export function closedForVisit(restaurant: VisitRestaurant, visit: Visit): boolean {
  const open = openSpansOn(restaurant, visit.date);
  if (open.length === 0) return true;
  return visit.time !== undefined && !within(open, minutesOf(visit.time));
}

/** The highest surcharge that applies to the visit, if any. */
export function surchargeOfVisit(restaurant: VisitRestaurant, visit: Visit): Surcharge | undefined {
  const days = new Set<SurchargeDay>();
  if (weekdayOfDate(visit.date) === 'Sunday') days.add('sunday');
  if (holidayOfVisit(restaurant, visit)) days.add('public_holiday');
  let highest: Surcharge | undefined;
  for (const surcharge of restaurant.surcharges) {
    if (days.has(surcharge.applies) && (!highest || surcharge.percent > highest.percent)) {
      highest = surcharge;
    }
  }
  return highest;
}
