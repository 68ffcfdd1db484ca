import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { answeredPage, answerFormPage, refusedPage } from '../bookings/answerPage.ts';
import { answerPageLimit } from '../bookings/limits.ts';
import {
  answerPagePath,
  answerStatus,
  checkAnswerLink,
  useAnswerLink,
  type LinkRefusal,
} from '../bookings/links.ts';
import { tellDinerOfAnswer } from '../bookings/notify.ts';
import { changeStatus } from '../bookings/status.ts';
import { bookingDateText } from '../catalogue/bookingDate.ts';
import type { Database } from '../db/schema.ts';
import { ok } from '../http/answers.ts';
import { envelope, plainAnswer } from '../http/answerSchemas.ts';
import { endpoint } from '../http/endpoints.ts';
import { HttpError } from '../http/errors.ts';
import { idField } from '../http/fields.ts';
import type { Kysely } from 'kysely';

const text = z.string();
const statusSchema = z.enum(['requested', 'confirmed', 'declined', 'cancelled']);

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

function bookingRows(db: Kysely<Database>) {
  return db
    .selectFrom('bookings')
    .innerJoin('restaurants', 'restaurants.id', 'bookings.restaurant_id')
    .select([
      'bookings.id',
      'bookings.user_id',
      'bookings.booking_local',
      'bookings.booking_at',
      'bookings.party_size',
      'bookings.guest_name',
      'bookings.guest_email',
      'bookings.status',
      'bookings.created_at',
      'bookings.updated_at',
      'restaurants.id as restaurant_id',
      'restaurants.name as restaurant_name',
      'restaurants.address as restaurant_address',
      'restaurants.file_image as restaurant_images',
      'restaurants.time_zone',
      'restaurants.booking_email',
    ]);
}

type BookingRow = Awaited<ReturnType<ReturnType<typeof bookingRows>['executeTakeFirstOrThrow']>>;

function firstImage(json: string): string {
  const images = JSON.parse(json) as unknown;
  return Array.isArray(images) && typeof images[0] === 'string' ? images[0] : '';
}

function userBooking(row: BookingRow): z.infer<typeof userBookingSchema> {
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
    status: row.status,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

const refusalStatus: Record<LinkRefusal, number> = { invalid: 400, used: 409, expired: 410 };

function sendPage(reply: FastifyReply, status: number, html: string) {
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
      return ok('Your bookings', rows.map(userBooking));
    },
  });

  endpoint(app, {
    method: 'POST',
    url: '/api/user/bookings/:id/cancel',
    answer: plainAnswer,
    summary:
      "Cancels one of the bearer's requests (requested or confirmed) before its time, whatever the table-request limits; the restaurant is mailed (several cancellations in one mail when it is flooded). Another diner's booking answers 404.",
    auth: 'required',
    params: idParams,
    handler: async ({ user, params: { id } }) => {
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
      if (Date.parse(row.booking_at) <= Date.now())
        throw new HttpError(400, 'This booking has already started and can no longer be cancelled');
      // Never refused for the table-request limits: only the mail may be folded.
      const cancelled = await changeStatus(
        app.db,
        id,
        ['requested', 'confirmed'],
        'cancelled',
        'diner',
      );
      if (!cancelled) throw new HttpError(400, 'This booking changed meanwhile: please refresh');
      if (row.booking_email) {
        await app.cancellationMails.tell(row.restaurant_id, row.booking_email, row);
      }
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
    ...answerPageLimit(app),
    handler: async ({ query: { token } }, _request, reply) => {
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
    ...answerPageLimit(app),
    handler: async ({ body: { token } }, _request, reply) => {
      const used = await useAnswerLink(app.db, app.config.tokenSecret, token);
      if (!used.ok) return sendPage(reply, refusalStatus[used.reason], refusedPage(used.reason));
      const row = await bookingRows(app.db)
        .where('bookings.id', '=', used.bookingId)
        .executeTakeFirstOrThrow();
      await tellDinerOfAnswer(app, row, answerStatus[used.action]);
      return sendPage(reply, 200, answeredPage(used.action, row));
    },
  });
}
