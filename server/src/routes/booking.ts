/*
 * Shows when a restaurant can be booked, sends table requests and tells which deals hold for a
 * visit. A request is judged in the restaurant's local time, first against the dates with hours of
 * their own and then against the weekly times. It is stored with its status, answer links and mail
 * in one transaction, and the mail is sent after the commit. If sending fails, the stored request
 * and its count are taken back by hand. The deal check uses the same checkDeals as the request
 * mail and stores nothing itself.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { parseBookingDate, localDateTimeText, twoDigits } from '../catalogue/bookingDate.ts';
import { weekdayOfDate } from '../catalogue/days.ts';
import { dateWords } from '../catalogue/dealTerms.ts';
import { checkDeals, visitRestaurantOf } from '../catalogue/visitCheck.ts';
import { exceptionOn, minutesOf, openSpansOn } from '../catalogue/visit.ts';
import { newId } from '../db/ids.ts';
import { bookableTimes, type BookingHours } from '../catalogue/hours.ts';
import { instantOf, isCalendarDate } from '../catalogue/zonedTime.ts';
import { exceptionRecords, exceptionsOf } from '../catalogue/conditions.ts';
import { ok } from '../http/answers.ts';
import { bookingHoursAnswer, dealCheckAnswer, plainAnswer } from '../http/answerSchemas.ts';
import { endpoint } from '../http/endpoints.ts';
import { HttpError } from '../http/errors.ts';
import { countField, idField } from '../http/fields.ts';
import { issueAnswerLinks } from '../bookings/links.ts';
import { answerLinkLines } from '../bookings/mails.ts';
import { recordStatus } from '../bookings/status.ts';
import { mailSafe } from '../mail/mailText.ts';
import { requireRestaurant } from './restaurants.ts';

const idParams = z.object({ id: idField });

/**
 * The date is only limited in length here; its meaning depends on the restaurant's time zone, so
 * the handler parses it.
 */
const bookingBody = z.object({
  restaurant_id: idField,
  number_of_people: countField(1, 10),
  booking_date: z.string().trim().max(40),
});

/** The latest moment a table may be asked for: a year from now. */
function bookingHorizon(now: Date): Date {
  // Works on a copy, since setUTCFullYear changes the date in place and the caller still needs
  // `now`. From 29 February 2028 the horizon rolls over to 1 March 2029.
  const horizon = new Date(now);
  horizon.setUTCFullYear(horizon.getUTCFullYear() + 1);
  return horizon;
}

/**
 * party is matched as text before it becomes a number, so 1e2 and -3 are refused; 000 passes the
 * pattern, turns into 0 and fails the last check.
 */
const checkQuery = z.object({
  date: z
    .string()
    .trim()
    .refine((text) => {
      // The pattern fixes only the shape: 2027-02-30 matches it and is left for isCalendarDate to
      // judge.
      const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
      return match !== null && isCalendarDate(Number(match[1]), Number(match[2]), Number(match[3]));
    }, 'must be a date such as 2027-11-02'),
  time: z
    .string()
    .trim()
    .regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'must be a time such as 19:30')
    .optional(),
  party: z
    .string()
    .trim()
    .regex(/^\d{1,3}$/, 'must be a whole number from 1')
    .transform(Number)
    .refine((value) => value >= 1, 'must be a whole number from 1')
    .optional(),
});

export async function bookingRoutes(app: FastifyInstance): Promise<void> {
  endpoint(app, {
    method: 'GET',
    url: '/api/user/restaurants/getbookingHour/:id',
    answer: bookingHoursAnswer,
    summary:
      'The bookable times of a restaurant: "weekDay", "weekEnd" and "custom" lists of {"dates", "isClosed"}, times as local ISO date-times; "exceptions": dates it is closed (no times) or keeps other hours ("sessions", within which it takes requests that day).',
    params: idParams,
    handler: async ({ params: { id } }) => {
      const restaurant = await requireRestaurant(app.db, id);
      // The hours are stored as JSON text. exceptions comes after the spread, so it wins over a
      // key of that name in the stored hours.
      return ok('Booking hours', {
        ...(JSON.parse(restaurant.booking_hours) as BookingHours),
        exceptions: exceptionRecords(exceptionsOf(restaurant.hours_exceptions)),
      });
    },
  });

  endpoint(app, {
    method: 'POST',
    url: '/api/user/restaurants/bookingTable',
    answer: plainAnswer,
    summary:
      'Requests a table for 1 to 10 people at a bookable time ("booking_date" as 3/5/2024 07:30 PM, in the restaurant\'s time zone, in the future and at most a year ahead); the request is stored and mailed to the restaurant. Table requests an hour are limited per diner and per restaurant.',
    auth: 'required',
    body: bookingBody,
    bodyType: 'form',
    handler: async ({ user, body }, request) => {
      const restaurant = await requireRestaurant(app.db, body.restaurant_id);
      // The request reaches the restaurant by mail, so without an address there is nobody to ask.
      if (!restaurant.booking_email) {
        throw new HttpError(400, 'This restaurant does not take table requests here');
      }
      const local = parseBookingDate(body.booking_date);
      if (!local)
        throw new HttpError(400, 'booking_date: must be a date and time such as 3/5/2024 07:30 PM');
      // The future and one-year checks compare real moments, so the local time is first placed in
      // the restaurant's zone; the server's own zone plays no part.
      const at = instantOf(local, restaurant.time_zone);
      const now = new Date();
      if (at <= now) throw new HttpError(400, 'Please choose a time in the future');
      if (at > bookingHorizon(now)) {
        throw new HttpError(400, 'Table requests can be made up to a year ahead');
      }
      // The date comes from the local time, not from `at`: 07:30 AM in Sydney is still the day
      // before in UTC, which would pick the wrong weekday and hours.
      const date = localDateTimeText(local).slice(0, 10);
      const day = weekdayOfDate(date);
      const time = `${twoDigits(local.hour)}:${twoDigits(local.minute)}`;
      const visitFacts = visitRestaurantOf(restaurant);
      const exception = exceptionOn(visitFacts, date);
      if (exception?.closed) {
        throw new HttpError(400, `${restaurant.name} is closed on ${dateWords(date, false)}`);
      }
      if (exception) {
        // A date with hours of its own takes requests within them, whatever the week's times.
        const minutes = minutesOf(time);
        const open = openSpansOn(visitFacts, date);
        // A span includes its start but not its end: with 17:00 to 22:00, that is 1020 to 1320
        // minutes, 17:00 and 21:59 are accepted and 22:00 is refused.
        if (!open.some((span) => span.start <= minutes && minutes < span.end)) {
          throw new HttpError(
            400,
            `${restaurant.name} is open other hours on ${dateWords(date, false)}: please choose a time within them`,
          );
        }
      } else {
        // The weekly times are a list and not a range: if it holds 19:30 and 19:45, a request for
        // 19:40 is refused.
        const times = bookableTimes(JSON.parse(restaurant.booking_hours) as BookingHours, day);
        if (!times.includes(time)) {
          throw new HttpError(400, 'The restaurant does not take bookings at that time');
        }
      }
      // The result only informs the restaurant in the mail; a visit for which no deal holds can
      // still be requested.
      const checked = await checkDeals(app.db, restaurant, {
        date,
        time,
        party: body.number_of_people,
      });
      const holding = checked.deals.filter((deal) => deal.valid);

      // Counted after the checks above, so a request refused by them does not use up the hourly
      // allowance.
      await app.tableRequests.count(user.id, restaurant.id);
      const id = newId();
      // The request and its mail are kept together, the mail held for this answer to send: a
      // crash after the commit leaves it to the outbox, which sends it once the hold runs out.
      const mailId = await app.db.transaction().execute(async (trx) => {
        // Both forms of the time are kept: the restaurant's local text and the UTC instant. The
        // guest's name, e-mail and phone are copied in as they are at this moment.
        await trx
          .insertInto('bookings')
          .values({
            id,
            user_id: user.id,
            restaurant_id: restaurant.id,
            booking_local: localDateTimeText(local),
            booking_at: at.toISOString(),
            party_size: body.number_of_people,
            guest_name: user.name,
            guest_email: user.email,
            guest_phone: user.phone_number,
            created_at: now.toISOString(),
            updated_at: now.toISOString(),
          })
          .execute();
        await recordStatus(trx, id, 'requested', 'diner', now);
        // The links are made before the mail because its text contains them, and in the same
        // transaction, so they do not outlive a failed request.
        const links = await issueAnswerLinks(trx, app.config, id, at);
        // The id of the held mail is what the transaction returns. A guest without a name is shown
        // by e-mail address, and the surcharge line appears only above 0 percent.
        return app.mailer.addHeld(trx, {
          to: restaurant.booking_email,
          subject: `Table request for ${body.number_of_people} on ${local.day}/${local.month}/${local.year}`,
          text: [
            `A table request from Forkly for ${mailSafe(restaurant.name)}.`,
            '',
            `Guest: ${mailSafe(user.name) || mailSafe(user.email)}`,
            `E-mail: ${mailSafe(user.email)}`,
            `Phone: ${mailSafe(user.phone_number) || 'not given'}`,
            `Party size: ${body.number_of_people}`,
            `When: ${day} ${mailSafe(body.booking_date)} (${restaurant.time_zone})`,
            holding.length > 0
              ? `Deals that hold for this visit: ${holding.map((deal) => mailSafe(deal.name)).join('; ')}`
              : 'No deal holds for this visit.',
            ...(checked.surcharge > 0
              ? [
                  `Surcharge that day: ${checked.surcharge}% (${mailSafe(checked.surcharge_label ?? '')})`,
                ]
              : []),
            '',
            `Reference: ${id}`,
            '',
            ...answerLinkLines(links),
          ].join('\n'),
        });
      });
      // The transaction has already committed, so a failure here cannot roll it back; the catch
      // block undoes each part instead.
      try {
        await app.mailer.deliverNow(mailId);
      } catch (error) {
        // An unsent request is no booking: take it back so that the guest can try again.
        await app.mailer.discard(mailId);
        // The mail was discarded first, so the outbox cannot send a request whose booking is gone.
        // The count is returned last, and the failed attempt costs the diner nothing.
        await app.db.deleteFrom('bookings').where('id', '=', id).execute();
        await app.tableRequests.giveBack(user.id, restaurant.id);
        request.log.error({ err: error }, 'booking mail failed');
        throw new HttpError(503, 'Your table request could not be sent. Please try again.');
      }
      return ok('Your table request has been sent to the restaurant');
    },
  });

  endpoint(app, {
    method: 'GET',
    url: '/api/user/restaurants/:id/deals/check',
    answer: dealCheckAnswer,
    summary:
      'Whether each of the restaurant\'s deals holds for a visit on "date" (local YYYY-MM-DD), at "time" (local HH:mm) for "party" people (both optional): per deal "valid" and the "reasons" it does not, the surcharge that applies (percent, or 0) and whether the restaurant is closed then. Public holidays are those of the restaurant\'s state.',
    params: idParams,
    query: checkQuery,
    handler: async ({ params: { id }, query }) => {
      const restaurant = await requireRestaurant(app.db, id);
      // A time or party left out is passed on as undefined.
      return ok('Deals for this visit', await checkDeals(app.db, restaurant, query));
    },
  });
}
