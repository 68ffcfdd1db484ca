/*
 * Lets diners list and cancel their table requests, and lets a restaurant confirm or decline one
 * in the browser through a signed link. Rows come from `bookingRows`, narrowed by the bearer's id
 * for diners and by the booking id of a checked link for restaurants. A change of status and the
 * mail about it are written in one transaction, and `app.mailer.wake()` is called only after that
 * has committed. The diner's routes answer with JSON, the link's routes with HTML pages through
 * `sendPage`.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { answeredPage, answerFormPage, refusedPage } from '../bookings/answerPage.ts';
import { allowAnswerPage } from '../bookings/limits.ts';
import {
  answerPagePath,
  answerStatus,
  checkAnswerLink,
  useAnswerLink,
  type LinkRefusal,
} from '../bookings/links.ts';
import { dinerAnswerMail, restaurantCancellationMail } from '../bookings/mails.ts';
import { pushAnswerToDiner } from '../bookings/notify.ts';
import { bookingRows, type BookingRow } from '../bookings/rows.ts';
import { changeStatus, shownStatus } from '../bookings/status.ts';
import { bookingDateText } from '../catalogue/bookingDate.ts';
import { ok } from '../http/answers.ts';
import { envelope, plainAnswer } from '../http/answerSchemas.ts';
import { endpoint } from '../http/endpoints.ts';
import { HttpError } from '../http/errors.ts';
import { idField } from '../http/fields.ts';

const text = z.string();
const statusSchema = z
  .enum(['requested', 'confirmed', 'declined', 'cancelled', 'expired'])
  .describe('expired: a request the restaurant did not answer before its time');

const userBookingSchema = z.object({
  _id: text,
  restaurant: z.object({
    _id: text,
    name: text,
    address: text,
    image: text.describe('file name under /uploads/, "" when the restaurant has no picture'),
  }),
  number_of_people: z.number().int(),
  booking_date: text.describe('the local date-time as the app sent it: 3/5/2024 07:30 PM'),
  booking_local: text.describe("the same, as 2024-03-05T19:30, in the restaurant's time zone"),
  time_zone: text.describe("the restaurant's IANA time zone, e.g. Australia/Melbourne"),
  starts_at: text.describe('the booked moment as an ISO instant'),
  status: statusSchema,
  created_at: text,
  updated_at: text,
});

const idParams = z.object({ id: idField });
const tokenField = z.object({ token: z.string().max(400) });

/**
 * Takes the column's JSON text: '["a.jpg","b.jpg"]' gives a.jpg, while an empty array, a value
 * that is no array or a first entry that is no string gives the fallback. Text that is not JSON
 * throws, which would fail the whole list.
 */
function firstImage(json: string): string {
  const images = JSON.parse(json) as unknown;
  return Array.isArray(images) && typeof images[0] === 'string' ? images[0] : '';
}

/**
 * The return type is inferred from the schema, so a field changed in one place and not the other
 * fails to compile. `status` is worked out by `shownStatus` for the moment `now` and may differ
 * from the stored one; `booking_date` is derived from `booking_local`, so the two always tell the
 * same time.
 */
function userBooking(row: BookingRow, now: Date): z.infer<typeof userBookingSchema> {
  return {
    _id: row.id,
    restaurant: {
      _id: row.restaurant_id,
      name: row.restaurant_name,
      address: row.restaurant_address,
      image: firstImage(row.restaurant_images),
    },
    number_of_people: row.party_size,
    booking_date: bookingDateText(row.booking_local),
    booking_local: row.booking_local,
    time_zone: row.time_zone,
    starts_at: row.booking_at,
    status: shownStatus(row, now),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * Typed by `LinkRefusal`, so a new reason for refusing a link does not compile until it has a
 * status here.
 */
const refusalStatus: Record<LinkRefusal, number> = { invalid: 400, used: 409, expired: 410 };

/**
 * The page belongs to one token and one state of the booking, so no cache may keep it. The token
 * stands in the address of the GET page, and no-referrer keeps the browser from passing that
 * address on to whatever the page leads to.
 */
export function sendPage(reply: FastifyReply, status: number, html: string) {
  return reply
    .status(status)
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(html);
}

/** The diner's bookings, their cancellation, and the restaurant's answer pages. */
export async function userBookingRoutes(app: FastifyInstance): Promise<void> {
  endpoint(app, {
    method: 'GET',
    url: '/api/user/bookings',
    answer: envelope(z.array(userBookingSchema)),
    summary: "The bearer's table requests, newest first, with their restaurant and status.",
    auth: 'required',
    handler: async ({ user }) => {
      const rows = await bookingRows(app.db)
        .where('bookings.user_id', '=', user.id)
        .orderBy('bookings.created_at', 'desc')
        .orderBy('bookings.id', 'desc')
        .execute();
      // One moment is used for the whole list, so that two requests for the same time cannot show
      // different statuses in one answer.
      const now = new Date();
      return ok(
        'Your bookings',
        rows.map((row) => userBooking(row, now)),
      );
    },
  });

  endpoint(app, {
    method: 'POST',
    url: '/api/user/bookings/:id/cancel',
    answer: plainAnswer,
    summary:
      "Cancels one of the bearer's requests (requested or confirmed) before its time, whatever the table-request limits; the restaurant is mailed. Another diner's booking answers 404.",
    auth: 'required',
    params: idParams,
    handler: async ({ user, params: { id } }) => {
      // The checks on this row choose a precise message; they do not decide the outcome, since the
      // row may change before the transaction below.
      const row = await bookingRows(app.db)
        .where('bookings.id', '=', id)
        .where('bookings.user_id', '=', user.id)
        .executeTakeFirst();
      if (!row) throw new HttpError(404, 'Booking not found');
      if (row.status === 'cancelled') throw new HttpError(400, 'This booking is already cancelled');
      if (row.status === 'declined')
        throw new HttpError(
          400,
          'The restaurant declined this request: there is nothing to cancel',
        );
      // A booking that starts at this very millisecond counts as started.
      if (Date.parse(row.booking_at) <= Date.now())
        throw new HttpError(400, 'This booking has already started and can no longer be cancelled');
      // Never refused for the table-request limits: each cancellation answers a request that
      // was counted, so its mail to the restaurant is bounded by them already.
      const cancelled = await app.db.transaction().execute(async (trx) => {
        // Succeeds only if the booking is still requested or confirmed. If, say, the restaurant
        // declined it after the row was read, this gives false, no mail is added and the diner is
        // asked to refresh.
        if (!(await changeStatus(trx, id, ['requested', 'confirmed'], 'cancelled', 'diner'))) {
          return false;
        }
        // Added through `trx`, so the mail and the cancellation are kept or rolled back together.
        // A restaurant without a booking address gets no mail, and the cancellation still stands.
        if (row.booking_email) {
          await app.mailer.add(trx, restaurantCancellationMail(row.booking_email, row));
        }
        return true;
      });
      if (!cancelled) throw new HttpError(400, 'This booking changed meanwhile: please refresh');
      // Must follow the commit: before it, the new mail is not yet visible outside the
      // transaction.
      app.mailer.wake();
      return ok('Your booking has been cancelled');
    },
  });

  const answerUrl = `/${answerPagePath}`;
  endpoint(app, {
    method: 'GET',
    url: answerUrl,
    summary:
      "The page a restaurant's Confirm or Decline link opens (HTML, no sign-in: the signed token is the proof); it acts only through its button's POST.",
    auth: 'none',
    page: true,
    query: tokenField,
    // The visitor is in a browser, so a missing token or one over 400 characters gets a page too.
    refuseInput: (reply) => sendPage(reply, 400, refusedPage('invalid')),
    handler: async ({ query: { token } }, request, reply) => {
      // False means that `allowAnswerPage` has already sent its own page through `sendPage`;
      // returning `reply` tells Fastify so, and nothing more may be sent.
      if (!(await allowAnswerPage(request, reply, token, sendPage))) return reply;
      // Only checks the link and changes nothing, so a mail program that fetches links ahead does
      // not answer for the restaurant.
      const check = await checkAnswerLink(app.db, app.config.tokenSecret, token);
      if (!check.ok) return sendPage(reply, refusalStatus[check.reason], refusedPage(check.reason));
      const row = await bookingRows(app.db)
        .where('bookings.id', '=', check.bookingId)
        .executeTakeFirstOrThrow();
      return sendPage(reply, 200, answerFormPage(check.action, token, row));
    },
  });

  endpoint(app, {
    method: 'POST',
    url: answerUrl,
    summary:
      "Confirms or declines a table request by the signed token of the restaurant's link (once, before the booked time), and tells the diner by mail and push. Answers an HTML page.",
    auth: 'none',
    page: true,
    body: tokenField,
    bodyType: 'form',
    refuseInput: (reply) => sendPage(reply, 400, refusedPage('invalid')),
    handler: async ({ body: { token } }, request, reply) => {
      if (!(await allowAnswerPage(request, reply, token, sendPage))) return reply;
      // The diner's mail is written with the answer: a crash after it cannot lose the news.
      const used = await useAnswerLink(app.db, app.config.tokenSecret, token, async (trx, id) => {
        // Read through `trx`, because the status just written is not yet visible through `app.db`.
        // The cast below relies on that: the row must already be confirmed or declined.
        const booking = await bookingRows(trx)
          .where('bookings.id', '=', id)
          .executeTakeFirstOrThrow();
        const status = booking.status as 'confirmed' | 'declined';
        await app.mailer.add(trx, dinerAnswerMail(status, booking));
      });
      // A refused link ends here, before the mailer is woken or the diner gets a push.
      if (!used.ok) return sendPage(reply, refusalStatus[used.reason], refusedPage(used.reason));
      app.mailer.wake();
      const row = await bookingRows(app.db)
        .where('bookings.id', '=', used.bookingId)
        .executeTakeFirstOrThrow();
      // Sent after the commit, so a push never announces an answer that was rolled back. It is
      // awaited, so the restaurant's page follows it.
      await pushAnswerToDiner(app, row, answerStatus[used.action]);
      return sendPage(reply, 200, answeredPage(used.action, row));
    },
  });
}
