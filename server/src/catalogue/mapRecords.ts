import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { dayBit, todayIn } from './days.ts';
import { locationRecord } from './records.ts';
import { VersionedRecords } from './versionedRecords.ts';

/**
 * The map's records: a restaurant record with only what the map draws, its id, name and
 * position, and per deal its map icon, in "deals" and, for today, "todaydeal". The map draws the
 * first icon of today's deals, else of all deals, so the deals' days are applied here and stay
 * out of the record, as do deal ids: the map never reads them, and as random ids they would
 * weigh more than all the rest of a 2,000-restaurant list compressed.
 */

interface MapRestaurant {
  /** The record's JSON text up to "todaydeal", encoded once. */
  head: Buffer;
  timeZone: string;
  deals: { days: number; text: string }[];
  /** "todaydeal" and the closing brace, by the day's bit, made when first asked. */
  tails: Map<number, Buffer>;
}

async function renderMapRestaurants(
  db: Kysely<Database>,
  ids: string[],
): Promise<Map<string, MapRestaurant>> {
  const [rows, deals] = await Promise.all([
    db
      .selectFrom('restaurants')
      .select(['id', 'name', 'lat', 'lng', 'time_zone'])
      .where('id', 'in', ids)
      .execute(),
    db
      .selectFrom('deals')
      .leftJoin('map_icons', 'map_icons.id', 'deals.map_icon_id')
      .select(['deals.restaurant_id', 'deals.days', 'map_icons.icon'])
      .where('deals.restaurant_id', 'in', ids)
      .orderBy('deals.restaurant_id')
      .orderBy('deals.position')
      .execute(),
  ]);
  const dealsOf = new Map<string, MapRestaurant['deals']>();
  for (const deal of deals) {
    const text = JSON.stringify({ map_icon: deal.icon === null ? null : { icon: deal.icon } });
    const list = dealsOf.get(deal.restaurant_id);
    if (list) list.push({ days: deal.days, text });
    else dealsOf.set(deal.restaurant_id, [{ days: deal.days, text }]);
  }
  const rendered = new Map<string, MapRestaurant>();
  for (const row of rows) {
    const own = dealsOf.get(row.id) ?? [];
    const record = JSON.stringify({ _id: row.id, name: row.name, location: locationRecord(row) });
    const items = own.map((deal) => deal.text).join(',');
    rendered.set(row.id, {
      head: Buffer.from(`${record.slice(0, -1)},"deals":[${items}]`),
      timeZone: row.time_zone,
      deals: own,
      tails: new Map(),
    });
  }
  return rendered;
}

function tailOf(restaurant: MapRestaurant, bit: number): Buffer {
  let tail = restaurant.tails.get(bit);
  if (!tail) {
    const today = restaurant.deals.filter((deal) => (deal.days & bit) !== 0);
    tail = Buffer.from(`,"todaydeal":[${today.map((deal) => deal.text).join(',')}]}`);
    restaurant.tails.set(bit, tail);
  }
  return tail;
}

/** Rendered map records of recently asked restaurants. */
export type MapRecords = VersionedRecords<MapRestaurant>;

export function mapRecords(db: Kysely<Database>, version: () => number | undefined): MapRecords {
  return new VersionedRecords(10_000, (ids) => renderMapRestaurants(db, ids), version);
}

/**
 * The map records of the ids as parts of UTF-8 JSON, in the order given, with "todaydeal" for
 * today in each restaurant's time zone (noted in `daysUsed`); unknown ids are left out.
 */
export async function loadMapPieces(
  records: MapRecords,
  ids: readonly string[],
  /** Each time zone's date the records were made for. */
  daysUsed: Map<string, string>,
): Promise<[head: Buffer, tail: Buffer][]> {
  if (ids.length === 0) return [];
  const rendered = await records.get([...new Set(ids)]);
  return ids.flatMap((id): [Buffer, Buffer][] => {
    const restaurant = rendered.get(id);
    if (!restaurant) return [];
    return [[restaurant.head, tailOf(restaurant, dayBit(todayIn(restaurant.timeZone, daysUsed)))]];
  });
}
