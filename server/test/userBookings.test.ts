/*
 * Follows table bookings from request to cancellation or answer, through the app's HTTP routes,
 * its database and its mail outbox. Most tests share one app, two diners and one restaurant; a
 * test requests a table, takes the reference and the answer links out of the restaurant's mail,
 * and acts on them. Mails and push messages pile up across tests, so checks look at the newest one
 * or search by reference. The last two tests start apps of their own with low limits, so that
 * spent allowances do not reach the others.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { issueAnswerLinks } from '../src/bookings/links.ts';
import type { PushSender } from '../src/bookings/notify.ts';
import {
  bearer,
  bookableDateAhead,
  generousLimits,
  getJson,
  postForm,
  signUpAndSignIn,
  startTestApp,
  type SignedInUser,
  type TestApp,
} from './helpers.ts';

/**
 * Types the parsed JSON for the compiler and checks nothing at run time; the first test compares
 * the actual keys.
 */
interface UserBooking {
  _id: string;
  restaurant: { _id: string; name: string; address: string; image: string };
  number_of_people: number;
  booking_date: string;
  booking_local: string;
  time_zone: string;
  starts_at: string;
  status: string;
  created_at: string;
  updated_at: string;
}

/**
 * Filled by the sender below in place of real push messages. It is not emptied between tests, so a
 * check reads the last entry.
 */
const pushed: { tokens: string[]; title: string; data: Record<string, string> }[] = [];
const push: PushSender = {
  async send(tokens, message) {
    pushed.push({ tokens, title: message.title, data: message.data });
  },
};

let test: TestApp;
let diner: SignedInUser;
let other: SignedInUser;
let restaurant: { id: string; name: string; booking_email: string; booking_hours: string };

before(async () => {
  test = await startTestApp({}, { push });
  diner = await signUpAndSignIn(test.app, { name: 'Dana Diner' });
  other = await signUpAndSignIn(test.app);
  // Ordering by id makes the choice repeatable. The tests with their own app send this same id
  // there, so those apps must hold the same restaurant.
  restaurant = await test.app.db
    .selectFrom('restaurants')
    .select(['id', 'name', 'booking_email', 'booking_hours'])
    .where('booking_email', '<>', '')
    .orderBy('id')
    .executeTakeFirstOrThrow();
});
after(() => test.close());

/** Requests a table and gives the booking's id and the restaurant's two answer links. */
async function requestTable(user: SignedInUser, daysAhead = 3, app = test.app) {
  const booking_date = bookableDateAhead(restaurant.booking_hours, daysAhead);
  const response = await postForm(
    app,
    '/api/user/restaurants/bookingTable',
    { restaurant_id: restaurant.id, number_of_people: '2', booking_date },
    user.token,
  );
  assert.equal(response.statusCode, 200, response.body);
  // The highest id is the latest mail to this restaurant. That is the mail of the request just
  // made as long as requests to one app run one after another, so do not start several at once.
  const mail = await app.db
    .selectFrom('mail_outbox')
    .select('text')
    .where('to_address', '=', restaurant.booking_email)
    .orderBy('id', 'desc')
    .executeTakeFirstOrThrow();
  // Expects the mail to hold a line such as `Confirm: <url>`, with nothing after the address.
  const link = (name: string) => {
    const url = new RegExp(`^${name}: (\\S+)$`, 'm').exec(mail.text)?.[1];
    assert.ok(url, `${name} link in the mail`);
    return new URL(url);
  };
  return {
    id: /Reference: (\S+)/.exec(mail.text)![1],
    booking_date,
    confirm: link('Confirm'),
    decline: link('Decline'),
  };
}

const listOf = async (user: SignedInUser) => {
  const response = await getJson(test.app, '/api/user/bookings', user.token);
  assert.equal(response.statusCode, 200, response.body);
  return (response.json() as { data: UserBooking[] }).data;
};

/**
 * Without a user no token is passed, which is how the 401 case is made.
 */
const cancel = (id: string, user: SignedInUser | undefined) =>
  postForm(test.app, `/api/user/bookings/${id}/cancel`, {}, user?.token);

/**
 * inject takes a path on the app itself, so the link's host is dropped.
 */
const openLink = (url: URL) => test.app.inject({ method: 'GET', url: url.pathname + url.search });
/**
 * Sends the token in the form body and leaves the query out. Another app can be given, to try a
 * link where it was not issued.
 */
const pressLink = (url: URL, app = test.app) =>
  postForm(app, url.pathname, { token: url.searchParams.get('token') ?? '' });

/**
 * Reads the stored status, which can differ from the one the list shows: a request whose time has
 * passed is listed as expired.
 */
const statusOf = async (id: string) =>
  (
    await test.app.db
      .selectFrom('bookings')
      .select('status')
      .where('id', '=', id)
      .executeTakeFirstOrThrow()
  ).status;

/**
 * Waits for the mailer to finish before reading, or a mail still being handled could be missed.
 * The newest comes first, so `const [mail]` takes the latest.
 */
const mailsTo = async (address: string) => {
  await test.app.mailer.idle();
  return test.app.db
    .selectFrom('mail_outbox')
    .select(['subject', 'text'])
    .where('to_address', '=', address.toLowerCase())
    .orderBy('id', 'desc')
    .execute();
};

describe('the diner’s bookings', () => {
  it('lists only their own requests, newest first, in the documented shape', async () => {
    const first = await requestTable(diner, 3);
    const second = await requestTable(diner, 5);
    // The other diner's request must not turn up in the list read next.
    await requestTable(other, 4);
    const list = await listOf(diner);
    assert.deepEqual(
      list.map((booking) => booking._id),
      [second.id, first.id],
    );
    const [newest] = list;
    // Comparing the full sorted key list fails on an extra field as well as on a missing one.
    assert.deepEqual(Object.keys(newest).sort(), [
      '_id',
      'booking_date',
      'booking_local',
      'created_at',
      'number_of_people',
      'restaurant',
      'starts_at',
      'status',
      'time_zone',
      'updated_at',
    ]);
    assert.equal(newest.booking_date, second.booking_date, 'the date-time as sent');
    assert.equal(newest.status, 'requested');
    assert.equal(newest.number_of_people, 2);
    assert.equal(newest.restaurant._id, restaurant.id);
    assert.equal(newest.restaurant.name, restaurant.name);
    assert.match(newest.restaurant.image, /\.\w+$/);
    assert.ok(Date.parse(newest.starts_at) > Date.now());
    assert.equal((await getJson(test.app, '/api/user/bookings')).statusCode, 401);
  });

  it('cancels the owner’s request once, mails the restaurant, and keeps the history', async () => {
    const booking = await requestTable(diner, 6);
    // Someone else's booking gets the same 404 as an id that does not exist, so the status does
    // not tell whether it exists. Together with the missing sign-in that makes three refusals,
    // after which the stored status must be unchanged.
    assert.equal((await cancel(booking.id, other)).statusCode, 404, 'another diner’s booking');
    assert.equal((await cancel('c'.repeat(24), diner)).statusCode, 404);
    assert.equal((await cancel(booking.id, undefined)).statusCode, 401);
    assert.equal(await statusOf(booking.id), 'requested');

    const cancelled = await cancel(booking.id, diner);
    assert.equal(cancelled.statusCode, 200, cancelled.body);
    assert.equal(await statusOf(booking.id), 'cancelled');
    const [mail] = await mailsTo(restaurant.booking_email);
    assert.match(mail.subject, /^Table request cancelled/);
    assert.match(mail.text, new RegExp(`Reference: ${booking.id}`));

    const again = await cancel(booking.id, diner);
    assert.equal(again.statusCode, 400);
    assert.equal(
      (again.json() as { message: string }).message,
      'This booking is already cancelled',
    );

    const history = await test.app.db
      .selectFrom('booking_events')
      .select(['status', 'changed_by', 'created_at'])
      .where('booking_id', '=', booking.id)
      .orderBy('created_at')
      .execute();
    // Two rows also show that the refused attempts and the repeated cancellation left no event
    // behind.
    assert.deepEqual(
      history.map((event) => [event.status, event.changed_by]),
      [
        ['requested', 'diner'],
        ['cancelled', 'diner'],
      ],
    );
    assert.ok(history.every((event) => !Number.isNaN(Date.parse(event.created_at))));
    // The confirm link was issued before the cancellation and must not bring the booking back.
    assert.equal((await pressLink(booking.confirm)).statusCode, 409, 'a cancelled request');
  });

  it('refuses to cancel a booking whose time has come', async () => {
    const booking = await requestTable(diner, 7);
    // Moves the booking's time one minute into the past directly in the database, so the test need
    // not wait for it.
    await test.app.db
      .updateTable('bookings')
      .set({ booking_at: new Date(Date.now() - 60_000).toISOString() })
      .where('id', '=', booking.id)
      .execute();
    const response = await cancel(booking.id, diner);
    assert.equal(response.statusCode, 400);
    assert.match((response.json() as { message: string }).message, /already started/);
    // The refusal leaves the stored status alone; it is the list below that shows `expired`.
    assert.equal(await statusOf(booking.id), 'requested');
    // Never answered, it reads as expired; a confirmed one stays confirmed after its time.
    const shown = (await listOf(diner)).find((item) => item._id === booking.id);
    assert.equal(shown?.status, 'expired');
  });

  it('are cancelled, and their restaurants told, when the account is deleted', async () => {
    // A separate account, because the shared diner is still needed by later tests.
    const leaving = await signUpAndSignIn(test.app, { name: 'Lee Leaving' });
    const upcoming = await requestTable(leaving, 6);
    const past = await requestTable(leaving, 8);
    await test.app.db
      .updateTable('bookings')
      .set({ booking_at: new Date(Date.now() - 60_000).toISOString() })
      .where('id', '=', past.id)
      .execute();
    const deleted = await postForm(test.app, '/api/user/auth/deleteUser', {}, leaving.token);
    assert.equal(deleted.statusCode, 200, deleted.body);
    // The outbox also holds cancellations from earlier tests, so the references decide rather than
    // the number of mails.
    const told = (await mailsTo(restaurant.booking_email)).filter((mail) =>
      mail.subject.startsWith('Table request cancelled'),
    );
    const references = told.map((mail) => /Reference: (\S+)/.exec(mail.text)?.[1]);
    assert.ok(references.includes(upcoming.id), 'the upcoming request is called off');
    assert.ok(!references.includes(past.id), 'a past one is not');
  });
});

describe('the restaurant’s answer links', () => {
  it('confirm through a page whose GET changes nothing, once, and tell the diner', async () => {
    // The device token is registered before the answer, so that there is a phone to push to when
    // the booking is confirmed.
    const device = await test.app.inject({
      method: 'PUT',
      url: '/api/user/restaurants/updateDeviceToken',
      headers: bearer(diner.token),
      payload: { deviceToken: 'diner-phone' },
    });
    assert.equal(device.statusCode, 200, device.body);
    const booking = await requestTable(diner, 8);
    const page = await openLink(booking.confirm);
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-type'] as string, /^text\/html/);
    assert.match(page.body, /<form method="post"/);
    assert.match(page.body, /Dana Diner/);
    // Mail programs and link scanners may fetch a link by themselves; since a GET leaves the
    // status alone, that cannot answer for the restaurant.
    assert.equal(await statusOf(booking.id), 'requested', 'opening the link does not act');

    const pressed = await pressLink(booking.confirm);
    assert.equal(pressed.statusCode, 200, pressed.body);
    assert.match(pressed.body, /Booking confirmed/);
    assert.equal(await statusOf(booking.id), 'confirmed');
    const [mail] = await mailsTo(diner.email);
    assert.equal(mail.subject, `Your table at ${restaurant.name} is confirmed`);
    // The push carries the mail's subject as its title, and the booking's id and new status as
    // data.
    assert.deepEqual(pushed.at(-1), {
      tokens: ['diner-phone'],
      title: mail.subject,
      data: { bookingId: booking.id, status: 'confirmed' },
    });
    const listed = (await listOf(diner)).find((item) => item._id === booking.id);
    assert.equal(listed?.status, 'confirmed');
    // These are strings, and comparing them as text follows time because they share one
    // fixed-width date format.
    assert.ok(listed.updated_at > listed.created_at);

    // One answer uses up both links. Pressing either again, or just opening the used one, gives
    // 409 and leaves the booking confirmed.
    assert.equal((await pressLink(booking.confirm)).statusCode, 409, 'used again');
    assert.equal((await pressLink(booking.decline)).statusCode, 409, 'the other link after');
    assert.equal((await openLink(booking.confirm)).statusCode, 409);
    assert.equal(await statusOf(booking.id), 'confirmed');
  });

  it('decline, and tell the diner', async () => {
    const booking = await requestTable(diner, 9);
    const pressed = await pressLink(booking.decline);
    assert.equal(pressed.statusCode, 200);
    assert.equal(await statusOf(booking.id), 'declined');
    const [mail] = await mailsTo(diner.email);
    assert.match(mail.subject, /was declined$/);
    // A declined booking can no longer be cancelled by the diner.
    assert.equal((await cancel(booking.id, diner)).statusCode, 400);
  });

  it('show the guest’s text on one line, without marks that reorder it', async () => {
    const booking = await requestTable(diner, 9);
    // Written straight to the database, so the page itself has to cope with such a name, whatever
    // the request route would accept.
    await test.app.db
      .updateTable('bookings')
      .set({ guest_name: 'Sam\u202e\r\nForged <b>' })
      .where('id', '=', booking.id)
      .execute();
    const page = await openLink(booking.confirm);
    assert.equal(page.statusCode, 200);
    // The direction mark is gone, the line break has become one space, and the angle brackets are
    // shown as text: `Sam Forged <b>` to the reader.
    assert.ok(page.body.includes('<dd>Sam Forged &#60;b&#62;</dd>'), page.body);
    assert.doesNotMatch(page.body, /[\u202e\r]/);
  });

  it('refuse forged, altered and expired links', async () => {
    const booking = await requestTable(diner, 10);
    const token = booking.confirm.searchParams.get('token')!;
    // The token has five parts joined by dots; the skipped second one is the action, `confirm` or
    // `decline`.
    const [bookingId, , expires, nonce, signature] = token.split('.');
    // Each candidate after the first changes one part of a real token: a signature of the right
    // length but wrong content, an expiry moved by one, and the action swapped. A signature that
    // did not cover the expiry or the action would let the last two through.
    const forged = [
      'not-a-token',
      `${bookingId}.confirm.${expires}.${nonce}.${'A'.repeat(signature.length)}`,
      `${bookingId}.confirm.${Number(expires) + 1}.${nonce}.${signature}`,
      token.replace('.confirm.', '.decline.'),
    ];
    for (const candidate of forged) {
      const url = new URL(booking.confirm);
      url.searchParams.set('token', candidate);
      assert.equal((await pressLink(url)).statusCode, 400, candidate);
      assert.equal((await openLink(url)).statusCode, 400, candidate);
    }
    assert.equal(await statusOf(booking.id), 'requested');

    // Issued by the real function with a time one second ago, so the signature holds and just the
    // expiry is wrong. That gives 410 with an explanation, unlike the 400 for a forged link.
    const expired = await issueAnswerLinks(
      test.app.db,
      test.config,
      booking.id,
      new Date(Date.now() - 1000),
    );
    const response = await pressLink(new URL(expired.confirm));
    assert.equal(response.statusCode, 410);
    assert.match(response.body, /time of this booking has passed/);
    assert.equal(await statusOf(booking.id), 'requested');

    // A link that is good in the shared app must get 400 from a second app, started separately.
    const otherSecret = await startTestApp();
    try {
      assert.equal((await pressLink(booking.confirm, otherSecret.app)).statusCode, 400);
    } finally {
      await otherSecret.close();
    }
  });
});

it('limits answer pages per link and per restaurant, and guesses per client address', async () => {
  // Five requests an hour allow the restaurant's links 4 × 5 = 20 uses together. The 2 for answer
  // pages turns out to apply to bad tokens, as the guesses at the end show.
  const limited = await startTestApp({
    limits: {
      ...generousLimits,
      bookingAnswerPagesPerHour: 2,
      tableRequestsPerRestaurantPerHour: 5,
    },
  });
  try {
    // One office opens and answers every request the restaurant may receive in an hour.
    const bookings = [];
    for (let i = 0; i < 3; i++) {
      // A new diner for each request, so no allowance of a single diner comes into play.
      bookings.push(await requestTable(await signUpAndSignIn(limited.app), 3 + i, limited.app));
    }
    const answered = [];
    for (const booking of bookings) {
      const opened = await limited.app.inject({
        method: 'GET',
        url: booking.confirm.pathname + booking.confirm.search,
      });
      // Each confirm link is used twice here, opened and then pressed, which makes 6 uses for the
      // restaurant.
      answered.push(opened.statusCode, (await pressLink(booking.confirm, limited.app)).statusCode);
    }
    assert.deepEqual(answered, [200, 200, 200, 200, 200, 200]);

    // A link pressed again and again is stopped on its own (10 an hour), the restaurant's links
    // together after four for each request it may receive.
    const presses = async (url: URL, count: number) => {
      const statuses = [];
      for (let i = 0; i < count; i++) statuses.push((await pressLink(url, limited.app)).statusCode);
      return statuses;
    };
    // The first link has 2 uses behind it, so 8 more reach its 10 and the ninth press gets 429.
    // The restaurant now stands at 6 + 8 = 14.
    assert.deepEqual(await presses(bookings[0].confirm, 9), [...Array(8).fill(409), 429]);
    // Six more bring the restaurant from 14 to 20, and the seventh is refused although this link
    // is far from its own 10. The numbers work out only if the 429 in the line above was not
    // counted for the restaurant.
    assert.deepEqual(await presses(bookings[1].decline, 7), [...Array(6).fill(409), 429]);
    // This link has not been used before, so the refusal comes from the restaurant's spent total.
    // It still has to be an HTML page with a waiting time, since a person reads it in a browser.
    const refused = await pressLink(bookings[2].decline, limited.app);
    assert.equal(refused.statusCode, 429);
    assert.match(String(refused.headers['content-type']), /^text\/html/);
    assert.match(refused.body, /<h1>Please wait a moment<\/h1>/);
    assert.ok(Number(refused.headers['retry-after']) > 0);

    // One added letter spoils the signature. The first two guesses get 400 although the
    // restaurant's total is spent, so bad tokens are counted apart, and the third goes over the
    // limit of 2.
    const forged = new URL(bookings[2].confirm);
    forged.searchParams.set('token', `${forged.searchParams.get('token')}x`);
    const guesses = [];
    for (let i = 0; i < 3; i++) guesses.push((await pressLink(forged, limited.app)).statusCode);
    assert.deepEqual(guesses, [400, 400, 429]);
  } finally {
    await limited.close();
  }
});

it('takes cancellations past every table-request limit, and mails each one to the restaurant', async () => {
  // All three limits are 2, so the two requests below leave nothing over. A cancellation charged
  // to any of the table-request limits would be refused or go without its mail.
  const limited = await startTestApp({
    limits: {
      ...generousLimits,
      tableRequestsPerHour: 2,
      tableRequestsPerRestaurantPerHour: 2,
      bookingAnswerPagesPerHour: 2,
    },
  });
  try {
    const guest = await signUpAndSignIn(limited.app);
    // Two requests spend the diner's hour and the restaurant's.
    const bookings = [
      await requestTable(guest, 3, limited.app),
      await requestTable(guest, 4, limited.app),
    ];
    for (const booking of bookings) {
      const cancelled = await postForm(
        limited.app,
        `/api/user/bookings/${booking.id}/cancel`,
        {},
        guest.token,
      );
      assert.equal(cancelled.statusCode, 200, cancelled.body);
    }
    // The subject filter leaves out the two request mails, which went to the same address.
    const cancellationMails = () =>
      limited.app.db
        .selectFrom('mail_outbox')
        .select(['subject', 'text'])
        .where('to_address', '=', restaurant.booking_email.toLowerCase())
        .where('subject', 'like', '%cancelled%')
        .execute();
    // The mails are counted after the mailer has finished, so a late one is not taken for a
    // missing one.
    await limited.app.mailer.idle();
    const mails = await cancellationMails();
    assert.equal(mails.length, 2, 'each cancellation is mailed, past the restaurant’s hour too');
    // The count alone would also pass with two mails about one booking, so each reference is
    // looked for.
    for (const booking of bookings) {
      assert.ok(mails.some((mail) => mail.text.includes(`Reference: ${booking.id}`)));
    }
  } finally {
    // Runs after a failed check too, so the extra app does not stay open and hold up the test run.
    await limited.close();
  }
});
