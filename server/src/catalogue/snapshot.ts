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

export async function readVersion(db: Kysely<Database>): Promise<number> {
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

/** Restaurants after an id (by id, a page of them), or those of some ids. */
type Scope = { after: string | undefined } | { ids: readonly string[] };

/** Restaurants of a scope, by id, with their deals and links in the same order. */
async function readPage(db: Kysely<Database>, scope: Scope) {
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
    .$call((qb) =>
      'ids' in scope
        ? qb.where('id', 'in', scope.ids)
        : qb.$if(scope.after !== undefined, (q) => q.where('id', '>', scope.after as string)),
    )
    .orderBy('id')
    .limit(pageSize)
    .execute();
  if (restaurants.length === 0) return undefined;
  const ids = restaurants.map((row) => row.id);
  const deals = await db
    .selectFrom('deals')
    .select([
      'restaurant_id',
      'offer_type',
      'dining_option',
      'days',
      sql<string>`lower(name)`.as('name'),
    ])
    .where('restaurant_id', 'in', ids)
    .orderBy('restaurant_id')
    .orderBy('position')
    .orderBy('id')
    .execute();
  const cuisines = await db
    .selectFrom('restaurant_cuisines')
    .select(['restaurant_id', 'cuisine_id as key'])
    .where('restaurant_id', 'in', ids)
    .execute();
  const entertainments = await db
    .selectFrom('restaurant_entertainments')
    .innerJoin('entertainments', 'entertainments.id', 'restaurant_entertainments.entertainment_id')
    .select([
      'restaurant_entertainments.restaurant_id',
      sql<string>`lower(entertainments.name)`.as('key'),
    ])
    .where('restaurant_id', 'in', ids)
    .execute();
  return pageEntries({ restaurants, deals, cuisines, entertainments });
}

/** One restaurant as the snapshot keeps it. */
interface Entry {
  id: string;
  lat: number;
  lng: number;
  dealDays: number;
  state: string;
  searchText: string;
  deals: { offer: string; time: string; days: number }[];
  cuisines: string[];
  entertainments: string[];
}

function pageEntries(page: {
  restaurants: {
    id: string;
    lat: number;
    lng: number;
    deal_days: number;
    state: string;
    name: string;
    address: string;
  }[];
  deals: {
    restaurant_id: string;
    offer_type: string;
    dining_option: string;
    days: number;
    name: string;
  }[];
  cuisines: { restaurant_id: string; key: string }[];
  entertainments: { restaurant_id: string; key: string }[];
}): Entry[] {
  const byId = new Map<string, Entry & { texts: string[] }>();
  const entries = page.restaurants.map((row) => {
    const entry = {
      id: row.id,
      lat: row.lat,
      lng: row.lng,
      dealDays: row.deal_days,
      state: row.state,
      searchText: '',
      texts: [row.name, row.address],
      deals: [],
      cuisines: [],
      entertainments: [],
    };
    byId.set(row.id, entry);
    return entry;
  });
  for (const deal of page.deals) {
    const entry = byId.get(deal.restaurant_id);
    entry?.deals.push({ offer: deal.offer_type, time: deal.dining_option, days: deal.days });
    entry?.texts.push(deal.name);
  }
  for (const row of page.cuisines) byId.get(row.restaurant_id)?.cuisines.push(row.key);
  for (const row of page.entertainments) byId.get(row.restaurant_id)?.entertainments.push(row.key);
  return entries.map(({ texts, ...entry }) => ({
    ...entry,
    searchText: texts.join(textSeparator),
  }));
}

/** Each index's keys, from sets of bits by key. */
function keysByIndex(sets: Map<string, Uint32Array>, count: number): string[][] {
  const keys = Array.from({ length: count }, (): string[] => []);
  for (const [key, set] of sets) {
    for (let word = 0; word < set.length; word++) {
      for (let bits = set[word]; bits !== 0; bits &= bits - 1) {
        keys[word * 32 + (31 - Math.clz32(bits & -bits))].push(key);
      }
    }
  }
  return keys;
}

/** The snapshot's restaurant at an index, as read. */
function entryAt(
  snapshot: Snapshot,
  index: number,
  cuisines: string[][],
  entertainments: string[][],
): Entry {
  const deals: Entry['deals'] = [];
  for (let at = snapshot.dealStarts[index]; at < snapshot.dealStarts[index + 1]; at++) {
    deals.push({
      offer: snapshot.dealOffers[at],
      time: snapshot.dealTimes[at],
      days: snapshot.dealDaysOf[at],
    });
  }
  return {
    id: snapshot.ids[index],
    lat: snapshot.grid.lats[index],
    lng: snapshot.grid.lngs[index],
    dealDays: snapshot.dealDays[index],
    state: snapshot.states[index],
    searchText: snapshot.searchTexts[index],
    deals,
    cuisines: cuisines[index],
    entertainments: entertainments[index],
  };
}

/** The catalogue as it is read, restaurant by restaurant, in index order. */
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

  add(entry: Entry): void {
    const index = this.ids.length;
    this.ids.push(entry.id);
    this.lats.push(entry.lat);
    this.lngs.push(entry.lng);
    this.dealDays.push(entry.dealDays);
    this.states.push(entry.state);
    addTo(this.stateLists, entry.state, index);
    this.searchTexts.push(entry.searchText);
    this.dealStarts.push(this.dealOffers.length);
    for (const deal of entry.deals) {
      this.dealOffers.push(deal.offer);
      this.dealTimes.push(deal.time);
      this.dealDaysOf.push(deal.days);
    }
    for (const key of entry.cuisines) addTo(this.cuisines, key, index);
    for (const key of entry.entertainments) addTo(this.entertainments, key, index);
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
  for (let page = await readPage(db, { after: undefined }); page;) {
    for (const entry of page) builder.add(entry);
    await slices.yield();
    page = await readPage(db, { after: builder.ids[builder.ids.length - 1] });
  }
  if ((await readVersion(db)) !== version) return undefined;
  return builder.build(version, slices);
}

/** Restaurants handled between pauses while a copy is patched. */
const patchStep = 1000;

/**
 * A copy of the snapshot at a later version, with the restaurants of the ids read again from
 * the database (left out if gone) and every other one taken from memory as it stands.
 */
export async function patchSnapshot(
  db: Kysely<Database>,
  old: Snapshot,
  version: number,
  ids: readonly string[],
  slices: Slices,
): Promise<Snapshot> {
  const fresh: Entry[] = [];
  for (let at = 0; at < ids.length; at += pageSize) {
    fresh.push(...((await readPage(db, { ids: ids.slice(at, at + pageSize) })) ?? []));
  }
  fresh.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  const changed = new Set(ids);
  const count = old.ids.length;
  const cuisines = keysByIndex(old.byCuisine, count);
  const entertainments = keysByIndex(old.byEntertainment, count);
  await slices.pause();
  const builder = new SnapshotBuilder();
  let next = 0;
  for (let index = 0; index < count; index++) {
    const id = old.ids[index];
    for (; next < fresh.length && fresh[next].id < id; next++) builder.add(fresh[next]);
    if (!changed.has(id)) builder.add(entryAt(old, index, cuisines, entertainments));
    if (index % patchStep === 0) await slices.pause();
  }
  for (; next < fresh.length; next++) builder.add(fresh[next]);
  return builder.build(version, slices);
}
