/*
 * Serves the routes through which a partner reads and changes a restaurant's details and opening
 * hours, looks up places and previews the listing. Stored rows are turned into editable fields by
 * detailsOf and hoursOf, and both updates turn such fields back into columns and link rows. An
 * update runs inside editRecord: it reads the state before, writes within keepingCatalogueRules,
 * then reads the state after from the same transaction. The answer is read afresh once editRecord
 * is done, so it carries the stored values and the current version, which the next update has to
 * send back.
 */
import type { FastifyInstance } from 'fastify';
import type { Kysely, Selectable, Transaction } from 'kysely';
import {
  linkKeys,
  weekdays,
  type Details,
  type DetailsFields,
  type Hours,
  type HoursFields,
  type Interval,
} from '@forkly/contracts';
import { exceptionsOf, surchargesOf } from '../catalogue/conditions.ts';
import { todayIn } from '../catalogue/days.ts';
import { localTime, type OpeningHours, type OpeningInterval } from '../catalogue/hours.ts';
import type { Database, RestaurantTable } from '../db/schema.ts';
import { HttpError } from '../http/errors.ts';
import { nearestLocality, stateByCode } from '../places/localities.ts';
import { autocomplete, placeDetails } from '../places/search.ts';
import { keepingCatalogueRules } from './catalogueRules.ts';
import { partnerRoute } from './route.ts';
import { editRecord, versionOf } from './writes.ts';

type Restaurant = Selectable<RestaurantTable>;
type Trx = Transaction<Database>;
/**
 * Readers take either the database or an open transaction, so one function can serve both a
 * route's answer and the before and after of an edit.
 */
type Db = Kysely<Database> | Trx;

/**
 * Takes the running query, not its rows, so several can be started together and awaited in one
 * Promise.all.
 */
const ids = async (rows: Promise<{ id: string }[]>) => (await rows).map((row) => row.id);

/**
 * Joins the row's columns with its three link tables. The row is passed in but the links are read
 * through db, so inside an edit both must come from the same transaction or the result mixes two
 * states. Services keep their stored position; cuisines and entertainments are sorted by id, so
 * the order they were sent in does not show up as a change.
 */
async function detailsOf(db: Db, row: Restaurant): Promise<DetailsFields> {
  const [cuisineIds, serviceIds, entertainmentIds] = await Promise.all([
    ids(
      db
        .selectFrom('restaurant_cuisines')
        .select('cuisine_id as id')
        .where('restaurant_id', '=', row.id)
        .orderBy('cuisine_id')
        .execute(),
    ),
    ids(
      db
        .selectFrom('restaurant_services')
        .select('service_id as id')
        .where('restaurant_id', '=', row.id)
        .orderBy('position')
        .execute(),
    ),
    ids(
      db
        .selectFrom('restaurant_entertainments')
        .select('entertainment_id as id')
        .where('restaurant_id', '=', row.id)
        .orderBy('entertainment_id')
        .execute(),
    ),
  ]);
  // The stored object may lack keys. Each key of linkKeys gets a value, '' when nothing is stored,
  // and keys outside linkKeys are dropped.
  const links = JSON.parse(row.links) as Record<string, string>;
  return {
    name: row.name,
    address: row.address,
    lat: row.lat,
    lng: row.lng,
    phoneNumber: row.phone_number,
    email: row.email,
    website: row.website,
    contactEmail: row.contact_email,
    contactPhoneNumber: row.contact_phone_number,
    bookingEmail: row.booking_email,
    bookingWebsite: row.booking_website,
    note: row.note,
    links: Object.fromEntries(
      linkKeys.map((key) => [key, links[key] ?? '']),
    ) as DetailsFields['links'],
    cuisineIds,
    serviceIds,
    entertainmentIds,
    surcharges: surchargesOf(row.surcharges),
  };
}

/** "02 9876 5432" and "0298765432" as the listing writes landlines: "(02) 9876 5432". */
export function phoneText(text: string): string {
  // Separators go first, so "02 9876 5432" becomes "0298765432" and then splits into 02, 9876 and
  // 5432.
  const digits = text.replace(/[\s()-]/g, '');
  // Ten digits starting with 02, 03, 07 or 08 match. Anything else, such as "0412 345 678" or a
  // number with +61, is kept as typed apart from trimming.
  const match = /^(0[2378])(\d{4})(\d{4})$/.exec(digits);
  return match ? `(${match[1]}) ${match[2]} ${match[3]}` : text.trim();
}

/**
 * Refuses ids that are not in the table with a 400 naming the field, before any link row is
 * written.
 */
async function requireKnown(
  trx: Trx,
  table: 'cuisines' | 'services' | 'entertainments',
  wanted: string[],
  field: string,
) {
  // An empty choice is valid, and returning here also avoids an empty SQL "in ()" list, which
  // PostgreSQL rejects.
  if (wanted.length === 0) return;
  const found = await trx.selectFrom(table).select('id').where('id', 'in', wanted).execute();
  // Compares with the distinct ids because a repeated id still finds one row: a, a, b gives two
  // rows against a set of two and passes.
  if (found.length !== new Set(wanted).size)
    throw new HttpError(400, `${field}: choose from the list`);
}

/**
 * Throws when the row is missing. Edits call it with their transaction instead of using
 * caller.restaurant, which was loaded before the transaction began.
 */
export async function readRestaurant(trx: Db, id: string): Promise<Restaurant> {
  return trx.selectFrom('restaurants').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
}

/** Opening intervals as the console edits them: "HH:mm" pairs; none is a closed day. */
function intervalsOf(entries: readonly OpeningInterval[] | undefined): Interval[] {
  // A missing list and a closed entry both give no intervals. From "2024-01-01T11:30:00" the
  // pattern takes "11:30"; an entry where either time has no such part is dropped whole.
  return (entries ?? [])
    .filter((entry) => !entry.isClosed)
    .map((entry) => ({
      start: /T(\d{2}:\d{2})/.exec(entry.startTime)?.[1] ?? '',
      end: /T(\d{2}:\d{2})/.exec(entry.endTime)?.[1] ?? '',
    }))
    .filter((interval) => interval.start !== '' && interval.end !== '');
}

/**
 * One shared object stands for each closed day, so it must not be mutated. Its isClosed flag makes
 * intervalsOf skip it, which turns a closed day back into an empty list.
 */
const closedEntry: OpeningInterval = {
  startTime: '',
  endTime: '',
  isClosed: true,
  complete: false,
};

/** The app's opening-hours entries: local date-times; a closed day is one closed entry. */
function entriesOf(intervals: readonly Interval[]): OpeningInterval[] {
  if (intervals.length === 0) return [closedEntry];
  return intervals.map((interval) => ({
    startTime: localTime(interval.start),
    endTime: localTime(interval.end),
    isClosed: false,
    complete: false,
  }));
}

/**
 * The reverse of what updateHours stores. Each weekday gets a list even if the stored hours have
 * no custom part, and exceptions are cut down to the three fields the console edits.
 */
function hoursOf(row: Restaurant): HoursFields {
  const hours = JSON.parse(row.hours) as OpeningHours;
  return {
    isCustomSelected: row.is_custom_selected === 1,
    weekDay: intervalsOf(hours.weekDay),
    weekEnd: intervalsOf(hours.weekEnd),
    custom: Object.fromEntries(
      weekdays.map((day) => [day, intervalsOf(hours.custom?.[day])]),
    ) as HoursFields['custom'],
    exceptions: exceptionsOf(row.hours_exceptions).map((exception) => ({
      date: exception.date,
      closed: exception.closed,
      sessions: exception.sessions,
    })),
  };
}

/**
 * Checks rules that span the list: one exception per date, and at least one session on a date that
 * is not closed. A closed date may still carry sessions; they are dropped when stored.
 */
function checkExceptions(exceptions: HoursFields['exceptions']): void {
  const dates = new Set<string>();
  for (const exception of exceptions) {
    if (dates.has(exception.date))
      throw new HttpError(400, `exceptions: ${exception.date} is given twice`);
    dates.add(exception.date);
    if (!exception.closed && exception.sessions.length === 0) {
      throw new HttpError(400, `exceptions: ${exception.date} is open but has no hours`);
    }
  }
}

export async function listingRoutes(app: FastifyInstance): Promise<void> {
  partnerRoute(app, 'options', async () => {
    // Entertainments and map icons marked as deleted are not offered. Cuisines follow their own
    // position, the other lists go by name.
    const [cuisines, services, entertainments, mapIcons] = await Promise.all([
      app.db.selectFrom('cuisines').select(['id', 'name']).orderBy('position').execute(),
      app.db.selectFrom('services').select(['id', 'name', 'icon']).orderBy('name').execute(),
      app.db
        .selectFrom('entertainments')
        .select(['id', 'name', 'icon'])
        .where('is_delete', '=', 0)
        .orderBy('name')
        .execute(),
      app.db
        .selectFrom('map_icons')
        .select(['id', 'name', 'icon'])
        .where('is_delete', '=', 0)
        .orderBy('name')
        .execute(),
    ]);
    return { cuisines, services, entertainments, mapIcons };
  });

  // Adds the version and the place values derived from the coordinates, which the partner sees but
  // does not send.
  const detailsAnswer = async (row: Restaurant): Promise<Details> => ({
    ...(await detailsOf(app.db, row)),
    version: await versionOf(app.db, row.id, 'details'),
    locality: row.locality,
    stateCode: row.state_code,
    timeZone: row.time_zone,
  });

  partnerRoute(app, 'details', async ({ caller }) => detailsAnswer(caller.restaurant));

  partnerRoute(app, 'updateDetails', async ({ body, caller }) => {
    // The version goes to editRecord; the remaining fields are what gets stored.
    const { version, ...fields } = body;
    const id = caller.restaurant.id;
    await editRecord(
      app.db,
      { caller, record: 'details', version, action: 'details.update' },
      async (trx) => {
        // Must be read before the first write below, or the recorded change would show the new
        // values on both sides.
        const before = await detailsOf(trx, await readRestaurant(trx, id));
        await requireKnown(trx, 'cuisines', fields.cuisineIds, 'cuisineIds');
        await requireKnown(trx, 'services', fields.serviceIds, 'serviceIds');
        await requireKnown(trx, 'entertainments', fields.entertainmentIds, 'entertainmentIds');
        // Locality, state, postcode and time zone follow from the coordinates, not from the
        // address text. Moving the pin can therefore change the time zone, which decides the day
        // used by the preview.
        const locality = nearestLocality(fields.lat, fields.lng);
        const state = stateByCode(locality.stateCode);
        // The row and its link rows change inside one callback, so the catalogue rules are applied
        // around the whole change and not between its halves.
        await keepingCatalogueRules(trx, id, async () => {
          // lng_strip is derived from lng and has to be written together with it: 151.201 times
          // 400 is 60480.4, stored as 60480.
          await trx
            .updateTable('restaurants')
            .set({
              name: fields.name,
              address: fields.address,
              lat: fields.lat,
              lng: fields.lng,
              lng_strip: Math.floor(fields.lng * 400),
              locality: locality.name,
              state: state.name,
              state_code: state.code,
              postcode: locality.postcode,
              time_zone: state.timeZone,
              phone_number: phoneText(fields.phoneNumber),
              email: fields.email,
              website: fields.website,
              contact_email: fields.contactEmail,
              contact_phone_number: phoneText(fields.contactPhoneNumber),
              booking_email: fields.bookingEmail,
              booking_website: fields.bookingWebsite,
              note: fields.note,
              links: JSON.stringify(fields.links),
              surcharges: JSON.stringify(fields.surcharges),
              updated_at: new Date().toISOString(),
            })
            .where('id', '=', id)
            .execute();
          await replaceLinks(trx, id, fields);
        });
        // Read back instead of copied from the request, because phone numbers are reformatted and
        // repeated ids dropped on the way in.
        const after = await detailsOf(trx, await readRestaurant(trx, id));
        return { before, after, result: {} };
      },
    );
    return detailsAnswer(await readRestaurant(app.db, id));
  });

  const hoursAnswer = async (row: Restaurant): Promise<Hours> => ({
    ...hoursOf(row),
    version: await versionOf(app.db, row.id, 'hours'),
  });

  partnerRoute(app, 'hours', async ({ caller }) => hoursAnswer(caller.restaurant));

  partnerRoute(app, 'updateHours', async ({ body, caller }) => {
    const { version, ...fields } = body;
    // Runs before editRecord, so a bad list is refused without starting an edit.
    checkExceptions(fields.exceptions);
    const id = caller.restaurant.id;
    await editRecord(
      app.db,
      { caller, record: 'hours', version, action: 'hours.update' },
      async (trx) => {
        const before = hoursOf(await readRestaurant(trx, id));
        // Each weekday is written even when none were sent for it; an empty list becomes a single
        // closed entry.
        const hours: OpeningHours = {
          weekDay: entriesOf(fields.weekDay),
          weekEnd: entriesOf(fields.weekEnd),
          custom: Object.fromEntries(
            weekdays.map((day) => [day, entriesOf(fields.custom[day] ?? [])]),
          ),
        };
        // Sorts a copy, leaving the request's list as it was. Dates are compared as text, and ties
        // cannot occur because checkExceptions has refused repeated dates.
        const exceptions = [...fields.exceptions].sort((a, b) => (a.date < b.date ? -1 : 1));
        await keepingCatalogueRules(trx, id, () =>
          trx
            .updateTable('restaurants')
            .set({
              hours: JSON.stringify(hours),
              is_custom_selected: fields.isCustomSelected ? 1 : 0,
              hours_exceptions: JSON.stringify(
                exceptions.map((exception) => ({
                  ...exception,
                  sessions: exception.closed ? [] : exception.sessions,
                })),
              ),
              updated_at: new Date().toISOString(),
            })
            .where('id', '=', id)
            .execute(),
        );
        return { before, after: hoursOf(await readRestaurant(trx, id)), result: {} };
      },
    );
    return hoursAnswer(await readRestaurant(app.db, id));
  });

  partnerRoute(app, 'placeSearch', ({ query }) => ({
    places: autocomplete(query.input).predictions.map((prediction) => ({
      placeId: prediction.place_id,
      description: prediction.description,
    })),
  }));

  partnerRoute(app, 'placeDetails', ({ params }) => {
    const found = placeDetails(params.placeId);
    // An answer without a result and one with an empty result both become a 404.
    if (!('result' in found) || !found.result) throw new HttpError(404, 'Place not found');
    const part = (type: string) =>
      found.result.address_components.find((component) => component.types.includes(type));
    // Gives text such as "Newtown NSW 2042": long locality, short state, postcode. Parts that are
    // absent are filtered out, so no stray spaces remain.
    const addressEnd = [
      part('locality')?.long_name,
      part('administrative_area_level_1')?.short_name,
      part('postal_code')?.long_name,
    ]
      .filter(Boolean)
      .join(' ');
    return {
      placeId: found.result.place_id,
      name: found.result.name,
      addressEnd,
      ...found.result.geometry.location,
    };
  });

  partnerRoute(app, 'preview', async ({ caller }) => {
    // Today is taken in the restaurant's time zone, since the server's own date may differ from
    // it.
    const day = todayIn(caller.restaurant.time_zone);
    // Calls the app's own view route in process, without a network request, so the preview is
    // built by the same handler that answers that route.
    const answer = await app.inject({
      method: 'POST',
      url: '/api/user/restaurants/viewrestaurantdata',
      payload: { restaurantID: caller.restaurant.id, day },
    });
    const { data } = answer.json() as { data?: Record<string, unknown>[] };
    // A failed call and a successful one with no restaurant in it are both reported as 502, since
    // the fault lies behind this route and not in the partner's request.
    if (answer.statusCode !== 200 || !data?.[0])
      throw new HttpError(502, 'The preview could not be made');
    return { restaurant: data[0], day };
  });
}

/** Cuisines, services (in order) and entertainments as the listing names them. */
async function replaceLinks(trx: Trx, id: string, fields: DetailsFields): Promise<void> {
  // Old links are deleted and the new set inserted, so this needs the caller's transaction;
  // without it a failed insert would leave the restaurant with no links.
  await trx.deleteFrom('restaurant_cuisines').where('restaurant_id', '=', id).execute();
  await trx.deleteFrom('restaurant_services').where('restaurant_id', '=', id).execute();
  await trx.deleteFrom('restaurant_entertainments').where('restaurant_id', '=', id).execute();
  // A Set keeps the first occurrence in order, so b, a, b becomes b, a.
  const unique = (list: string[]) => [...new Set(list)];
  // The insert is skipped for an empty list, because an insert without rows is not valid SQL; the
  // delete above has already cleared the old links.
  if (fields.cuisineIds.length > 0)
    await trx
      .insertInto('restaurant_cuisines')
      .values(unique(fields.cuisineIds).map((cuisine_id) => ({ restaurant_id: id, cuisine_id })))
      .execute();
  // Positions are counted after repeats are removed, so b, a, b stores b at 0 and a at 1 with no
  // gap. detailsOf sorts by this column.
  if (fields.serviceIds.length > 0)
    await trx
      .insertInto('restaurant_services')
      .values(
        unique(fields.serviceIds).map((service_id, position) => ({
          restaurant_id: id,
          service_id,
          position,
        })),
      )
      .execute();
  if (fields.entertainmentIds.length > 0)
    await trx
      .insertInto('restaurant_entertainments')
      .values(
        unique(fields.entertainmentIds).map((entertainment_id) => ({
          restaurant_id: id,
          entertainment_id,
        })),
      )
      .execute();
}
