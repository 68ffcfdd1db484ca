import { sql, type Expression, type ExpressionBuilder, type Kysely, type SqlBool } from 'kysely';
import type { Database } from '../db/schema.ts';
import { distanceKm } from '../places/localities.ts';
import {
  radiusSteps,
  resolveState,
  searchRadiusKm,
  stateRadiusSteps,
  type AreaQuery,
  type Found,
} from './area.ts';
import { dayBit } from './days.ts';
import { askedFilters } from './homeFilters.ts';
import { nearestByGrowingBox, nearestOnMap, nearestOnSphere } from './memorySearch.ts';
import type { Snapshot } from './snapshot.ts';

/** Finding restaurants near a point: the two home lists and their filters. */

/** The strip of the position index that a longitude falls in. */
export function lngStrip(lng: number): number {
  return Math.floor(lng * 400);
}

/** Wider boxes scan by latitude alone. */
const maxStrips = 500;

function stripsBetween(west: number, east: number): number[] {
  const strips: number[] = [];
  for (let strip = lngStrip(west); strip <= lngStrip(east); strip++) strips.push(strip);
  return strips;
}

type Builder = ExpressionBuilder<Database, 'restaurants'>;

/** The conditions of one list, on the restaurants table. */
export function listConditions(eb: Builder, query: AreaQuery): Expression<SqlBool> {
  const conditions: Expression<SqlBool>[] = [];
  const dayDeals = query.day === undefined ? null : dayBit(query.day);
  const hasDealOnDay =
    dayDeals === null
      ? sql<SqlBool>`${eb.ref('restaurants.deal_days')} <> 0`
      : sql<SqlBool>`(${eb.ref('restaurants.deal_days')} & ${dayDeals}) <> 0`;
  conditions.push(query.list === 'deals' ? hasDealOnDay : eb.not(hasDealOnDay));

  const asked = askedFilters(query.filters);
  const dealFilters = asked.filter(([filter]) => filter.level === 'deal');
  if (dealFilters.length > 0) {
    // One deal carries them all, and runs on the day for the first list.
    let deals = eb
      .selectFrom('deals')
      .select(sql`1`.as('one'))
      .whereRef('deals.restaurant_id', '=', 'restaurants.id')
      .$if(query.list === 'deals' && dayDeals !== null, (qb) =>
        qb.where(sql<SqlBool>`(deals.days & ${dayDeals}) <> 0`),
      );
    for (const [filter, value] of dealFilters) {
      if (filter.level === 'deal') deals = filter.sql(deals, value);
    }
    conditions.push(eb.exists(deals));
  }
  for (const [filter, value] of asked) {
    if (filter.level === 'restaurant') conditions.push(filter.sql(eb, value));
  }
  if (query.state !== undefined) {
    // An unknown state has nothing.
    const state = resolveState(query.state);
    conditions.push(state ? eb('restaurants.state', '=', state.name) : sql<SqlBool>`1 = 0`);
  }
  return eb.and(conditions);
}

/**
 * Nearest first by a growing box: each step reads only ids and positions, and the database
 * sorts by a flat-earth distance, which orders correctly at these ranges.
 */
async function nearestByGrowingRadius(db: Kysely<Database>, query: AreaQuery): Promise<Found[]> {
  const steps = query.state === undefined ? radiusSteps : stateRadiusSteps;
  const cosLat = Math.cos((query.lat * Math.PI) / 180);
  for (const [index, radius] of steps.entries()) {
    const dLat = radius / 111.32;
    const dLng = radius / (111.32 * Math.max(cosLat, 0.01));
    const bounded = Number.isFinite(radius);
    const strips = bounded ? stripsBetween(query.lng - dLng, query.lng + dLng) : [];
    const rows = await db
      .selectFrom('restaurants')
      .select(['id', 'lat', 'lng'])
      .$if(bounded && strips.length <= maxStrips, (qb) => qb.where('lng_strip', 'in', strips))
      .$if(bounded, (qb) =>
        qb
          .where('lat', '>=', query.lat - dLat)
          .where('lat', '<=', query.lat + dLat)
          .where('lng', '>=', query.lng - dLng)
          .where('lng', '<=', query.lng + dLng),
      )
      .where((eb) => listConditions(eb, query))
      .orderBy(
        sql`(lat - ${query.lat}) * (lat - ${query.lat}) + (lng - ${query.lng}) * (lng - ${query.lng}) * ${cosLat * cosLat}`,
      )
      .limit(query.limit)
      .execute();
    const found = rows
      .map((row) => ({
        id: row.id,
        distanceKm: distanceKm(query.lat, query.lng, row.lat, row.lng),
      }))
      .sort((a, b) => a.distanceKm - b.distanceKm);
    const last = index === steps.length - 1;
    const complete = found.length === query.limit && found[found.length - 1].distanceKm <= radius;
    if (complete || last) {
      return query.state === undefined
        ? found.filter((entry) => entry.distanceKm <= searchRadiusKm)
        : found;
    }
  }
  return [];
}

/** Nearest first by PostGIS's index-ordered distance, then cut at the radius. */
async function nearestByPostgis(db: Kysely<Database>, query: AreaQuery): Promise<Found[]> {
  const point = sql`ST_SetSRID(ST_MakePoint(${query.lng}, ${query.lat}), 4326)::geography`;
  const rows = await db
    .selectFrom('restaurants')
    .select(['id', sql<number>`geog <-> ${point}`.as('metres')])
    .where((eb) => listConditions(eb, query))
    .orderBy(sql`geog <-> ${point}`)
    .limit(query.limit)
    .execute();
  const found = rows.map((row) => ({ id: row.id, distanceKm: Number(row.metres) / 1000 }));
  return query.state === undefined
    ? found.filter((entry) => entry.distanceKm <= searchRadiusKm)
    : found;
}

export function isUnfiltered(query: AreaQuery): boolean {
  return query.state === undefined && Object.values(query.filters).every((v) => v === undefined);
}

/**
 * The lists from the catalogue in memory when it is current, in the same order as the queries:
 * PostGIS orders by great-circle distance; on SQLite the unfiltered lists do too, the others
 * come from the growing box.
 */
export function findNearest(
  db: Kysely<Database>,
  hasPostgis: boolean,
  query: AreaQuery,
  snapshot?: Snapshot,
): Promise<Found[]> {
  if (snapshot) {
    const inMemory =
      hasPostgis || isUnfiltered(query)
        ? nearestOnSphere(snapshot, query)
        : nearestByGrowingBox(snapshot, query);
    return Promise.resolve(inMemory);
  }
  return hasPostgis ? nearestByPostgis(db, query) : nearestByGrowingRadius(db, query);
}

/** The map's list from memory when it is current, else by the same query. */
export async function findOnMap(
  db: Kysely<Database>,
  point: { lat: number; lng: number } | undefined,
  limit: number,
  snapshot?: Snapshot,
): Promise<string[]> {
  if (snapshot) return nearestOnMap(snapshot, point, limit);
  const rows = await db
    .selectFrom('restaurants')
    .select('id')
    .$if(point !== undefined, (qb) =>
      qb.orderBy(
        sql`(lat - ${point?.lat}) * (lat - ${point?.lat}) + (lng - ${point?.lng}) * (lng - ${point?.lng})`,
      ),
    )
    .orderBy('id')
    .limit(limit)
    .execute();
  return rows.map((row) => row.id);
}
