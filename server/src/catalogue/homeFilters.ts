import {
  sql,
  type Expression,
  type ExpressionBuilder,
  type Kysely,
  type SelectQueryBuilder,
  type SqlBool,
} from 'kysely';
import type { Database } from '../db/schema.ts';
import type { RestaurantFilters } from './area.ts';
import { holds, textSeparator, type Snapshot } from './snapshot.ts';

/**
 * The home lists' filters, each once: its condition in SQL beside its test on the catalogue in
 * memory, which must keep the same restaurants. A new filter is one entry here (and its field
 * in RestaurantFilters and the home list's body).
 *
 * Restaurant filters test the restaurant; deal filters test its deals, and all the deal
 * filters asked for must hold for one and the same deal (running on the day, for the list of
 * the day's deals).
 */

export type FilterKey = keyof RestaurantFilters;

/** A test by restaurant index (or deal index, for deal filters). */
export type IndexTest = (index: number) => boolean;

type RestaurantBuilder = ExpressionBuilder<Database, 'restaurants'>;
type DealQuery = SelectQueryBuilder<Database, 'deals', { one: unknown }>;

interface FilterBase<K extends FilterKey> {
  key: K;
  /** Values worth comparing the two sides with: the parity test tries each. */
  examples(db: Kysely<Database>): Promise<string[]>;
}

export interface RestaurantFilter<K extends FilterKey = FilterKey> extends FilterBase<K> {
  level: 'restaurant';
  sql(eb: RestaurantBuilder, value: string): Expression<SqlBool>;
  /** The test, or undefined when no restaurant can pass. */
  memory(snapshot: Snapshot, value: string): IndexTest | undefined;
  /**
   * "set": a bit set, as cheap as the day test, checked first; "near": dearer, checked only
   * for restaurants near enough to be kept.
   */
  cost: 'set' | 'near';
}

export interface DealFilter<K extends FilterKey = FilterKey> extends FilterBase<K> {
  level: 'deal';
  sql(query: DealQuery, value: string): DealQuery;
  memory(snapshot: Snapshot, value: string): IndexTest;
}

export type HomeFilter = RestaurantFilter | DealFilter;

/** A LIKE pattern that finds the text anywhere, its wildcards taken literally. */
export function likePattern(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

export function containsText(column: Expression<string>, pattern: string) {
  return sql<SqlBool>`lower(${column}) like ${pattern} escape '\\'`;
}

const inSet = (members: Uint32Array | undefined): IndexTest | undefined =>
  members && ((index) => holds(members, index));

export const homeFilters: HomeFilter[] = [
  {
    key: 'cuisineId',
    level: 'restaurant',
    cost: 'set',
    sql: (eb, value) =>
      eb.exists(
        eb
          .selectFrom('restaurant_cuisines')
          .select(sql`1`.as('one'))
          .whereRef('restaurant_cuisines.restaurant_id', '=', 'restaurants.id')
          .where('restaurant_cuisines.cuisine_id', '=', value),
      ),
    memory: (snapshot, value) => inSet(snapshot.byCuisine.get(value)),
    examples: async (db) => {
      const rows = await db.selectFrom('cuisines').select('id').orderBy('position').execute();
      return [...rows.slice(0, 3).map((row) => row.id), 'none-such'];
    },
  },
  {
    key: 'entertainment',
    level: 'restaurant',
    cost: 'set',
    sql: (eb, value) =>
      eb.exists(
        eb
          .selectFrom('restaurant_entertainments')
          .innerJoin(
            'entertainments',
            'entertainments.id',
            'restaurant_entertainments.entertainment_id',
          )
          .select(sql`1`.as('one'))
          .whereRef('restaurant_entertainments.restaurant_id', '=', 'restaurants.id')
          .where(sql<SqlBool>`lower(entertainments.name) = ${value.toLowerCase()}`),
      ),
    memory: (snapshot, value) => inSet(snapshot.byEntertainment.get(value.toLowerCase())),
    examples: async () => ['live MUSIC', 'Opera', 'Trivia'],
  },
  {
    key: 'search',
    level: 'restaurant',
    cost: 'near',
    sql: (eb, value) => {
      const pattern = likePattern(value);
      return eb.or([
        containsText(eb.ref('restaurants.name'), pattern),
        containsText(eb.ref('restaurants.address'), pattern),
        eb.exists(
          eb
            .selectFrom('deals')
            .select(sql`1`.as('one'))
            .whereRef('deals.restaurant_id', '=', 'restaurants.id')
            .where(containsText(sql.ref('deals.name'), pattern)),
        ),
      ]);
    },
    memory: (snapshot, value) => {
      const text = value.toLowerCase();
      const texts = snapshot.searchTexts;
      // A text without the separator is in one of the parts exactly when it is in the whole.
      return text.includes(textSeparator)
        ? (index) => texts[index].split(textSeparator).some((part) => part.includes(text))
        : (index) => texts[index].includes(text);
    },
    examples: async () => ['golden', 'Lantern Bistro', '%', '_a', 'é', 'a'],
  },
  {
    key: 'offerType',
    level: 'deal',
    sql: (query, value) => query.where('deals.offer_type', '=', value),
    memory: (snapshot, value) => (deal) => snapshot.dealOffers[deal] === value,
    examples: async () => ['discount', 'B1G1', 'price', 'canKidsEatFree'],
  },
  {
    key: 'time',
    level: 'deal',
    sql: (query, value) => query.where('deals.dining_option', '=', value),
    memory: (snapshot, value) => (deal) => snapshot.dealTimes[deal] === value,
    examples: async (db) => {
      const rows = await db.selectFrom('dining_options').select('value').execute();
      return rows.map((row) => row.value);
    },
  },
];

/** The filters of the query that are set, with their values. */
export function askedFilters(filters: RestaurantFilters): [HomeFilter, string][] {
  return homeFilters.flatMap((filter): [HomeFilter, string][] => {
    const value = filters[filter.key];
    return value === undefined ? [] : [[filter, value]];
  });
}
