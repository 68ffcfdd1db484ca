import { addDays } from '../catalogue/days.ts';
import type { HoursException, Surcharge } from '../catalogue/conditions.ts';
import type { SpecialDay } from '../catalogue/dealTerms.ts';
import type { Random } from './random.ts';

/**
 * What the demo catalogue's deals ask of a visit and when its restaurants close or charge
 * more, dated from the seed's day so that the catalogue looks current whenever it is seeded.
 * Drawn from a generator of their own, so that the rest of the catalogue stays as it was.
 */

export interface SeededConditions {
  party_min: number | null;
  party_max: number | null;
  public_holidays: 'excluded' | 'included';
  excluded_days: string;
  valid_from: string | null;
  valid_until: string | null;
  booking: 'required' | 'walk_in_only' | 'either';
  food_only: number;
  not_with_other_offers: number;
  min_spend: number | null;
}

/** The named days a deal may skip, by the meal it is for. */
function daysToSkip(random: Random, diningOption: string): SpecialDay[] {
  const evening: SpecialDay[] = ['valentines_day', 'christmas_eve', 'new_years_eve'];
  const family: SpecialDay[] = ['mothers_day', 'fathers_day'];
  const late = diningOption === 'dinner' || diningOption === 'late_night';
  return random.some(late ? evening : family, random.int(1, 2));
}

export function dealConditions(
  random: Random,
  deal: { diningOption: string; drinks: boolean; excludeHolidays?: boolean },
  seedDay: string,
): SeededConditions {
  const party = random.next();
  const booking = random.next();
  const dated = random.chance(0.1);
  return {
    party_min: party < 0.2 ? 2 : null,
    party_max: party < 0.2 ? random.pick([4, 6, 8]) : party < 0.25 ? 10 : null,
    public_holidays: (deal.excludeHolidays ?? random.chance(1 / 3)) ? 'excluded' : 'included',
    excluded_days: JSON.stringify(random.chance(0.1) ? daysToSkip(random, deal.diningOption) : []),
    valid_from: dated ? addDays(seedDay, -random.int(5, 40)) : null,
    valid_until: dated ? addDays(seedDay, random.int(30, 120)) : null,
    booking: booking < 0.15 ? 'walk_in_only' : booking < 0.4 ? 'required' : 'either',
    food_only: !deal.drinks && random.chance(0.3) ? 1 : 0,
    not_with_other_offers: random.chance(0.4) ? 1 : 0,
    min_spend: random.chance(0.1) ? random.pick([30, 40, 50, 60]) : null,
  };
}

/** The first 25 and 26 December on or after the seed's day. */
function nextChristmas(seedDay: string): string {
  const year = Number(seedDay.slice(0, 4));
  const thisYear = `${year}-12-25`;
  return seedDay <= `${year}-12-26` ? thisYear : `${year + 1}-12-25`;
}

export interface RestaurantRules {
  hours_exceptions: string;
  surcharges: string;
  updated_at: string;
}

/**
 * A restaurant's dated hours, surcharges and last change. A showcase restaurant (the first of
 * each city) is closed on a day of the coming week and charges more on Sundays and holidays.
 */
export function restaurantRules(
  random: Random,
  seededAt: Date,
  options: { showcase: boolean; late: boolean },
): RestaurantRules {
  const seedDay = seededAt.toISOString().slice(0, 10);
  const exceptions: HoursException[] = [];
  const christmas = nextChristmas(seedDay);
  if (options.showcase || random.chance(0.4)) {
    exceptions.push(
      { date: christmas, closed: true, sessions: [] },
      { date: addDays(christmas, 1), closed: true, sessions: [] },
    );
  }
  if (random.chance(0.1)) {
    exceptions.push({
      date: addDays(christmas, -1),
      closed: false,
      sessions: [{ start: '12:00', end: options.late ? '18:00' : '15:00' }],
    });
  }
  if (options.showcase || random.chance(0.08)) {
    // Closed for a private function on a day of the next fortnight.
    exceptions.push({
      date: addDays(seedDay, options.showcase ? 3 : random.int(1, 13)),
      closed: true,
      sessions: [],
    });
  }
  const surcharges: Surcharge[] = [];
  if (options.showcase || random.chance(0.25)) {
    surcharges.push({
      label: 'Public holiday surcharge',
      percent: random.pick([10, 15]),
      applies: 'public_holiday',
    });
  }
  if (options.showcase || random.chance(0.15)) {
    surcharges.push({ label: 'Sunday surcharge', percent: 10, applies: 'sunday' });
  }
  const daysAgo = random.int(0, 40);
  const minutes = random.int(8 * 60, 22 * 60);
  const updated = new Date(`${addDays(seedDay, -daysAgo)}T00:00:00.000Z`);
  updated.setUTCMinutes(minutes - 600);
  if (updated > seededAt) updated.setTime(seededAt.getTime());
  const unique = new Map(exceptions.map((exception) => [exception.date, exception]));
  return {
    hours_exceptions: JSON.stringify(
      [...unique.values()].sort((a, b) => (a.date < b.date ? -1 : 1)),
    ),
    surcharges: JSON.stringify(surcharges),
    updated_at: updated.toISOString(),
  };
}
