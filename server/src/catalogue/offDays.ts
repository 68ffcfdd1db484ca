import { sql, type Kysely, type SqlBool } from 'kysely';
import type { Database } from '../db/schema.ts';
import { states } from '../places/localities.ts';
import { dealConditionsOf, exceptionsOf } from './conditions.ts';
import { addDays, dayBit, localDateIn, nextDateOn, todayDateIn, weekdays } from './days.ts';
import { specialDays } from './dealTerms.ts';
import { publicHolidayOn, specialDayOn } from './holidays.ts';
import { dateReasons, type VisitRestaurant } from './visit.ts';

/**
 * The restaurants that have deals on a weekday but none that runs on its next date in their own
 * time zone (closed then, or every such deal left out: a public holiday, a named day, its
 * dates), for each weekday of the coming week. Few restaurants, read with a few narrow queries
 * and kept while the catalogue and the dates stay as they were.
 */

export interface OffRestaurant {
  id: string;
  lat: number;
  lng: number;
  state: string;
  /** The weekdays (bits, Monday = bit 0) whose next date it runs no deal. */
  days: number;
}

export type OffList = ReadonlyMap<string, OffRestaurant>;

const timeZones = [...new Set(states.map((state) => state.timeZone))];

/** Notes today's date in every Australian time zone, on which the list depends. */
export function noteComingWeek(used: Map<string, string>): void {
  for (const zone of timeZones) todayDateIn(zone, used);
}

/** Every local date of the coming week in any Australian time zone, and its key. */
function comingWeek(): { key: string; dates: string[] } {
  const todays = timeZones.map((zone) => localDateIn(zone)).sort();
  const dates: string[] = [];
  for (let date = todays[0]; date <= addDays(todays[todays.length - 1], 6); date = addDays(date, 1))
    dates.push(date);
  return { key: todays.join(' '), dates };
}

const chunk = 500;

async function readOffList(
  db: Kysely<Database>,
  dates: string[],
): Promise<Map<string, OffRestaurant>> {
  const first = dates[0];
  const last = dates[dates.length - 1];
  const holidayStates = states
    .filter((state) => dates.some((date) => publicHolidayOn(state.code, date)))
    .map((state) => state.code);
  const named = dates.flatMap((date) => specialDayOn(date) ?? []);
  const rows = await db
    .selectFrom('restaurants')
    .select([
      'id',
      'lat',
      'lng',
      'state',
      'state_code',
      'time_zone',
      'hours',
      'is_custom_selected',
      'hours_exceptions',
      'surcharges',
    ])
    .where((eb) => {
      const deal = (condition: ReturnType<typeof sql<SqlBool>>) =>
        eb.exists(
          eb
            .selectFrom('deals')
            .select(sql`1`.as('one'))
            .whereRef('deals.restaurant_id', '=', 'restaurants.id')
            .where(condition),
        );
      const reasons = [
        eb.or(dates.map((date) => eb('hours_exceptions', 'like', `%"${date}"%`))),
        deal(
          sql<SqlBool>`(deals.valid_until is not null and deals.valid_until < ${last}) or (deals.valid_from is not null and deals.valid_from > ${first})`,
        ),
      ];
      if (holidayStates.length > 0) {
        reasons.push(
          eb.and([
            eb('state_code', 'in', holidayStates),
            deal(sql<SqlBool>`deals.public_holidays = 'excluded'`),
          ]),
        );
      }
      for (const day of named.filter((name) => specialDays.includes(name))) {
        reasons.push(deal(sql<SqlBool>`deals.excluded_days like ${`%"${day}"%`}`));
      }
      return eb.and([eb('deal_days', '<>', 0), eb.or(reasons)]);
    })
    .execute();
  const off = new Map<string, OffRestaurant>();
  for (let at = 0; at < rows.length; at += chunk) {
    const page = rows.slice(at, at + chunk);
    const deals = await db
      .selectFrom('deals')
      .selectAll()
      .where(
        'restaurant_id',
        'in',
        page.map((row) => row.id),
      )
      .execute();
    for (const row of page) {
      const restaurant: VisitRestaurant = {
        stateCode: row.state_code,
        hours: {},
        customHours: false,
        exceptions: exceptionsOf(row.hours_exceptions),
        surcharges: [],
      };
      const own = deals
        .filter((deal) => deal.restaurant_id === row.id)
        .map((deal) => ({ ...deal, conditions: dealConditionsOf(deal) }));
      const today = localDateIn(row.time_zone);
      let days = 0;
      for (const day of weekdays) {
        const bit = dayBit(day);
        const ofDay = own.filter((deal) => (deal.days & bit) !== 0);
        const date = nextDateOn(day, today);
        const runs = ofDay.some(
          (deal) => dateReasons(deal, restaurant, { date }, { weekday: false }).length === 0,
        );
        if (ofDay.length > 0 && !runs) days |= bit;
      }
      if (days !== 0)
        off.set(row.id, { id: row.id, lat: row.lat, lng: row.lng, state: row.state, days });
    }
  }
  return off;
}

/** The list kept for the catalogue's version and the coming week's dates. */
export class OffDays {
  private kept: { version: number; key: string; list: Promise<OffList> } | undefined;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly version: () => number | undefined,
  ) {}

  current(): Promise<OffList> {
    const version = this.version();
    const week = comingWeek();
    if (version === undefined) return readOffList(this.db, week.dates);
    if (this.kept?.version !== version || this.kept.key !== week.key) {
      const list = readOffList(this.db, week.dates);
      this.kept = { version, key: week.key, list };
      list.catch(() => {
        if (this.kept?.list === list) this.kept = undefined;
      });
    }
    return this.kept.list;
  }
}
