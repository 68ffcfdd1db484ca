import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { PositionGrid } from './positionIndex.ts';

/**
 * What the home lists search by, for every restaurant, read at one version of the catalogue:
 * positions, deal days, states, cuisines, entertainments, the deals' offers, dining times and
 * days, and the searchable texts as the database lowers them.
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

/** Joins the searchable texts of a restaurant; PostgreSQL's text never holds it. */
export const textSeparator = '\u0000';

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

export function holds(members: Uint32Array, index: number): boolean {
  return (members[index >>> 5] & (1 << (index & 31))) !== 0;
}

/** Restaurants read at once; between pages the server answers other requests. */
const pageSize = 500;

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
