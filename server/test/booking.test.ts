/*
 * Exercises table booking from the opening hours down to the mail a restaurant receives. One hook
 * starts a shared app, signs in a guest and picks a restaurant that takes bookings by mail; the
 * tests then use these three. Hours, dates and zones are checked as plain functions, while the
 * requests go through the HTTP route and are followed into the bookings and mail_outbox tables.
 * Rows pile up in the shared app, so the tests count or filter with that in mind. The cases that
 * need a failing mailer or lower limits start an app of their own and close it in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { parseBookingDate } from '../src/catalogue/bookingDate.ts';
import { bookableTimes, type BookingHours } from '../src/catalogue/hours.ts';
import { instantOf } from '../src/catalogue/zonedTime.ts';
import {
  bookableDateAhead,
  getJson,
  postForm,
  signUpAndSignIn,
  startTestApp,
  type SignedInUser,
  type TestApp,
} from './helpers.ts';

let test: TestApp;
let user: SignedInUser;
let restaurant: { id: string; booking_email: string; time_zone: string; booking_hours: string };

before(async () => {
  test = await startTestApp();
  user = await signUpAndSignIn(test.app, { name: 'Robin Guest' });
  // Ordering by id makes the choice repeatable. The id is also sent to the apps that other tests
  // start, so every seeded app has to hold the same restaurant under the same id.
  restaurant = await test.app.db
    .selectFrom('restaurants')
    .select(['id', 'booking_email', 'time_zone', 'booking_hours'])
    .where('booking_email', '<>', '')
    .orderBy('id')
    .executeTakeFirstOrThrow();
});
after(() => test.close());

/**
 * Reads the restaurant's hours when called, so it works only once the before hook has run. With
 * open set to false it yields a date that the route is expected to refuse with 400.
 */
const bookingDateAhead = (daysAhead: number, open = true) =>
  bookableDateAhead(restaurant.booking_hours, daysAhead, open);

/**
 * Leaves the token to the caller, since undefined is how a case sends an anonymous request.
 */
const book = (fields: Record<string, string>, token: string | undefined) =>
  postForm(test.app, '/api/user/restaurants/bookingTable', fields, token);

describe('booking hours', () => {
  it('answers the schedule of a restaurant', async () => {
    const response = await getJson(
      test.app,
      `/api/user/restaurants/getbookingHour/${restaurant.id}`,
    );
    const body = response.json() as { success: boolean; data: BookingHours };
    assert.equal(body.success, true);
    assert.equal(typeof body.data.isCustomSelected, 'boolean');
    // The flag decides which fields hold the schedule: custom has one entry per weekday name, the
    // other form has two lists. A missing field becomes an empty list, so the length check below
    // reports it instead of a thrown error.
    const entries = body.data.isCustomSelected
      ? Object.values(body.data.custom ?? {})
      : [...(body.data.weekDay ?? []), ...(body.data.weekEnd ?? [])];
    assert.ok(entries.length > 0);
    assert.ok(
      entries.every((entry) => Array.isArray(entry.dates) && typeof entry.isClosed === 'boolean'),
    );
  });

  it('refuses unknown restaurants', async () => {
    // A well-formed id that belongs to no restaurant is a 404.
    assert.equal(
      (await getJson(test.app, `/api/user/restaurants/getbookingHour/${'a'.repeat(24)}`))
        .statusCode,
      404,
    );
    // The encoded slash keeps the text inside one path segment, so it reaches the route as an id.
    // It is refused for its form with 400, before the question of whether it exists.
    assert.equal(
      (await getJson(test.app, '/api/user/restaurants/getbookingHour/..%2F..')).statusCode,
      400,
    );
  });

  it('offers nothing on closed entries and on entries of a single time', () => {
    const slot = (dates: string[], isClosed = false) => ({ dates, isClosed });
    const hours: BookingHours = {
      isCustomSelected: false,
      weekDay: [
        slot(['2026-01-05T12:00:00'], false),
        slot(['2026-01-05T18:00:00', '2026-01-05T18:30:00']),
      ],
      weekEnd: [slot(['2026-01-05T12:00:00', '2026-01-05T13:00:00'], true)],
    };
    // Tuesday reads both weekDay entries: the first has a single time and adds nothing, the second
    // gives 18:00 and 18:30. The dates in the entries are all the same Monday, so only their time
    // of day counts.
    assert.deepEqual(bookableTimes(hours, 'Tuesday'), ['18:00', '18:30']);
    // The weekend entry has two times and would be bookable but for its isClosed flag.
    assert.deepEqual(bookableTimes(hours, 'Sunday'), []);
    const custom: BookingHours = {
      isCustomSelected: true,
      custom: { Friday: slot(['2026-01-05T19:00:00', '2026-01-05T20:00:00']) },
    };
    // The listed times come back as they are: no 19:30 is filled in between 19:00 and 20:00.
    assert.deepEqual(bookableTimes(custom, 'Friday'), ['19:00', '20:00']);
    // A weekday without a custom entry offers nothing rather than failing.
    assert.deepEqual(bookableTimes(custom, 'Monday'), []);
  });
});

describe('booking dates', () => {
  it('reads the app format and refuses everything else', () => {
    // Covers both turns of the 12-hour clock: 12:00 AM becomes hour 0, 12:15 PM stays 12 and 07:30
    // PM becomes 19. The refused texts include a day the month lacks, a month 13, an hour 13 with
    // PM, another layout and no text at all.
    const cases: [string, ReturnType<typeof parseBookingDate>][] = [
      ['3/5/2024 07:30 PM', { year: 2024, month: 3, day: 5, hour: 19, minute: 30 }],
      ['12/31/2026 12:00 AM', { year: 2026, month: 12, day: 31, hour: 0, minute: 0 }],
      ['1/1/2027 12:15 PM', { year: 2027, month: 1, day: 1, hour: 12, minute: 15 }],
      ['2/30/2027 07:30 PM', undefined],
      ['13/1/2027 07:30 PM', undefined],
      ['3/5/2024 13:30 PM', undefined],
      ['2024-03-05 19:30', undefined],
      ['', undefined],
    ];
    for (const [text, expected] of cases) assert.deepEqual(parseBookingDate(text), expected, text);
  });

  it('reads local times in the zone, summer time included', () => {
    // Melbourne is 11 hours ahead of UTC in December and 10 in June, so the same 19:30 is 08:30Z
    // or 09:30Z. Perth and Brisbane keep one offset all year, and Adelaide's 10.5 hours in summer
    // shows that half hours are handled.
    const cases: [string, string, string][] = [
      ['Australia/Melbourne', '2026-12-24T19:30', '2026-12-24T08:30:00.000Z'],
      ['Australia/Melbourne', '2026-06-24T19:30', '2026-06-24T09:30:00.000Z'],
      ['Australia/Perth', '2026-12-24T19:30', '2026-12-24T11:30:00.000Z'],
      ['Australia/Brisbane', '2026-12-24T19:30', '2026-12-24T09:30:00.000Z'],
      ['Australia/Adelaide', '2026-12-24T19:30', '2026-12-24T09:00:00.000Z'],
    ];
    for (const [zone, local, instant] of cases) {
      // The text is split by hand because a Date built from it would be read in the zone of the
      // machine running the test.
      const [date, time] = local.split('T');
      const [year, month, day] = date.split('-').map(Number);
      const [hour, minute] = time.split(':').map(Number);
      assert.equal(
        instantOf({ year, month, day, hour, minute }, zone).toISOString(),
        instant,
        `${zone} ${local}`,
      );
    }
  });
});

describe('table requests', () => {
  it('stores the request and mails it to the restaurant, naming the guest', async () => {
    const booking_date = bookingDateAhead(3);
    const response = await book(
      { restaurant_id: restaurant.id, number_of_people: '4', booking_date },
      user.token,
    );
    assert.equal(response.statusCode, 200, response.body);
    assert.equal((response.json() as { success: boolean }).success, true);
    // This relies on the shared user having booked nothing before. Later tests that succeed in
    // this app book as another guest.
    const stored = await test.app.db
      .selectFrom('bookings')
      .selectAll()
      .where('user_id', '=', user.id)
      .execute();
    assert.equal(stored.length, 1);
    assert.equal(stored[0].party_size, 4);
    // Takes whichever mail to this address comes first, which is enough while this is the first
    // test to send one there.
    const mail = await test.app.db
      .selectFrom('mail_outbox')
      .selectAll()
      .where('to_address', '=', restaurant.booking_email)
      .executeTakeFirstOrThrow();
    assert.match(mail.text, /Robin Guest/);
    assert.match(mail.text, new RegExp(user.email));
    assert.ok(mail.text.includes(booking_date));
  });

  it('refuses bad party sizes, dates and times, and anonymous guests', async () => {
    // Valid in every field, so each case below spoils one thing and its status can be put down to
    // that alone.
    const good = {
      restaurant_id: restaurant.id,
      number_of_people: '2',
      booking_date: bookingDateAhead(4),
    };
    // A day is 86,400,000 milliseconds. The month is written with 1 added below because
    // getUTCMonth counts from 0.
    const yesterday = new Date(Date.now() - 86_400_000);
    // Each case is the fields, the token and the expected status. The first fails only for want of
    // a token, and the unknown restaurant is the one 404. The last two are real dates that lie too
    // far ahead.
    const cases: [Record<string, string>, string | undefined, number][] = [
      [good, undefined, 401],
      [{ ...good, number_of_people: '0' }, user.token, 400],
      [{ ...good, number_of_people: '11' }, user.token, 400],
      [{ ...good, number_of_people: 'two' }, user.token, 400],
      [{ ...good, booking_date: '2/30/2027 07:30 PM' }, user.token, 400],
      [{ ...good, booking_date: 'tomorrow' }, user.token, 400],
      [{ ...good, booking_date: bookingDateAhead(4, false) }, user.token, 400],
      [
        {
          ...good,
          booking_date: `${yesterday.getUTCMonth() + 1}/${yesterday.getUTCDate()}/${yesterday.getUTCFullYear()} 07:00 PM`,
        },
        user.token,
        400,
      ],
      [{ ...good, restaurant_id: 'b'.repeat(24) }, user.token, 404],
      [{ ...good, booking_date: bookingDateAhead(370) }, user.token, 400],
      [{ ...good, booking_date: '12/31/9999 07:00 PM' }, user.token, 400],
    ];
    // Earlier tests have left bookings here, so the count is compared with this one and not with
    // zero.
    const before = await test.app.db.selectFrom('bookings').select('id').execute();
    for (const [fields, token, status] of cases) {
      const response = await book(fields, token);
      assert.equal(response.statusCode, status, JSON.stringify(fields));
      assert.equal((response.json() as { success: boolean }).success, false);
    }
    assert.equal(
      (await test.app.db.selectFrom('bookings').select('id').execute()).length,
      before.length,
    );
  });

  it("puts the guest's texts into the restaurant's mail on one line each", async () => {
    // The name carries a line break and a control character. If it went into the mail unchanged,
    // the guest could add a line that looks like one of the mail's own.
    const guest = await signUpAndSignIn(test.app, { name: 'Sam\r\nReference: forged\u0007' });
    const booking_date = bookingDateAhead(6);
    const response = await book(
      { restaurant_id: restaurant.id, number_of_people: '2', booking_date },
      guest.token,
    );
    assert.equal(response.statusCode, 200, response.body);
    // The same restaurant already has mail from an earlier test, so the guest's address singles
    // out this one.
    const mail = await test.app.db
      .selectFrom('mail_outbox')
      .selectAll()
      .where('to_address', '=', restaurant.booking_email)
      .where('text', 'like', `%${guest.email}%`)
      .executeTakeFirstOrThrow();
    const lines = mail.text.split('\n');
    // The line break has become one space and the control character is gone.
    assert.ok(lines.includes('Guest: Sam Reference: forged'), mail.text);
    // The single match is the mail's own reference line; a break left in the name would make it
    // two.
    assert.equal(lines.filter((line) => line.startsWith('Reference:')).length, 1, mail.text);
    assert.doesNotMatch(mail.text, /[\r\u0007]/);
  });

  it('refuses restaurants that take bookings on their website', async () => {
    const online = await test.app.db
      .selectFrom('restaurants')
      .select('id')
      .where('booking_email', '=', '')
      .executeTakeFirstOrThrow();
    const response = await book(
      { restaurant_id: online.id, number_of_people: '2', booking_date: bookingDateAhead(5) },
      user.token,
    );
    // The restaurant exists, so the answer is 400 and not the 404 of an unknown one.
    assert.equal(response.statusCode, 400);
  });

  it('keeps no booking whose mail could not be sent, and says so', async () => {
    // Codes still go out; only the table request fails to.
    const failing = await startTestApp(
      {},
      {
        mailer: {
          // Throws only for this subject, because signing up below needs its own mail to succeed
          // before a table can be requested.
          async send(mail) {
            if (mail.subject.startsWith('Table request')) throw new Error('mail server down');
          },
        },
      },
    );
    try {
      const guest = await signUpAndSignIn(failing.app);
      const response = await postForm(
        failing.app,
        '/api/user/restaurants/bookingTable',
        { restaurant_id: restaurant.id, number_of_people: '2', booking_date: bookingDateAhead(3) },
        guest.token,
      );
      assert.equal(response.statusCode, 503);
      assert.equal((response.json() as { success: boolean }).success, false);
      // The whole table must be empty, which holds because this app's data is apart from the
      // shared app's, where bookings are already stored.
      assert.deepEqual(await failing.app.db.selectFrom('bookings').select('id').execute(), []);
      const left = await failing.app.db
        .selectFrom('mail_outbox')
        .select('id')
        .where('subject', 'like', 'Table request%')
        .execute();
      assert.deepEqual(left, [], 'nor a mail that would tell of it later');
    } finally {
      await failing.close();
    }
  });
});

describe('table request limits', () => {
  it('hold each diner and each restaurant to their requests an hour', async () => {
    // Keeps the other configured limits and lowers two, with the restaurant's above the diner's so
    // that each can be reached separately.
    const limited = await startTestApp({
      limits: {
        ...test.config.limits,
        tableRequestsPerHour: 2,
        tableRequestsPerRestaurantPerHour: 3,
      },
    });
    try {
      const [first, second] = [
        await signUpAndSignIn(limited.app),
        await signUpAndSignIn(limited.app),
      ];
      const other = await limited.app.db
        .selectFrom('restaurants')
        .select('id')
        .where('booking_email', '<>', '')
        .where('id', '<>', restaurant.id)
        .executeTakeFirstOrThrow();
      const request = (guest: SignedInUser, restaurantId: string, daysAhead: number) =>
        postForm(
          limited.app,
          '/api/user/restaurants/bookingTable',
          {
            restaurant_id: restaurantId,
            number_of_people: '2',
            booking_date: bookingDateAhead(daysAhead),
          },
          guest.token,
        ).then((answer) => answer.statusCode);
      // Awaited one after another, since each answer depends on the requests counted before it.
      // The restaurant is full after three accepted requests, so the fifth is refused. The second
      // diner's last request still passes at a limit of 2, so that refusal was not counted against
      // the diner.
      const statuses = [
        await request(first, restaurant.id, 3),
        await request(first, restaurant.id, 4),
        await request(first, other.id, 5),
        await request(second, restaurant.id, 3),
        await request(second, restaurant.id, 4),
        await request(second, other.id, 5),
      ];
      // The first diner's third request is past the diner's limit; the second diner's second is
      // past the restaurant's, and its request elsewhere goes through.
      assert.deepEqual(statuses, [200, 200, 429, 200, 429, 200]);
      const mails = await limited.app.db
        .selectFrom('mail_outbox')
        .select('id')
        .where('subject', 'like', 'Table request%')
        .execute();
      // One mail for each of the four accepted requests and none for the two refused.
      assert.equal(mails.length, 4);
    } finally {
      await limited.close();
    }
  });
});
