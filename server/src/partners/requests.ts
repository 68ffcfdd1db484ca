/*
 * Serves a restaurant's table requests to the partner console: a filtered list, the answers and
 * attendance marks, and a live event stream. Rows come from one joined query, get a display status
 * worked out from the booking and the clock, and are paired with whoever changed them last. An
 * answer runs in one transaction whose updates check the stored state again, so of two people
 * acting at once one succeeds and the other gets a 409 showing the current request. Mail is queued
 * inside that transaction, while waking the mailer and the push to the diner wait for the commit.
 * The stream re-reads each request when its event is sent.
 */
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import {
  requestEventNames,
  type RequestAction,
  type RequestsQuery,
  type TableRequest,
} from '@forkly/contracts';
import { dinerAnswerMail } from '../bookings/mails.ts';
import { pushAnswerToDiner } from '../bookings/notify.ts';
import { changeStatus, shownStatus } from '../bookings/status.ts';
import { localDateIn } from '../catalogue/days.ts';
import type { Database } from '../db/schema.ts';
import { HttpError } from '../http/errors.ts';
import { partnerRoute } from './route.ts';
import { audit, changedAtText, whoIs } from './writes.ts';

const pingMs = 25_000;

/**
 * Both the list and the single reads build on this query, so a column added here reaches them all
 * and also RequestRow, whose type is derived from it.
 */
function requestRows(db: Kysely<Database>) {
  return db
    .selectFrom('bookings')
    .innerJoin('restaurants', 'restaurants.id', 'bookings.restaurant_id')
    .selectAll('bookings')
    .select(['restaurants.time_zone', 'restaurants.name as restaurant_name']);
}
type RequestRow = Awaited<ReturnType<ReturnType<typeof requestRows>['executeTakeFirstOrThrow']>>;

/**
 * A recorded attendance wins over the booking's own status, so a confirmed booking marked seated
 * shows as seated. The filters in filtered() express the same rule in SQL and must change with it.
 */
function statusOf(row: RequestRow, now: Date): TableRequest['status'] {
  return row.attendance === '' ? shownStatus(row, now) : row.attendance;
}

/** Who moved each request last: a member's name, the mailed link, or the guest. */
async function lastChanges(db: Kysely<Database>, ids: string[]): Promise<Map<string, string>> {
  // Many SQL databases reject an empty "in ()" list, so no ids means no query.
  if (ids.length === 0) return new Map();
  const events = await db
    .selectFrom('booking_events')
    .select(['booking_id', 'changed_by', 'member_name', 'created_at'])
    .where('booking_id', 'in', ids)
    .orderBy('created_at')
    .execute();
  // A Map keeps the last value given for a key, and the events come oldest first, so the newest
  // change wins: a guest's event followed by a member's leaves the member's name.
  return new Map(
    events.map((event) => [
      event.booking_id,
      event.changed_by === 'diner' ? 'the guest' : event.member_name || 'the mailed link',
    ]),
  );
}

/**
 * A booking without events has no entry in lastChanges and counts as last changed by the guest.
 */
function requestOf(row: RequestRow, changedBy: string | undefined): TableRequest {
  return {
    id: row.id,
    restaurantId: row.restaurant_id,
    status: statusOf(row, new Date()),
    guestName: row.guest_name,
    guestEmail: row.guest_email,
    guestPhone: row.guest_phone,
    partySize: row.party_size,
    local: row.booking_local,
    startsAt: row.booking_at,
    timeZone: row.time_zone,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    lastChangedBy: changedBy ?? 'the guest',
  };
}

/**
 * Reads the last changes of all the rows in one query instead of one per row, and keeps the order
 * of the rows.
 */
async function requestsOf(db: Kysely<Database>, rows: RequestRow[]): Promise<TableRequest[]> {
  const changes = await lastChanges(
    db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => requestOf(row, changes.get(row.id)));
}

function filtered(
  db: Kysely<Database>,
  restaurantId: string,
  timeZone: string,
  query: RequestsQuery,
) {
  // The bounds are compared as text with the restaurant's local time. A bare day D sorts before
  // "DT00:00", so the first day is included whole, and the upper bound gets T23:59 to take in the
  // last day's evening.
  const from = query.from ?? localDateIn(timeZone);
  let rows = requestRows(db)
    .where('bookings.restaurant_id', '=', restaurantId)
    .where('bookings.booking_local', '>=', from);
  if (query.to) rows = rows.where('bookings.booking_local', '<=', `${query.to}T23:59`);
  const status = query.status;
  const now = new Date().toISOString();
  // Expired is not a stored status: it is a requested booking whose time has passed, so the two
  // filters split the requested rows at the present moment.
  if (status === 'seated' || status === 'no_show')
    rows = rows.where('bookings.attendance', '=', status);
  else if (status === 'expired')
    rows = rows.where('bookings.status', '=', 'requested').where('bookings.booking_at', '<=', now);
  else if (status) {
    // A confirmed table already marked seated or no-show is left out here, since it is shown under
    // its attendance instead.
    rows = rows.where('bookings.status', '=', status).where('bookings.attendance', '=', '');
    if (status === 'requested') rows = rows.where('bookings.booking_at', '>', now);
  }
  // The id settles the order of bookings at the same local time. Beyond 500 matches the latest
  // ones are cut off.
  return rows.orderBy('bookings.booking_local').orderBy('bookings.id').limit(500);
}

const answers = { confirm: 'confirmed', decline: 'declined' } as const;
/**
 * The action is spelled with a hyphen, the stored value and the shown status with an underscore.
 */
const attendances = { seated: 'seated', 'no-show': 'no_show' } as const;

export async function requestRoutes(app: FastifyInstance): Promise<void> {
  // Looks up by id alone, without checking the restaurant, so callers must pass only ids already
  // tied to the caller's restaurant.
  const one = async (id: string) => {
    const row = await requestRows(app.db).where('bookings.id', '=', id).executeTakeFirstOrThrow();
    return (await requestsOf(app.db, [row]))[0];
  };

  partnerRoute(app, 'requests', async ({ query, caller }) => {
    const rows = await filtered(
      app.db,
      caller.restaurant.id,
      caller.restaurant.time_zone,
      query,
    ).execute();
    return { requests: await requestsOf(app.db, rows) };
  });

  partnerRoute(app, 'answerRequest', async ({ params, caller }) => {
    const restaurant = caller.restaurant;
    // A request of another restaurant gives the same 404 as one that does not exist.
    const row = await requestRows(app.db)
      .where('bookings.id', '=', params.requestId)
      .where('bookings.restaurant_id', '=', restaurant.id)
      .executeTakeFirst();
    if (!row) throw new HttpError(404, 'Table request not found');
    const who = whoIs(caller);
    const action: RequestAction = params.action;
    const before = requestOf(row, undefined).status;
    // As the mailed links do, an answer comes before the booked time or not at all.
    if (before === 'expired' && (action === 'confirm' || action === 'decline')) {
      throw new HttpError(409, 'Expired: its time passed without an answer', {
        request: await one(row.id),
      });
    }
    const moved = await app.db.transaction().execute(async (trx) => {
      let done: boolean;
      if (action === 'confirm' || action === 'decline') {
        // When this gives false, the links, the mail and the audit entry are all skipped and the
        // caller gets the 409 further down.
        done = await changeStatus(
          trx,
          row.id,
          ['requested'],
          answers[action],
          'restaurant',
          new Date(),
          who.name,
        );
        if (done) {
          // The mailed links answer nothing once the console has.
          await trx
            .updateTable('booking_links')
            .set({ used_at: new Date().toISOString() })
            .where('booking_id', '=', row.id)
            .where('used_at', 'is', null)
            .execute();
          // Written with the answer, so that a crash after it cannot lose the diner's news.
          await app.mailer.add(trx, dinerAnswerMail(answers[action], row));
        }
      } else {
        // Only a confirmed booking is refused for being early. Any other status falls through to
        // the update, which matches no row and so ends in the 409.
        if (row.status === 'confirmed' && Date.parse(row.booking_at) > Date.now()) {
          throw new HttpError(400, 'Seated and No-show are for tables whose time has come');
        }
        // The conditions on status and attendance make this update its own check: if two members
        // mark the same table, the second matches no row and cannot overwrite the first.
        const result = await trx
          .updateTable('bookings')
          .set({ attendance: attendances[action], updated_at: new Date().toISOString() })
          .where('id', '=', row.id)
          .where('status', '=', 'confirmed')
          .where('attendance', '=', '')
          .executeTakeFirst();
        done = Number(result.numUpdatedRows) === 1;
      }
      if (done) {
        await audit(trx, {
          restaurantId: restaurant.id,
          who,
          action: `request.${action}`,
          record: `request:${row.id}`,
          before: { status: before },
          after: {
            status:
              action === 'confirm' || action === 'decline' ? answers[action] : attendances[action],
          },
        });
      }
      return done;
    });
    // Read again after the commit, so that both the success and the conflict show the stored state
    // and who set it.
    const request = await one(row.id);
    if (!moved) {
      const when = changedAtText(new Date(request.updatedAt), restaurant.time_zone);
      const said = request.status.replace('_', '-');
      // A request still waiting for its answer has no earlier change to report, hence its own
      // message. Otherwise a no_show reads, for example, "Already no-show (by the mailed link) at
      // 7:42 pm".
      throw new HttpError(
        409,
        request.status === 'requested'
          ? 'Only a confirmed table can be marked Seated or No-show'
          : `Already ${said} (by ${request.lastChangedBy}) at ${when}`,
        { request },
      );
    }
    if (action === 'confirm' || action === 'decline') {
      app.mailer.wake();
      await pushAnswerToDiner(app, row, answers[action]);
    }
    return { request };
  });

  partnerRoute(app, 'requestEvents', async ({ caller }, request, reply) => {
    const restaurantId = caller.restaurant.id;
    // From here Fastify leaves the response to this handler and sends nothing itself. Headers set
    // on the reply earlier would be lost with it, so they are copied into writeHead.
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'text/event-stream; charset=utf-8',
      // Kept by no cache, and passed on by proxies as it comes, neither held nor compressed.
      'cache-control': 'private, no-store, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    const send = (event: string, data: unknown) =>
      raw.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
    // Events go out in the order heard, each with the request as it then stands.
    let sending = Promise.resolve();
    // Each send waits for the one before it. The catch logs a failed read and leaves the chain
    // resolved, so one failure does not block later events.
    const subscription = app.partnerRequests.subscribe(restaurantId, (bookingId: string) => {
      sending = sending
        .then(async () => {
          send(requestEventNames.request, await one(bookingId));
        })
        .catch((error: unknown) =>
          request.log.warn({ err: error }, 'table request event not sent'),
        );
    });
    // A line starting with a colon is a comment in an event stream: clients ignore it, but it
    // keeps a quiet connection from looking idle.
    const ping = setInterval(() => raw.write(': ping\n\n'), pingMs);
    const stopStream = app.partnerStreams.add(raw);
    // Registered before the wait below, so a client that leaves during it still has its timer and
    // subscription stopped.
    raw.once('close', () => {
      clearInterval(ping);
      subscription.stop();
      stopStream();
    });
    // The ready event tells the client that changes are being heard from now on, so it must not go
    // out before the subscription stands.
    await subscription.ready;
    send(requestEventNames.ready, { restaurantId });
  });
}
