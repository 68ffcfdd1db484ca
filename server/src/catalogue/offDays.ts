import { sql, type Kysely, type SqlBool } from 'kysely';
import type { Database } from '../db/schema.ts';
import { states } from '../places/localities.ts';
import { changedRestaurants } from './changeLog.ts';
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

/** The list by id, and by the weekday whose next date they run no deal. */
export class OffList {
  private readonly byDay = new Map<number, OffRestaurant[]>();

  constructor(readonly byId: ReadonlyMap<string, OffRestaurant>) {}

  on(bit: number): OffRestaurant[] {
    let list = this.byDay.get(bit);
    if (!list) {
      list = [...this.byId.values()].filter((entry) => (entry.days & bit) !== 0);
      this.byDay.set(bit, list);
    }
    return list;
  }

  isOff(id: string, bit: number): boolean {
    return ((this.byId.get(id)?.days ?? 0) & bit) !== 0;
  }
}

const timeZones = [...new Set(states.map((state) => state.timeZone))];

/** Notes today's date in every Australian time zone, on which the list depends. */
export function noteComingWeek(used: Map<string, string>): void {
  for (const zone of timeZones) todayDateIn(zone, used);
}

let week: { second: number; key: string; dates: string[] } | undefined;

/** Every local date of the coming week in any Australian time zone, and its key; read once a second. */
function comingWeek(): { key: string; dates: string[] } {
  const second = Math.floor(Date.now() / 1000);
  if (week?.second !== second) {
    const todays = timeZones.map((zone) => localDateIn(zone)).sort();
    const key = todays.join(' ');
    if (week?.key === key) week.second = second;
    else {
      const dates: string[] = [];
      const last = addDays(todays[todays.length - 1], 6);
      for (let date = todays[0]; date <= last; date = addDays(date, 1)) dates.push(date);
      week = { second, key, dates };
    }
  }
  return week;
}

const chunk = 500;

async function readOffList(
  db: Kysely<Database>,
  dates: string[],
  only?: readonly string[],
): Promise<Map<string, OffRestaurant>> {
  const first = dates[0];
  const last = dates[dates.length - 1];
  const holidayStates = states
    .filter((state) => dates.some((date) => publicHolidayOn(state.code, date)))
    .map((state) => state.code);
  const named = dates.flatMap((date) => specialDayOn(date) ?? []);
  const rows = await db
    .selectFrom('restaurants')
    .select(['id', 'lat', 'lng', 'state', 'state_code', 'time_zone', 'hours_exceptions'])
    .where((eb) => {
      // One pass over the deals for each kind of reason, not a look-up for each restaurant.
      const deal = (condition: ReturnType<typeof sql<SqlBool>>) =>
        eb('id', 'in', eb.selectFrom('deals').select('deals.restaurant_id').where(condition));
      const reasons = [
        eb.or(dates.map((date) => eb('hours_exceptions', 'like', `%"${date}"%`))),
        deal(
          sql<SqlBool>`((deals.valid_until is not null and deals.valid_until < ${last}) or (deals.valid_from is not null and deals.valid_from > ${first}))`,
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
    .$if(only !== undefined, (qb) => qb.where('id', 'in', only as string[]))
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
    const dealsOf = new Map<string, typeof deals>();
    for (const deal of deals) {
      const list = dealsOf.get(deal.restaurant_id);
      if (list) list.push(deal);
      else dealsOf.set(deal.restaurant_id, [deal]);
    }
    for (const row of page) {
      const restaurant: VisitRestaurant = {
        stateCode: row.state_code,
        hours: {},
        customHours: false,
        exceptions: exceptionsOf(row.hours_exceptions),
        surcharges: [],
      };
      const own = (dealsOf.get(row.id) ?? []).map((deal) => ({
        ...deal,
        conditions: dealConditionsOf(deal),
      }));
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

/**
 * The list kept for the catalogue's version and the coming week's dates. When the catalogue
 * changes, only the restaurants its change log names are read again; when the dates move, or
 * the log cannot tell, the whole list is.
 */
export class OffDays {
  private kept: { version: number; key: string; list: Promise<OffList> } | undefined;

  constructor(private readonly db: Kysely<Database>) {}

  /** The list at the catalogue's version (undefined while it cannot be known: read, not kept). */
  current(version: number | undefined): Promise<OffList> {
    const week = comingWeek();
    if (version === undefined) return this.read(week.dates).then((found) => new OffList(found));
    const kept = this.kept;
    if (kept?.version !== version || kept.key !== week.key) {
      const list =
        kept && kept.key === week.key && kept.version < version
          ? this.patch(kept, version, week.dates)
          : this.read(week.dates).then((found) => new OffList(found));
      this.kept = { version, key: week.key, list };
      list.catch(() => {
        if (this.kept?.list === list) this.kept = undefined;
      });
    }
    return this.kept!.list;
  }

  private read(dates: string[], only?: readonly string[]) {
    return readOffList(this.db, dates, only);
  }

  private async patch(
    kept: { version: number; list: Promise<OffList> },
    version: number,
    dates: string[],
  ): Promise<OffList> {
    const changed = await changedRestaurants(this.db, kept.version, version);
    if (!changed) return new OffList(await this.read(dates));
    const byId = new Map((await kept.list).byId);
    for (const id of changed) byId.delete(id);
    for (let at = 0; at < changed.length; at += chunk) {
      const found = await this.read(dates, changed.slice(at, at + chunk));
      for (const [id, entry] of found) byId.set(id, entry);
    }
    return new OffList(byId);
  }
}
