import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { PositionGrid } from './positionIndex.ts';
import type { Slices } from './slices.ts';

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

/** Each key's restaurants as a set of bits by index. */
function bitSets(lists: Map<string, number[]>, count: number): Map<string, Uint32Array> {
  const sets = new Map<string, Uint32Array>();
  const words = Math.ceil(count / 32);
  for (const [key, indexes] of lists) {
    const set = new Uint32Array(words);
    for (const index of indexes) set[index >>> 5] |= 1 << (index & 31);
    sets.set(key, set);
  }
  return sets;
}

function addTo<K>(lists: Map<K, number[]>, key: K, index: number): void {
  const list = lists.get(key);
  if (list) list.push(index);
  else lists.set(key, [index]);
}

export function holds(members: Uint32Array, index: number): boolean {
  return (members[index >>> 5] & (1 << (index & 31))) !== 0;
}

/** Restaurants read at once; between pages the server answers other requests. */
const pageSize = 250;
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

/** The catalogue as it is read, page by page, in index order. */
class SnapshotBuilder {
  readonly ids: string[] = [];
  private readonly lats: number[] = [];
  private readonly lngs: number[] = [];
  private readonly dealDays: number[] = [];
  private readonly states: string[] = [];
  private readonly stateLists = new Map<string, number[]>();
  private readonly searchTexts: string[] = [];
  private readonly dealStarts: number[] = [];
  private readonly dealOffers: string[] = [];
  private readonly dealTimes: string[] = [];
  private readonly dealDaysOf: number[] = [];
  private readonly cuisines = new Map<string, number[]>();
  private readonly entertainments = new Map<string, number[]>();

  add(page: Page): void {
    const indexOf = new Map<string, number>();
    // Deals come sorted by restaurant id, as the restaurants are.
    let deal = 0;
    for (const row of page.restaurants) {
      const index = this.ids.length;
      indexOf.set(row.id, index);
      this.ids.push(row.id);
      this.lats.push(row.lat);
      this.lngs.push(row.lng);
      this.dealDays.push(row.deal_days);
      this.states.push(row.state);
      addTo(this.stateLists, row.state, index);
      this.dealStarts.push(this.dealOffers.length);
      const texts = [row.name, row.address];
      for (; deal < page.deals.length && page.deals[deal].restaurant_id === row.id; deal++) {
        const entry = page.deals[deal];
        this.dealOffers.push(entry.offer_type);
        this.dealTimes.push(entry.dining_option);
        this.dealDaysOf.push(entry.days);
        texts.push(entry.name);
      }
      this.searchTexts.push(texts.join(textSeparator));
    }
    for (const row of page.cuisines) {
      const index = indexOf.get(row.restaurant_id);
      if (index !== undefined) addTo(this.cuisines, row.key, index);
    }
    for (const row of page.entertainments) {
      const index = indexOf.get(row.restaurant_id);
      if (index !== undefined) addTo(this.entertainments, row.key, index);
    }
  }

  async build(version: number, slices: Slices): Promise<Snapshot> {
    const count = this.ids.length;
    const lats = Float64Array.from(this.lats);
    const lngs = Float64Array.from(this.lngs);
    await slices.pause();
    const grid = PositionGrid.of(lats, lngs);
    await slices.pause();
    const byCuisine = bitSets(this.cuisines, count);
    const byEntertainment = bitSets(this.entertainments, count);
    await slices.pause();
    return {
      version,
      ids: this.ids,
      grid,
      grids: new Map(),
      dealDays: Int32Array.from(this.dealDays),
      states: this.states,
      stateMembers: new Map(
        [...this.stateLists].map(([state, list]) => [state, Int32Array.from(list)]),
      ),
      searchTexts: this.searchTexts,
      dealStarts: Int32Array.from([...this.dealStarts, this.dealOffers.length]),
      dealOffers: this.dealOffers,
      dealTimes: this.dealTimes,
      dealDaysOf: Int32Array.from(this.dealDaysOf),
      byCuisine,
      byEntertainment,
    };
  }
}

/**
 * Reads the catalogue page by page, in slices that leave other requests a turn; undefined
 * when it changed meanwhile (the counter moved), for every change raises the counter in its
 * own transaction.
 */
export async function readSnapshot(
  db: Kysely<Database>,
  slices: Slices,
): Promise<Snapshot | undefined> {
  const version = await readVersion(db);
  const builder = new SnapshotBuilder();
  for (let page = await readPage(db, undefined); page;) {
    builder.add(page);
    await slices.yield();
    page = await readPage(db, builder.ids[builder.ids.length - 1]);
  }
  if ((await readVersion(db)) !== version) return undefined;
  return builder.build(version, slices);
}
