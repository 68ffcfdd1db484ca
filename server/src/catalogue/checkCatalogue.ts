/*
 * Reads the catalogue in pages ordered by restaurant id, gathers each page's cuisines and deals,
 * and hands them to batchProblems with the names they refer to. Each problem goes to the warn
 * callback and into the count. Nothing is written, and a failed query rejects the whole walk.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { batchProblems, type CatalogueNames } from './invariants.ts';

// Small pages, with a turn of the event loop between them: the walk runs beside requests.
const pageSize = 250;

/**
 * Walks the stored catalogue once, a page of restaurants at a time, and reports each problem of
 * the catalogue's invariants; a catalogue with problems is still served. Returns the count.
 */
export async function warnOfCatalogueProblems(
  db: Kysely<Database>,
  warn: (message: string) => void,
): Promise<number> {
  // Read once before the walk, since every page is checked against the same names.
  const [cuisines, mapIcons] = await Promise.all([
    db.selectFrom('cuisines').select(['id', 'name']).execute(),
    db.selectFrom('map_icons').select(['id', 'name']).execute(),
  ]);
  const names: CatalogueNames = {
    cuisines: new Map(cuisines.map((row) => [row.id, row.name])),
    mapIcons: new Map(mapIcons.map((row) => [row.id, row.name])),
  };
  let count = 0;
  let after = '';
  for (;;) {
    // Paging by the last id seen, not by an offset, keeps rows added or removed meanwhile from
    // shifting later pages.
    const restaurants = await db
      .selectFrom('restaurants')
      .select([
        'id',
        'name',
        'address',
        'locality',
        'state_code',
        'postcode',
        'phone_number',
        'hours',
        'is_custom_selected',
        'portrait_image',
        'file_image',
        'hours_exceptions',
        'surcharges',
      ])
      .where('id', '>', after)
      .orderBy('id')
      .limit(pageSize)
      .execute();
    // Only an empty page ends the walk: 600 restaurants give pages of 250, 250 and 100, then an
    // empty one.
    if (restaurants.length === 0) return count;
    // setImmediate lets waiting requests run before the next page's work.
    await new Promise((resolve) => setImmediate(resolve));
    const first = restaurants[0].id;
    after = restaurants[restaurants.length - 1].id;
    // The page is sorted by id, so its first and last ids bound the related rows without a long id
    // list; `after` must already be moved on here.
    const [restaurantCuisines, deals] = await Promise.all([
      db
        .selectFrom('restaurant_cuisines')
        .select(['restaurant_id', 'cuisine_id'])
        .where('restaurant_id', '>=', first)
        .where('restaurant_id', '<=', after)
        .execute(),
      db
        .selectFrom('deals')
        .select([
          'restaurant_id',
          'name',
          'slot',
          'days',
          'dining_option',
          'offer_type',
          'price',
          'discount',
          'deal_image',
          'map_icon_id',
          'party_min',
          'party_max',
          'public_holidays',
          'excluded_days',
          'valid_from',
          'valid_until',
          'booking',
          'min_spend',
        ])
        .where('restaurant_id', '>=', first)
        .where('restaurant_id', '<=', after)
        .execute(),
    ]);
    for (const problem of batchProblems(
      { restaurants, restaurant_cuisines: restaurantCuisines, deals },
      names,
    )) {
      warn(`Catalogue: ${problem}`);
      count++;
    }
  }
}
