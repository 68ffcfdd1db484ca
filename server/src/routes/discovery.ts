/*
 * Answers what diners browse before picking a restaurant: the two home lists, the cuisines,
 * entertainments and dining times to choose from, and the banners. The home lists take the longest
 * path: two searches over one snapshot, a correction for the day asked for, then one load of
 * rendered records joined into the answer as bytes. Those answers are kept per query and catalogue
 * version unless the diner is signed in. The other routes are single queries whose rows are
 * renamed for the client.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { z } from 'zod';
import { loadRestaurantPieces } from '../catalogue/records.ts';
import { resolveState, type AreaQuery } from '../catalogue/area.ts';
import { dayBit, datesHoldUntil } from '../catalogue/days.ts';
import { noteComingWeek } from '../catalogue/offDays.ts';
import { runningOnDate } from '../catalogue/runningOnDate.ts';
import { findNearest } from '../catalogue/search.ts';
import { ok } from '../http/answers.ts';
import { JsonAnswer, listBytes, sendAnswer } from '../http/jsonAnswer.ts';
import {
  adsAnswer,
  cuisinesAnswer,
  diningOptionsAnswer,
  entertainmentsAnswer,
  homeListAnswer,
  plainAnswer,
} from '../http/answerSchemas.ts';
import { endpoint } from '../http/endpoints.ts';
import { HttpError } from '../http/errors.ts';
import {
  countField,
  dayField,
  idField,
  latitudeField,
  longitudeField,
  optionalText,
} from '../http/fields.ts';

/** Lists are never longer than this, with or without a "limit". */
export const maxListLength = 200;

/**
 * Declared `as const` so that z.enum sees the four exact values and not plain strings.
 */
export const offerTypes = ['price', 'discount', 'canKidsEatFree', 'B1G1'] as const;

/**
 * Whose favourites are shown is settled by the bearer token, not by the posted userId.
 */
const homeListBody = z.object({
  lat: latitudeField,
  long: longitudeField,
  cuisineId: optionalText(64),
  search: optionalText(100),
  time: optionalText(64),
  entertainment: optionalText(100),
  day: dayField,
  userId: optionalText(64),
  offerType: z.enum(offerTypes).optional(),
  limit: countField(1, maxListLength).optional(),
  isState: optionalText(100),
});

/** A coordinate that may be left empty, as a launch link's banner request leaves both. */
const blankOr = <Field extends z.ZodType<number | undefined, string>>(field: Field) =>
  z
    .string()
    .trim()
    .optional()
    .transform((text) => text || undefined)
    .pipe(field.optional());

/**
 * An empty coordinate becomes undefined, while "0" stays a real position. The refinement compares
 * the two absences: both empty or both given passes, and one alone is reported on long.
 */
const adsBody = z
  .object({
    lat: blankOr(latitudeField),
    long: blankOr(longitudeField),
    section: z.enum(['Home', 'Favourite', 'Restaurant', 'Map']),
  })
  .refine((body) => (body.lat === undefined) === (body.long === undefined), {
    message: 'lat and long are given together or both left empty',
    path: ['long'],
  });

/**
 * The start of the answer is written by hand because the records arrive already rendered. It
 * leaves an object, the outer data and the inner list open, which the home handler closes.
 */
const openList = (message: string) =>
  `{"success":true,"message":${JSON.stringify(message)},"data":{"data":[`;
const openFound = openList('Restaurants found');
const openNone = openList('No restaurants found');

const idParams = z.object({ id: idField });

export async function discoveryRoutes(app: FastifyInstance): Promise<void> {
  endpoint(app, {
    method: 'POST',
    url: '/api/user/restaurants/getRestaurantsByLatLong',
    answer: homeListAnswer,
    summary:
      'The two home lists: "data" holds the restaurants within 50 km (or in the state "isState") with a deal on "day", "exploreData" the others of that area; nearest first, each at most "limit".',
    auth: 'optional',
    body: homeListBody,
    bodyType: 'form',
    handler: async ({ body, user }, request, reply) => {
      const limit = body.limit ?? maxListLength;
      // `list` is left out because the same query is asked twice, once for each home list.
      const query: Omit<AreaQuery, 'list'> = {
        lat: body.lat,
        lng: body.long,
        state: body.isState,
        day: body.day,
        limit,
        filters: {
          cuisineId: body.cuisineId,
          search: body.search,
          time: body.time,
          entertainment: body.entertainment,
          offerType: body.offerType,
        },
      };
      const { hasPostgis } = app.dbInfo;
      const memory = app.catalogue.memory;
      // Read before the searches start, so an answer made while the catalogue changes is filed
      // under the older version, not the newer one.
      const version = memory.version();
      const make = async () => {
        // Both searches and any later fetchDeals use this one snapshot, so the two lists do not
        // come from different states of the catalogue.
        const snapshot = memory.current();
        // Filled along the way and read only at the end, where it decides how long the answer
        // holds.
        const daysUsed = new Map<string, string>();
        const [found, others] = await Promise.all([
          findNearest(app.db, hasPostgis, { ...query, list: 'deals' }, snapshot),
          findNearest(app.db, hasPostgis, { ...query, list: 'others' }, snapshot),
        ]);
        // Without a day the two results stand as found. With one, runningOnDate divides them again
        // using the off days. `unfiltered` is true only when all five filters are absent.
        const { withDeals, explore } = body.day
          ? await runningOnDate({
              found,
              others,
              limit,
              bit: dayBit(body.day),
              off: await app.catalogue.offDays.current(version),
              lat: query.lat,
              lng: query.lng,
              state:
                query.state === undefined ? undefined : (resolveState(query.state)?.name ?? ''),
              unfiltered: Object.values(query.filters).every((value) => value === undefined),
              // Repeats the deals search with another limit; the rest of the query and the
              // snapshot stay the same.
              fetchDeals: (asked) =>
                findNearest(
                  app.db,
                  hasPostgis,
                  { ...query, list: 'deals', limit: asked },
                  snapshot,
                ),
            })
          : { withDeals: found, explore: others };
        // Which restaurants run no deal on the day's date depends on every zone's date.
        if (body.day) noteComingWeek(daysUsed);
        // Deals come first, then the others, and both are loaded in one go. The cut below relies
        // on the records coming back in this order and number: with 3 deals and 2 others, the
        // first 3 records fill "data" and the last 2 "exploreData".
        const ids = [...withDeals, ...explore].map((entry) => entry.id);
        const records = await loadRestaurantPieces(app.db, app.catalogue.records, ids, {
          day: body.day,
          userId: user?.id,
          todaysDealsFirst: new Set(withDeals.map((entry) => entry.id)),
          leadingFilters: { time: body.time, offerType: body.offerType },
          daysUsed,
        });
        const count = withDeals.length;
        // The message follows the first list alone, so it can say none were found while
        // exploreData has entries. The "]" closes the inner list; "]}}" closes exploreData, the
        // outer data and the whole answer.
        const bytes = Buffer.concat([
          ...listBytes(count > 0 ? openFound : openNone, records.slice(0, count), ']'),
          ...listBytes(',"exploreData":[', records.slice(count), ']}}'),
        ]);
        // Has to come after the records are loaded, since loading them may add to daysUsed.
        return new JsonAnswer(bytes, datesHoldUntil(daysUsed));
      };
      // A signed-in diner's answer carries their favourites; the others are kept whole.
      const key = `home ${JSON.stringify({ ...body, userId: undefined })}`;
      // JSON.stringify drops the undefined userId from the key, so two anonymous requests that
      // differ only in it share one answer.
      const answer = user ? await make() : await app.answers.answer(key, version, make);
      return sendAnswer(request, reply, answer);
    },
  });

  endpoint(app, {
    method: 'GET',
    url: '/api/user/restaurants/getallcuisines',
    answer: cuisinesAnswer,
    summary: 'All cuisines, as {"_id", "name"}.',
    handler: async () => {
      const rows = await app.db
        .selectFrom('cuisines')
        .select(['id', 'name'])
        .orderBy('position')
        .execute();
      return ok(
        'Cuisines',
        rows.map((row) => ({ _id: row.id, name: row.name })),
      );
    },
  });

  endpoint(app, {
    method: 'GET',
    url: '/api/user/restaurants/getAllEntertainments',
    answer: entertainmentsAnswer,
    summary: 'All kinds of entertainment, as {"_id", "name", "description", "icon"}.',
    handler: async () => {
      // Entertainments marked as deleted stay in the table and are filtered out here.
      const rows = await app.db
        .selectFrom('entertainments')
        .select(['id', 'name', 'description', 'icon'])
        .where('is_delete', '=', 0)
        .orderBy('name')
        .execute();
      return ok(
        'Entertainments',
        rows.map((row) => ({
          _id: row.id,
          name: row.name,
          description: row.description,
          icon: row.icon,
        })),
      );
    },
  });

  endpoint(app, {
    method: 'GET',
    url: '/api/merchant/deals/dining-options',
    answer: diningOptionsAnswer,
    summary: 'The dining times: "label" is shown, "value" is sent back as "time".',
    handler: async () => {
      const rows = await app.db
        .selectFrom('dining_options')
        .select(['id', 'value', 'label'])
        .orderBy('position')
        .execute();
      return ok(
        'Dining options',
        rows.map((row) => ({ _id: row.id, value: row.value, label: row.label })),
      );
    },
  });

  endpoint(app, {
    method: 'POST',
    url: '/api/admin/ads/getAdsByLatLong',
    answer: adsAnswer,
    summary:
      'The active banners of a section, nearest first; with "lat" and "long" both empty, the newest first.',
    body: adsBody,
    bodyType: 'form',
    handler: async ({ body: { lat, long, section } }) => {
      // The part both orderings share. Kysely builders are not changed in place, so each orderBy
      // below gives a new query.
      const active = app.db
        .selectFrom('ads')
        .select(['id', 'image', 'section', 'link'])
        .where('section', '=', section)
        .where('active', '=', 1);
      // Only the order matters, so the squared distance does without a root. Longitude is scaled
      // by the squared cosine of the latitude, as its degrees shrink towards the poles: at
      // latitude -60 the factor is 0.25, so 2 degrees of longitude count as much as 1 of latitude.
      // Without a position, id settles ties between banners of the same time.
      const ordered =
        lat === undefined || long === undefined
          ? active.orderBy('created_at', 'desc').orderBy('id')
          : active.orderBy(
              sql`(lat - ${lat}) * (lat - ${lat}) + (lng - ${long}) * (lng - ${long}) * ${Math.cos((lat * Math.PI) / 180) ** 2}`,
            );
      // Ten banners at most, cut after the ordering so that the nearest or newest remain.
      const rows = await ordered.limit(10).execute();
      return ok(
        'Ads',
        rows.map((row) => ({
          _id: row.id,
          image: row.image,
          section: row.section,
          link: row.link,
        })),
      );
    },
  });

  endpoint(app, {
    method: 'PATCH',
    url: '/api/admin/ads/:id',
    answer: plainAnswer,
    summary: 'Counts one click on a banner.',
    params: idParams,
    handler: async ({ params: { id } }) => {
      // The database adds to its own value, so clicks arriving together are all counted.
      const result = await app.db
        .updateTable('ads')
        .set((eb) => ({ clicks: eb('clicks', '+', 1) }))
        .where('id', '=', id)
        .executeTakeFirst();
      // Kysely reports the number of rows as a bigint, hence 0n: a strict comparison with plain 0
      // would never be true, and an unknown id would pass as a click.
      if (result.numUpdatedRows === 0n) throw new HttpError(404, 'Ad not found');
      return ok('Click recorded');
    },
  });
}
