/*
 * Serves restaurants to the app and stores what diners do about them. The reading routes turn ids
 * into records through the loaders `loadRestaurantPieces` and `loadMapPieces`, wrap them with
 * `envelopeBytes` and send them with `sendAnswer`. The writing routes first await
 * `requireRestaurant`, so an unknown id ends in a 404 before anything is stored, and then insert
 * or delete through `app.db`. Where a user matters, it is taken from the bearer, never from the
 * posted fields. Only the map's list goes through `app.answers`, because it depends on nothing but
 * the point, the catalogue and the day.
 */
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { z } from 'zod';
import { newId } from '../db/ids.ts';
import type { Database } from '../db/schema.ts';
import { datesHoldUntil } from '../catalogue/days.ts';
import { loadMapPieces } from '../catalogue/mapRecords.ts';
import { loadRestaurantPieces } from '../catalogue/records.ts';
import { findOnMap } from '../catalogue/search.ts';
import { ok } from '../http/answers.ts';
import { envelopeBytes, JsonAnswer, sendAnswer } from '../http/jsonAnswer.ts';
import { mapListAnswer, plainAnswer, restaurantListAnswer } from '../http/answerSchemas.ts';
import { endpoint } from '../http/endpoints.ts';
import { HttpError } from '../http/errors.ts';
import {
  booleanText,
  dayField,
  idField,
  latitudeField,
  longitudeField,
  optionalText,
} from '../http/fields.ts';

/** The restaurant detail, the map's list, favourites, issue reports and analytics events. */

export const analyticsEvents = [
  'booking',
  'deal',
  'contact',
  'menu',
  'facebook',
  'instagram',
  'linkedin',
  'twitter',
  'threads',
  'tiktok',
  'youtube',
  'snapchat',
  'tripadvisor',
  'playstore',
  'appstore',
  'map',
] as const;

/** How many restaurants the map's list holds at most. */
const mapListLength = 2000;

const detailBody = z.object({ restaurantID: idField, day: dayField, userID: optionalText(64) });
const favouriteBody = z.object({ restaurantId: idField, is_favourite: booleanText });
/**
 * The text is trimmed before its length is checked, so a message of spaces alone is refused as
 * empty and the 1000 characters are counted without the outer blanks. The trimmed text is what
 * gets stored.
 */
const reportBody = z.object({
  restaurant_id: idField,
  report_message: z
    .string()
    .trim()
    .min(1, 'Please enter your feedback')
    .max(1000, 'Feedback must be at most 1000 characters'),
});
/**
 * `dealId` is optional here because only the "deal" event needs it; the handler makes that check,
 * since the schema does not tie the two fields together.
 */
const analyticsBody = z.object({
  clicked: z.enum(analyticsEvents),
  restaurantId: idField,
  dealId: idField.optional(),
  userId: optionalText(64),
});
/**
 * Each coordinate is optional by itself, so a query with only one of them passes here; the handler
 * then treats it as having no point.
 */
const mapListQuery = z.object({ lat: latitudeField.optional(), long: longitudeField.optional() });

/**
 * Gives the whole row or throws the 404, so a caller may ignore the result and use the call purely
 * as a guard before its own statements.
 */
export async function requireRestaurant(db: Kysely<Database>, id: string) {
  const restaurant = await db
    .selectFrom('restaurants')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirst();
  if (!restaurant) throw new HttpError(404, 'Restaurant not found');
  return restaurant;
}

export async function restaurantRoutes(app: FastifyInstance): Promise<void> {
  endpoint(app, {
    method: 'POST',
    url: '/api/user/restaurants/viewrestaurantdata',
    answer: restaurantListAnswer,
    summary:
      'One restaurant in full, "todaydeal" for "day", "isFavourite" for the bearer (a posted "userID" is not trusted).',
    auth: 'optional',
    body: detailBody,
    bodyType: 'form',
    handler: async ({ body, user }, request, reply) => {
      // The loader takes a list of ids, here with one entry, so an unknown restaurant shows as an
      // empty list and not as an error. Without a bearer `userId` is undefined.
      const records = await loadRestaurantPieces(
        app.db,
        app.catalogue.records,
        [body.restaurantID],
        {
          day: body.day,
          userId: user?.id,
        },
      );
      if (records.length === 0) throw new HttpError(404, 'Restaurant not found');
      return sendAnswer(
        request,
        reply,
        new JsonAnswer(envelopeBytes('Restaurant details', records)),
      );
    },
  });

  endpoint(app, {
    method: 'GET',
    url: '/api/user/restaurants/viewrestaurantslist',
    answer: mapListAnswer,
    summary: `Restaurants for the map, at most ${mapListLength}, each with only its "_id", "name", "location" and, per deal, its "map_icon" ("icon"), in "deals" and, for the deals running today in the restaurant's time zone, "todaydeal"; nearest first when "lat" and "long" are given.`,
    // The same answer for everyone: a bearer sent along is not read.
    auth: 'none',
    query: mapListQuery,
    handler: async ({ query }, request, reply) => {
      // Compared with undefined, not tested for truth, because 0 is a valid latitude and
      // longitude. Both must be present: `lat` alone gives no point and the general list.
      const point =
        query.lat !== undefined && query.long !== undefined
          ? { lat: query.lat, lng: query.long }
          : undefined;
      // The point is part of the key under which the answer is kept: -37.8 and 144.9 give "map
      // -37.8 144.9", and no point gives "map " alone. Anything else that came to change the list
      // would have to join the key or the version, or callers would get each other's answers.
      const memory = app.catalogue.memory;
      // The same for everyone: kept whole, with its encodings, until the catalogue changes.
      const answer = await app.answers.answer(
        `map ${point ? `${point.lat} ${point.lng}` : ''}`,
        memory.version(),
        async () => {
          const ids = await findOnMap(app.db, point, mapListLength, memory.current());
          // One map is shared by the two calls below: `loadMapPieces` receives it empty, and
          // `datesHoldUntil` reads it once the load is finished. The order matters, as the result
          // limits how long the kept answer holds: "todaydeal" changes with the date in a
          // restaurant's time zone even when the catalogue does not.
          const daysUsed = new Map<string, string>();
          const records = await loadMapPieces(app.catalogue.mapRecords, ids, daysUsed);
          return new JsonAnswer(envelopeBytes('Restaurants', records), datesHoldUntil(daysUsed));
        },
      );
      return sendAnswer(request, reply, answer);
    },
  });

  endpoint(app, {
    method: 'POST',
    url: '/api/user/restaurants/favourite',
    answer: plainAnswer,
    summary:
      'Marks ("is_favourite" true) or unmarks a favourite of the bearer; repeating it changes nothing.',
    auth: 'required',
    body: favouriteBody,
    bodyType: 'form',
    handler: async ({ user, body }) => {
      await requireRestaurant(app.db, body.restaurantId);
      if (body.is_favourite) {
        // A second marking meets the existing pair of user and restaurant and does nothing, so the
        // first `created_at` stays and the restaurant keeps its place in the favourites list,
        // which is sorted by that time.
        await app.db
          .insertInto('favourites')
          .values({
            user_id: user.id,
            restaurant_id: body.restaurantId,
            created_at: new Date().toISOString(),
          })
          .onConflict((conflict) => conflict.columns(['user_id', 'restaurant_id']).doNothing())
          .execute();
        return ok('Added to favourites');
      }
      // Deleting a pair that is not there affects no rows and is no error, so unmarking twice
      // gives the same answer.
      await app.db
        .deleteFrom('favourites')
        .where('user_id', '=', user.id)
        .where('restaurant_id', '=', body.restaurantId)
        .execute();
      return ok('Removed from favourites');
    },
  });

  endpoint(app, {
    method: 'GET',
    url: '/api/user/restaurants/getFavouriteList',
    answer: restaurantListAnswer,
    summary: "The bearer's favourite restaurants in full, the latest first.",
    auth: 'required',
    handler: async ({ user }, request, reply) => {
      // The id settles the order of favourites marked at the same millisecond, so that the list
      // does not shuffle between requests.
      const rows = await app.db
        .selectFrom('favourites')
        .select('restaurant_id')
        .where('user_id', '=', user.id)
        .orderBy('created_at', 'desc')
        .orderBy('restaurant_id')
        .execute();
      const records = await loadRestaurantPieces(
        app.db,
        app.catalogue.records,
        rows.map((row) => row.restaurant_id),
        { userId: user.id },
      );
      // The message follows the records that were loaded, not the favourite rows found.
      const message = records.length > 0 ? 'Favourites' : 'No favourites yet';
      return sendAnswer(request, reply, new JsonAnswer(envelopeBytes(message, records)));
    },
  });

  endpoint(app, {
    method: 'POST',
    url: '/api/user/restaurants/createreportissue',
    answer: plainAnswer,
    summary: 'Stores an issue report about a restaurant from the bearer.',
    auth: 'required',
    body: reportBody,
    bodyType: 'form',
    handler: async ({ user, body }) => {
      await requireRestaurant(app.db, body.restaurant_id);
      await app.db
        .insertInto('reports')
        .values({
          id: newId(),
          user_id: user.id,
          restaurant_id: body.restaurant_id,
          message: body.report_message,
          created_at: new Date().toISOString(),
        })
        .execute();
      return ok('Thank you, your report has been sent');
    },
  });

  endpoint(app, {
    method: 'POST',
    url: '/api/merchant/analytics',
    answer: plainAnswer,
    summary:
      'Records one event of the restaurant screens ("dealId" with "deal"); the user is the bearer, never a posted "userId".',
    auth: 'optional',
    body: analyticsBody,
    bodyType: 'form',
    handler: async ({ body, user }) => {
      await requireRestaurant(app.db, body.restaurantId);
      if (body.clicked === 'deal') {
        if (!body.dealId) throw new HttpError(400, 'dealId: Required for the deal event');
        // Both ids must match one row: a deal of another restaurant is answered like one that does
        // not exist, so an event cannot pair a deal with the wrong restaurant.
        const deal = await app.db
          .selectFrom('deals')
          .select('id')
          .where('id', '=', body.dealId)
          .where('restaurant_id', '=', body.restaurantId)
          .executeTakeFirst();
        if (!deal) throw new HttpError(404, 'Deal not found');
      }
      // A `dealId` sent with another event is dropped: "menu" with a deal id stores null in
      // `deal_id`, and that id is not looked up. An event without a bearer is stored with a null
      // user.
      await app.db
        .insertInto('analytics_events')
        .values({
          id: newId(),
          event: body.clicked,
          restaurant_id: body.restaurantId,
          deal_id: body.clicked === 'deal' ? (body.dealId ?? null) : null,
          user_id: user?.id ?? null,
          created_at: new Date().toISOString(),
        })
        .execute();
      return ok('Event recorded');
    },
  });
}
