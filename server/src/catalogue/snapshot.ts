import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { distanceKm } from '../places/localities.ts';
import { dayBit } from './days.ts';
import { LeastList, nearestWithin, PositionGrid } from './positionIndex.ts';
import {
  radiusSteps,
  resolveState,
  searchRadiusKm,
  stateRadiusSteps,
  type AreaQuery,
  type Found,
} from './area.ts';

/**
 * What the home lists search by, for every restaurant, read at one version of the catalogue:
 * positions, deal days, states, cuisines, entertainments, the deals' offers, dining times and
 * days, and the searchable texts as the database lowers them. The lists are then found in
 * memory with the same conditions and the same order as the queries they replace.
 */
export interface Snapshot {
  version: number;
  ids: string[];
  grid: PositionGrid;
  /** Grids of the restaurants of a list's deal days and cuisine, made when first asked. */
  grids: Map<string, PositionGrid>;
  dealDays: Int32Array;
  states: string[];
  /** Each state's restaurants, in index order. */
  stateMembers: Map<string, Int32Array>;
  /** Each restaurant's name, address and deal names, lowered, joined by the separator. */
  searchTexts: string[];
  /** Restaurant i's deals are the entries from dealStarts[i] to dealStarts[i + 1]. */
  dealStarts: Int32Array;
  dealOffers: string[];
  dealTimes: string[];
  dealDaysOf: Int32Array;
  byCuisine: Map<string, Uint32Array>;
  /** By the entertainment's lowered name. */
  byEntertainment: Map<string, Uint32Array>;
}

async function readVersion(db: Kysely<Database>): Promise<number> {
  const row = await db
    .selectFrom('catalogue_changes')
    .select('version')
    .where('id', '=', 1)
    .executeTakeFirstOrThrow();
  return Number(row.version);
}

/** For each key, the set of its restaurants as bits by index. */
function groupIndexes(
  rows: { restaurant_id: string; key: string }[],
  indexOf: Map<string, number>,
): Map<string, Uint32Array> {
  const groups = new Map<string, Uint32Array>();
  const words = Math.ceil(indexOf.size / 32);
  for (const row of rows) {
    const index = indexOf.get(row.restaurant_id);
    if (index === undefined) continue;
    let group = groups.get(row.key);
    if (!group) groups.set(row.key, (group = new Uint32Array(words)));
    group[index >>> 5] |= 1 << (index & 31);
  }
  return groups;
}

function holds(members: Uint32Array, index: number): boolean {
  return (members[index >>> 5] & (1 << (index & 31))) !== 0;
}

/** Restaurants read at once; between pages the server answers other requests. */
const pageSize = 2000;

/** One page of restaurants, by id, with their deals and links in the same order. */
async function readPage(db: Kysely<Database>, after: string | undefined) {
  const restaurants = await db
    .selectFrom('restaurants')
    .select([
      'id',
      'lat',
      'lng',
      'deal_days',
      'state',
      sql<string>`lower(name)`.as('name'),
      sql<string>`lower(address)`.as('address'),
    ])
    .$if(after !== undefined, (qb) => qb.where('id', '>', after as string))
    .orderBy('id')
    .limit(pageSize)
    .execute();
  if (restaurants.length === 0) return undefined;
  const first = restaurants[0].id;
  const last = restaurants[restaurants.length - 1].id;
  const deals = await db
    .selectFrom('deals')
    .select([
      'restaurant_id',
      'offer_type',
      'dining_option',
      'days',
      sql<string>`lower(name)`.as('name'),
    ])
    .where('restaurant_id', '>=', first)
    .where('restaurant_id', '<=', last)
    .orderBy('restaurant_id')
    .orderBy('position')
    .orderBy('id')
    .execute();
  const cuisines = await db
    .selectFrom('restaurant_cuisines')
    .select(['restaurant_id', 'cuisine_id as key'])
    .where('restaurant_id', '>=', first)
    .where('restaurant_id', '<=', last)
    .execute();
  const entertainments = await db
    .selectFrom('restaurant_entertainments')
    .innerJoin('entertainments', 'entertainments.id', 'restaurant_entertainments.entertainment_id')
    .select([
      'restaurant_entertainments.restaurant_id',
      sql<string>`lower(entertainments.name)`.as('key'),
    ])
    .where('restaurant_id', '>=', first)
    .where('restaurant_id', '<=', last)
    .execute();
  return { restaurants, deals, cuisines, entertainments };
}

type Page = NonNullable<Awaited<ReturnType<typeof readPage>>>;

/**
 * Reads the catalogue page by page; undefined when it changed meanwhile (the counter moved),
 * for every change raises the counter in its own transaction.
 */
export async function readSnapshot(db: Kysely<Database>): Promise<Snapshot | undefined> {
  const version = await readVersion(db);
  const restaurants: Page['restaurants'] = [];
  const deals: Page['deals'] = [];
  const cuisines: Page['cuisines'] = [];
  const entertainments: Page['entertainments'] = [];
  for (let page = await readPage(db, undefined); page;) {
    restaurants.push(...page.restaurants);
    deals.push(...page.deals);
    cuisines.push(...page.cuisines);
    entertainments.push(...page.entertainments);
    await new Promise((resolve) => setImmediate(resolve));
    page = await readPage(db, restaurants[restaurants.length - 1].id);
  }
  if ((await readVersion(db)) !== version) return undefined;

  const ids = restaurants.map((row) => row.id);
  const indexOf = new Map(ids.map((id, index) => [id, index]));
  const dealStarts = new Int32Array(ids.length + 1);
  // Deals come sorted by restaurant id, as the restaurants are.
  let deal = 0;
  for (let index = 0; index < ids.length; index++) {
    dealStarts[index] = deal;
    while (deal < deals.length && deals[deal].restaurant_id === ids[index]) deal++;
  }
  dealStarts[ids.length] = deal;
  const states = restaurants.map((row) => row.state);
  const stateLists = new Map<string, number[]>();
  states.forEach((state, index) => {
    const list = stateLists.get(state);
    if (list) list.push(index);
    else stateLists.set(state, [index]);
  });
  return {
    version,
    ids,
    grid: new PositionGrid(
      Float64Array.from(restaurants, (row) => row.lat),
      Float64Array.from(restaurants, (row) => row.lng),
    ),
    grids: new Map(),
    dealDays: Int32Array.from(restaurants, (row) => row.deal_days),
    states,
    stateMembers: new Map([...stateLists].map(([state, list]) => [state, Int32Array.from(list)])),
    searchTexts: restaurants.map((row, index) =>
      [row.name, row.address]
        .concat(deals.slice(dealStarts[index], dealStarts[index + 1]).map((entry) => entry.name))
        .join(textSeparator),
    ),
    dealStarts,
    dealOffers: deals.map((row) => row.offer_type),
    dealTimes: deals.map((row) => row.dining_option),
    dealDaysOf: Int32Array.from(deals, (row) => row.days),
    byCuisine: groupIndexes(cuisines, indexOf),
    byEntertainment: groupIndexes(entertainments, indexOf),
  };
}

type Accept = (index: number) => boolean;

/** PostgreSQL's text never holds it. */
const textSeparator = '\u0000';

/**
 * The grid of the restaurants that the list's deal days and cuisine keep, so that a search
 * reads only those; undefined for a cuisine that no restaurant has.
 */
function gridOfList(snapshot: Snapshot, query: AreaQuery): PositionGrid | undefined {
  const bit = query.day === undefined ? 0x7f : dayBit(query.day);
  const withDeals = query.list === 'deals';
  const { cuisineId } = query.filters;
  const cuisine = cuisineId === undefined ? undefined : snapshot.byCuisine.get(cuisineId);
  if (cuisineId !== undefined && !cuisine) return undefined;
  const name = `${bit}:${withDeals}:${cuisineId ?? ''}`;
  let grid = snapshot.grids.get(name);
  if (!grid) {
    const members = snapshot.ids
      .map((_, index) => index)
      .filter(
        (index) =>
          ((snapshot.dealDays[index] & bit) !== 0) === withDeals &&
          (!cuisine || holds(cuisine, index)),
      );
    grid = new PositionGrid(snapshot.grid.lats, snapshot.grid.lngs, Int32Array.from(members));
    snapshot.grids.set(name, grid);
  }
  return grid;
}

/** The conditions of one list, cheap ones first: undefined when nothing can pass. */
interface ListCondition {
  accept: Accept;
  /** The text search, left for last. */
  acceptNear?: Accept;
}

function allOf(tests: Accept[]): Accept {
  return (index) => {
    for (const test of tests) if (!test(index)) return false;
    return true;
  };
}

function listCondition(snapshot: Snapshot, query: AreaQuery): ListCondition | undefined {
  const { filters } = query;
  const bit = query.day === undefined ? 0x7f : dayBit(query.day);
  const withDeals = query.list === 'deals';
  // The sets first: they turn most restaurants away at the least cost.
  const tests: Accept[] = [];
  if (filters.cuisineId !== undefined) {
    const members = snapshot.byCuisine.get(filters.cuisineId);
    if (!members) return undefined;
    tests.push((index) => holds(members, index));
  }
  if (filters.entertainment !== undefined) {
    const members = snapshot.byEntertainment.get(filters.entertainment.toLowerCase());
    if (!members) return undefined;
    tests.push((index) => holds(members, index));
  }
  tests.push((index) => ((snapshot.dealDays[index] & bit) !== 0) === withDeals);
  if (query.state !== undefined) {
    const state = resolveState(query.state);
    if (!state) return undefined;
    tests.push((index) => snapshot.states[index] === state.name);
  }
  if (filters.offerType !== undefined || filters.time !== undefined) {
    const { offerType, time } = filters;
    // The deal that carries the offer and dining time runs on the day for the first list.
    const onDay = withDeals && query.day !== undefined;
    tests.push((index) => {
      for (let at = snapshot.dealStarts[index]; at < snapshot.dealStarts[index + 1]; at++) {
        if (offerType !== undefined && snapshot.dealOffers[at] !== offerType) continue;
        if (time !== undefined && snapshot.dealTimes[at] !== time) continue;
        if (!onDay || (snapshot.dealDaysOf[at] & bit) !== 0) return true;
      }
      return false;
    });
  }
  const accept = tests.length === 1 ? tests[0] : allOf(tests);
  if (filters.search === undefined) return { accept };
  const text = filters.search.toLowerCase();
  // A text without the separator is in one of the parts exactly when it is in the whole.
  const acceptNear: Accept = text.includes(textSeparator)
    ? (index) =>
        snapshot.searchTexts[index].split(textSeparator).some((part) => part.includes(text))
    : (index) => snapshot.searchTexts[index].includes(text);
  return { accept, acceptNear };
}

function found(snapshot: Snapshot, entries: { index: number; key: number }[]): Found[] {
  return entries.map((entry) => ({ id: snapshot.ids[entry.index], distanceKm: entry.key }));
}

/** Half the earth's circumference: a reach that holds everything. */
const everywhereKm = 20_040;

/** Nearest first by great-circle distance: within 50 km, or anywhere in the state. */
export function nearestOnSphere(snapshot: Snapshot, query: AreaQuery): Found[] {
  const condition = listCondition(snapshot, query);
  if (!condition) return [];
  const { accept, acceptNear } = condition;
  const { lat, lng, limit } = query;
  const members = query.state === undefined ? undefined : resolveState(query.state);
  const inState = members && snapshot.stateMembers.get(members.name);
  if (query.state !== undefined && (!inState || inState.length <= limit)) {
    // A small state: every member, sorted.
    const kept = new LeastList(limit);
    for (const index of inState ?? []) {
      if (accept(index)) {
        kept.offer(
          index,
          distanceKm(lat, lng, snapshot.grid.lats[index], snapshot.grid.lngs[index]),
        );
      }
    }
    return found(snapshot, kept.entries);
  }
  const radiusKm = query.state === undefined ? searchRadiusKm : everywhereKm;
  const grid = gridOfList(snapshot, query);
  if (!grid) return [];
  return found(snapshot, nearestWithin(grid, { lat, lng, radiusKm, limit, accept, acceptNear }));
}

/**
 * The growing box of the SQL search, step by step: in each box the nearest by flat-earth
 * distance, re-sorted by great-circle distance, until a box holds the limit within its radius.
 */
export function nearestByGrowingBox(snapshot: Snapshot, query: AreaQuery): Found[] {
  const condition = listCondition(snapshot, query);
  if (!condition) return [];
  const { accept, acceptNear } = condition;
  const { lats, lngs } = snapshot.grid;
  const state = query.state === undefined ? undefined : resolveState(query.state);
  const inState = state ? (snapshot.stateMembers.get(state.name) ?? new Int32Array()) : undefined;
  const grid = gridOfList(snapshot, query);
  if (!grid) return [];
  const steps = query.state === undefined ? radiusSteps : stateRadiusSteps;
  const cosLat = Math.cos((query.lat * Math.PI) / 180);
  const cosSquared = cosLat * cosLat;
  for (const [step, radius] of steps.entries()) {
    const dLat = radius / 111.32;
    const dLng = radius / (111.32 * Math.max(cosLat, 0.01));
    const south = query.lat - dLat;
    const north = query.lat + dLat;
    const west = query.lng - dLng;
    const east = query.lng + dLng;
    const bounded = Number.isFinite(radius);
    const kept = new LeastList(query.limit);
    const consider = (index: number) => {
      const lat = lats[index];
      const lng = lngs[index];
      if (bounded && (lat < south || lat > north || lng < west || lng > east)) return;
      const a = lat - query.lat;
      const b = lng - query.lng;
      const key = a * a + b * b * cosSquared;
      if (key > kept.worst || !accept(index)) return;
      if (!acceptNear || acceptNear(index)) kept.offer(index, key);
    };
    if (bounded) grid.visitBox(south, north, west, east, consider);
    else inState?.forEach(consider);
    const nearest = kept.entries
      .map((entry) => ({
        index: entry.index,
        key: distanceKm(query.lat, query.lng, lats[entry.index], lngs[entry.index]),
      }))
      .sort((a, b) => a.key - b.key);
    const last = step === steps.length - 1;
    const complete = nearest.length === query.limit && nearest[nearest.length - 1].key <= radius;
    if (complete || last) {
      return found(
        snapshot,
        state ? nearest : nearest.filter((entry) => entry.key <= searchRadiusKm),
      );
    }
  }
  return [];
}
