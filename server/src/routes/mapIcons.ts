/*
 * Lists the icons a user can pick on the map and finds the restaurants that match a choice of
 * them. Both filter routes take the same form field, which filterBody turns from JSON text into a
 * checked id array before the handler runs. Each then runs its own join, one through deals and one
 * through restaurant_entertainments, but names the columns alike so that groupFiltered can fold
 * the rows of either into one entry per restaurant.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { entertainmentIconRecord, locationRecord, mapIconRecord } from '../catalogue/records.ts';
import { ok } from '../http/answers.ts';
import {
  entertainmentIconsAnswer,
  filteredRestaurantsAnswer,
  mapIconsAnswer,
} from '../http/answerSchemas.ts';
import { endpoint } from '../http/endpoints.ts';
import { describeZodError } from '../http/errors.ts';
import { idField } from '../http/fields.ts';

/** The map's icon lists and the restaurants that carry chosen icons. */

const filteredListLength = 1000;

/**
 * The lower bound also keeps an empty list out of the "in" conditions below, and the upper bound
 * limits how long those conditions can get.
 */
const iconIdList = z.array(idField).min(1, 'Choose at least one icon').max(50);

/** "mapIconIds" is a JSON array of ids written into one form field. */
const filterBody = z.object({
  mapIconIds: z.string().transform((text, context) => {
    let value: unknown;
    try {
      // JSON.parse throws on malformed text such as "[1,"; catching it here turns that into a
      // validation issue on the field instead of an unexpected error.
      value = JSON.parse(text);
    } catch {
      context.addIssue({ code: 'custom', message: 'must be a JSON array of ids' });
      // The added issue is what makes the parse fail; z.NEVER only satisfies the return type, so
      // that the transform's result stays an id array.
      return z.NEVER;
    }
    // Valid JSON can still have the wrong shape: "5" or "{}" parses, then fails here because it is
    // not an array.
    const ids = iconIdList.safeParse(value);
    if (!ids.success) {
      context.addIssue({ code: 'custom', message: describeZodError(ids.error) });
      return z.NEVER;
    }
    return ids.data;
  }),
});

/**
 * One row of either filter query: a restaurant paired with one matching icon. A restaurant appears
 * in as many rows as it has matching deals or entertainment links.
 */
interface FilteredRow {
  id: string;
  name: string;
  lat: number;
  lng: number;
  icon_id: string;
  icon_name: string;
  icon: string;
}

/** One entry per restaurant, in the order of the rows, with its matching icons. */
function groupFiltered(rows: FilteredRow[]) {
  // A Map iterates in insertion order, so the restaurants come out in the order in which the query
  // first named them.
  const byRestaurant = new Map<
    string,
    { _id: string; name: string; location: object; map_icon: object[] }
  >();
  // Two deals of one restaurant can carry the same icon and give two equal rows. For the rows (r1,
  // i1), (r1, i1), (r1, i2), the second is skipped and r1 ends with the icons i1 and i2.
  const seen = new Set<string>();
  for (const row of rows) {
    let entry = byRestaurant.get(row.id);
    if (!entry) {
      entry = { _id: row.id, name: row.name, location: locationRecord(row), map_icon: [] };
      byRestaurant.set(row.id, entry);
    }
    if (seen.has(`${row.id} ${row.icon_id}`)) continue;
    seen.add(`${row.id} ${row.icon_id}`);
    entry.map_icon.push({ _id: row.icon_id, name: row.icon_name, icon: row.icon });
  }
  // The cut comes after grouping, so the limit counts restaurants and not joined rows, and an
  // entry that is kept has its full set of icons.
  return [...byRestaurant.values()].slice(0, filteredListLength);
}

export async function mapIconRoutes(app: FastifyInstance): Promise<void> {
  endpoint(app, {
    method: 'GET',
    url: '/api/mapIcons/getAllMapIconsData',
    answer: mapIconsAnswer,
    summary: 'The food icons of the map; "id" is sent back in filter requests.',
    handler: async () => {
      const rows = await app.db
        .selectFrom('map_icons')
        .selectAll()
        .where('status', '=', 1)
        .where('is_delete', '=', 0)
        .orderBy('name')
        .execute();
      return ok('Map icons', rows.map(mapIconRecord));
    },
  });

  endpoint(app, {
    method: 'GET',
    url: '/api/mapIcons/getAllEntertainmentIcons',
    answer: entertainmentIconsAnswer,
    summary: 'The entertainment icons of the map.',
    handler: async () => {
      const rows = await app.db
        .selectFrom('entertainments')
        .selectAll()
        .where('status', '=', 1)
        .where('is_delete', '=', 0)
        .orderBy('name')
        .execute();
      return ok('Entertainment icons', rows.map(entertainmentIconRecord));
    },
  });

  endpoint(app, {
    method: 'POST',
    url: '/api/user/restaurants/filterRestaurantListByMapIcon',
    answer: filteredRestaurantsAnswer,
    summary: 'Restaurants with a deal that carries one of the food icons, with those icons.',
    body: filterBody,
    bodyType: 'form',
    handler: async ({ body: { mapIconIds } }) => {
      // The inner joins drop deals without an icon. Sorting by id after name gives restaurants of
      // the same name a fixed order, which groupFiltered passes on to the answer and to its cut.
      const rows = await app.db
        .selectFrom('deals')
        .innerJoin('restaurants', 'restaurants.id', 'deals.restaurant_id')
        .innerJoin('map_icons', 'map_icons.id', 'deals.map_icon_id')
        .select([
          'restaurants.id',
          'restaurants.name',
          'restaurants.lat',
          'restaurants.lng',
          'map_icons.id as icon_id',
          'map_icons.name as icon_name',
          'map_icons.icon',
        ])
        .where('deals.map_icon_id', 'in', mapIconIds)
        .orderBy('restaurants.name')
        .orderBy('restaurants.id')
        .execute();
      // No match is still a success: the message changes and the list is empty.
      return ok(rows.length > 0 ? 'Restaurants found' : 'No data found', groupFiltered(rows));
    },
  });

  endpoint(app, {
    method: 'POST',
    url: '/api/user/restaurants/filterRestaurantListByEntertainmentIcon',
    answer: filteredRestaurantsAnswer,
    summary: 'Restaurants offering one of the entertainment kinds, with those icons.',
    body: filterBody,
    bodyType: 'form',
    handler: async ({ body: { mapIconIds } }) => {
      // The form field keeps the name "mapIconIds" here too, but its ids are compared with
      // entertainment ids. The "icon_id" and "icon_name" aliases give these rows the shape
      // groupFiltered expects.
      const rows = await app.db
        .selectFrom('restaurant_entertainments')
        .innerJoin('restaurants', 'restaurants.id', 'restaurant_entertainments.restaurant_id')
        .innerJoin(
          'entertainments',
          'entertainments.id',
          'restaurant_entertainments.entertainment_id',
        )
        .select([
          'restaurants.id',
          'restaurants.name',
          'restaurants.lat',
          'restaurants.lng',
          'entertainments.id as icon_id',
          'entertainments.name as icon_name',
          'entertainments.icon',
        ])
        .where('restaurant_entertainments.entertainment_id', 'in', mapIconIds)
        .orderBy('restaurants.name')
        .orderBy('restaurants.id')
        .execute();
      return ok(rows.length > 0 ? 'Restaurants found' : 'No data found', groupFiltered(rows));
    },
  });
}
