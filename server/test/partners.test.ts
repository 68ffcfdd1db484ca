/*
 * Runs the partner API end to end and checks what each side then sees: the console, the diner app,
 * the mailbox and the live stream. Most tests share one app and one demo team, and change that
 * team's restaurant in turn, so they read the current state before writing. Writes go through
 * `partnerCall`; their effect on diners is awaited with `within5s` around `dinerView`, and mailed
 * codes and links come from `latestMailTo`. The production and console-build tests start apps of
 * their own, without seed data.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import {
  partnerPrefix,
  type Deal,
  type DealInput,
  type Hours,
  type TableRequest,
} from '@forkly/contracts';
import { linkBase } from '../src/bookings/links.ts';
import { createAdmin } from '../src/partners/admins.ts';
import { seedOnStart } from '../src/seed/startup.ts';
import {
  bearer,
  bookableDateAhead,
  getJson,
  postForm,
  signUpAndSignIn,
  startTestApp,
  type TestApp,
} from './helpers.ts';
import { demoTeam, partnerCall, type Team } from './partnerHelpers.ts';

let test: TestApp;
let team: Team;
/**
 * Holds no API prefix because `partnerCall` adds it; requests made with `inject` or `fetch`
 * directly must put `partnerPrefix` in front.
 */
let base: string;

before(async () => {
  test = await startTestApp();
  team = await demoTeam(test.app);
  base = `/restaurants/${team.restaurantId}`;
});
after(() => test.close());

type Json = Record<string, unknown>;

/** The restaurant as the diner app's detail screen receives it. */
async function dinerView(restaurantId: string): Promise<Json> {
  // An answer without data becomes an empty object, so a caller can poll for a field of a
  // restaurant that is not listed yet.
  const answer = await postForm(test.app, '/api/user/restaurants/viewrestaurantdata', {
    restaurantID: restaurantId,
    day: 'Monday',
  });
  return (answer.json() as { data?: Json[] }).data?.[0] ?? {};
}

/**
 * What `read` gives once `holds` accepts it: the diner app sees a write within 5 s (on
 * PostgreSQL the news of a commit arrives a moment after it), asked again until then.
 */
async function within5s<T>(read: () => Promise<T>, holds: (value: T) => boolean): Promise<T> {
  // When time runs out the last value is returned instead of an error, so the caller's own
  // assertion fails and shows what was seen. `read` runs at least once.
  const until = Date.now() + 5000;
  for (;;) {
    const value = await read();
    if (holds(value) || Date.now() > until) return value;
    await new Promise((done) => setTimeout(done, 20));
  }
}

async function latestMailTo(address: string): Promise<string> {
  // Mail still being handled is waited for first. Then the highest id is the newest mail to that
  // address, and having none is an error.
  await test.app.mailer.idle();
  const mail = await test.app.db
    .selectFrom('mail_outbox')
    .select('text')
    .where('to_address', '=', address)
    .orderBy('id', 'desc')
    .executeTakeFirstOrThrow();
  return mail.text;
}

describe('claiming a listed restaurant', () => {
  it('mails a code to the listing, counts and locks wrong codes, and makes the right one owner', async () => {
    // Picks two restaurants without members but with a contact address, as the code is mailed
    // there. Two are needed because the first ends up locked and cannot be used to show a
    // successful claim.
    const unclaimed = await test.app.db
      .selectFrom('restaurants')
      .select(['id', 'name', 'contact_email'])
      .where('id', 'not in', (eb) => eb.selectFrom('memberships').select('restaurant_id'))
      .where('contact_email', '!=', '')
      .orderBy('id')
      .limit(2)
      .execute();
    const [locked, claimed] = unclaimed;
    const guesser = await signUpAndSignIn(test.app);
    const search = await partnerCall(
      test.app,
      'GET',
      `/claims/search?q=${encodeURIComponent(locked.name.slice(0, 6))}`,
      guesser.token,
    );
    const found = (search.json() as { restaurants: { restaurantId: string; emailHint: string }[] })
      .restaurants;
    assert.ok(
      found.some(
        (entry) =>
          entry.restaurantId === locked.id &&
          entry.emailHint.endsWith(locked.contact_email.split('@')[1]),
      ),
    );

    const asked = await partnerCall(test.app, 'POST', '/claims', guesser.token, {
      restaurantId: locked.id,
    });
    assert.equal(asked.statusCode, 200, asked.body);
    const code = /code is (\d{6})/.exec(await latestMailTo(locked.contact_email))![1];
    // Makes sure the guess is wrong even in the rare case that the mailed code is itself 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const verify = (who: { token: string }, restaurantId: string, given: string) =>
      partnerCall(test.app, 'POST', '/claims/verify', who.token, { restaurantId, code: given });
    // These calls use up the allowance. The right code sent afterwards gets the same 400, which
    // proves the lock, since that code was valid when mailed.
    for (let attempt = 0; attempt < 5; attempt++) {
      assert.equal((await verify(guesser, locked.id, wrong)).statusCode, 400);
    }
    // Five wrong codes lock it: the right one no longer works.
    assert.equal((await verify(guesser, locked.id, code)).statusCode, 400);

    const owner = await signUpAndSignIn(test.app, { name: 'New Owner' });
    await partnerCall(test.app, 'POST', '/claims', owner.token, { restaurantId: claimed.id });
    const right = /code is (\d{6})/.exec(await latestMailTo(claimed.contact_email))![1];
    const made = await verify(owner, claimed.id, right);
    assert.equal(made.statusCode, 200, made.body);
    // Comparing the whole list shows that the claim gave one membership and no others.
    assert.deepEqual(
      (made.json() as { memberships: { restaurantId: string; role: string }[] }).memberships.map(
        (m) => [m.restaurantId, m.role],
      ),
      [[claimed.id, 'owner']],
    );
    // A restaurant that has an owner is refused at the first step, before a code comes into play.
    const again = await partnerCall(test.app, 'POST', '/claims', guesser.token, {
      restaurantId: claimed.id,
    });
    assert.equal(again.statusCode, 409);
  });
});

describe('applying with a new venue', () => {
  it('lists the venue once an admin approves it, with the applicant as owner', async () => {
    const applicant = await signUpAndSignIn(test.app, { name: 'Ana Applicant' });
    const admin = await signUpAndSignIn(test.app);
    // The flag is written straight to the table, after the account has signed in.
    await test.app.db
      .updateTable('users')
      .set({ is_admin: 1 })
      .where('id', '=', admin.id)
      .execute();
    // The application refers to cuisines by id, so it takes one from the table.
    const cuisine = await test.app.db.selectFrom('cuisines').select('id').executeTakeFirstOrThrow();
    const applied = await partnerCall(test.app, 'POST', '/applications', applicant.token, {
      name: 'Ana Trattoria',
      address: '12 Market Lane, Southbank VIC 3006',
      lat: -37.825,
      lng: 144.964,
      phone: '(03) 9000 1234',
      email: 'ana@trattoria.example',
      cuisineIds: [cuisine.id],
    });
    assert.equal(applied.statusCode, 200, applied.body);
    const { id } = applied.json() as { id: string };
    const pending = await partnerCall(
      test.app,
      'GET',
      '/admin/applications?status=pending',
      admin.token,
    );
    assert.ok(
      (pending.json() as { applications: { id: string }[] }).applications.some(
        (entry) => entry.id === id,
      ),
    );
    const approved = await partnerCall(
      test.app,
      'POST',
      `/admin/applications/${id}/approve`,
      admin.token,
    );
    assert.equal(approved.statusCode, 200, approved.body);
    const { restaurantId } = approved.json() as { restaurantId: string };
    const me = (await partnerCall(test.app, 'GET', '/me', applicant.token)).json() as {
      memberships: { restaurantId: string; role: string }[];
    };
    // The applicant's earlier token already shows the new membership, so no second sign-in is
    // needed after approval.
    assert.deepEqual(me.memberships, [
      {
        restaurantId,
        restaurantName: 'Ana Trattoria',
        address: '12 Market Lane, Southbank VIC 3006',
        role: 'owner',
      },
    ]);
    // The view is an empty object until the venue is listed, so a defined name marks its arrival.
    const listed = await within5s(
      () => dinerView(restaurantId),
      (view) => view.name !== undefined,
    );
    assert.equal(listed.name, 'Ana Trattoria');
    // An application can be approved once; repeating it answers 409 and no second venue.
    assert.equal(
      (await partnerCall(test.app, 'POST', `/admin/applications/${id}/approve`, admin.token))
        .statusCode,
      409,
    );
  });
});

describe('staff', () => {
  it('keeps an invitation for an address without an account until it signs in, and keeps one owner', async () => {
    // The time in the address keeps it from matching an existing account, so the invitation has to
    // wait.
    const email = `new-${Date.now()}@example.com`;
    const invited = await partnerCall(test.app, 'POST', `${base}/staff`, team.owner.token, {
      email,
      role: 'staff',
    });
    assert.ok(
      (invited.json() as { invitations: { email: string }[] }).invitations.some(
        (entry) => entry.email === email,
      ),
    );
    // Signing up with the invited address is enough: the membership is there without a separate
    // step to accept it.
    const colleague = await signUpAndSignIn(test.app, { email });
    const me = (await partnerCall(test.app, 'GET', '/me', colleague.token)).json() as {
      memberships: { restaurantId: string; role: string }[];
    };
    assert.deepEqual(
      me.memberships.map((entry) => [entry.restaurantId, entry.role]),
      [[team.restaurantId, 'staff']],
    );
    const removed = await partnerCall(
      test.app,
      'DELETE',
      `${base}/staff/${colleague.id}`,
      team.owner.token,
    );
    assert.equal(removed.statusCode, 200);
    // The removed colleague's token still identifies them, but they now get the 404 of an outsider
    // and not a 401.
    assert.equal(
      (await partnerCall(test.app, 'GET', `${base}/requests`, colleague.token)).statusCode,
      404,
    );
    // The owner tries to remove themself. With no other owner left this is refused, so the
    // restaurant keeps someone who can manage it.
    const lastOwner = await partnerCall(
      test.app,
      'DELETE',
      `${base}/staff/${team.owner.id}`,
      team.owner.token,
    );
    assert.equal(lastOwner.statusCode, 400);
  });
});

describe('writes', () => {
  it('refuses a stale version with who changed it and when, and keeps an audit entry', async () => {
    const read = async (token: string) =>
      (await partnerCall(test.app, 'GET', `${base}/details`, token)).json() as Json & {
        version: number;
        note: string;
      };
    // Both read before either writes, so they hold the same version. If that is 4, the manager's
    // save makes it 5 and the owner's later write, still carrying 4, is refused.
    const byOwner = await read(team.owner.token);
    const byManager = await read(team.manager.token);
    const saved = await partnerCall(test.app, 'PUT', `${base}/details`, team.manager.token, {
      ...byManager,
      note: 'Closed for a private party on Friday',
    });
    assert.equal(saved.statusCode, 200, saved.body);
    assert.equal((saved.json() as { version: number }).version, byManager.version + 1);

    const stale = await partnerCall(test.app, 'PUT', `${base}/details`, team.owner.token, {
      ...byOwner,
      note: 'Lost edit',
    });
    assert.equal(stale.statusCode, 409);
    const refusal = stale.json() as {
      message: string;
      conflict: { changedBy: string; version: number };
    };
    // The text is meant to be shown as it is, for example "Changed by Ana Manager at 3:05 pm —
    // reload to see it".
    assert.match(
      refusal.message,
      /^Changed by Ana Manager at \d{1,2}:\d{2} [ap]m — reload to see it$/,
    );
    assert.deepEqual(
      [refusal.conflict.changedBy, refusal.conflict.version],
      ['Ana Manager', byManager.version + 1],
    );
    // Waits for the note to differ from the one read before the save; the exact text is asserted
    // afterwards.
    const seen = await within5s(
      () => dinerView(team.restaurantId),
      (view) => view.note !== byManager.note,
    );
    assert.equal(seen.note, 'Closed for a private party on Friday');

    // With a limit of 1 only the newest entry comes back. It is the manager's save although the
    // owner's attempt came later, so a refused write leaves no entry.
    const activity = await partnerCall(
      test.app,
      'GET',
      `${base}/activity?limit=1`,
      team.owner.token,
    );
    const [entry] = (activity.json() as { entries: Json[] }).entries as {
      action: string;
      who: { name: string };
      before: { note: string };
      after: { note: string };
    }[];
    assert.equal(entry.action, 'details.update');
    assert.equal(entry.who.name, 'Ana Manager');
    assert.deepEqual(
      [entry.before.note, entry.after.note],
      [byManager.note, 'Closed for a private party on Friday'],
    );
  });

  it('puts hours with a closed date and a deal with conditions before diners, inside the rules', async () => {
    const hours = (
      await partnerCall(test.app, 'GET', `${base}/hours`, team.manager.token)
    ).json() as Hours;
    // One long session on each day gives the deal below known bounds, whatever hours the seed gave
    // the restaurant.
    const open = { start: '07:00', end: '23:00' };
    const everyDay = Object.fromEntries(Object.keys(hours.custom).map((day) => [day, [open]]));
    // Spreading what was read sends back the fields this test does not change. The closed date has
    // no sessions, as a closed day has none to list.
    const savedHours = await partnerCall(test.app, 'PUT', `${base}/hours`, team.manager.token, {
      ...hours,
      weekDay: [open],
      weekEnd: [open],
      custom: everyDay,
      exceptions: [{ date: '2027-12-25', closed: true, sessions: [] }],
    });
    assert.equal(savedHours.statusCode, 200, savedHours.body);

    const photos = (
      await partnerCall(test.app, 'GET', `${base}/photos`, team.manager.token)
    ).json() as { files: string[] };
    // The description mixes an event handler, a script element and a script link with plain
    // formatting, to see which parts survive saving.
    const deal: DealInput = {
      name: 'Two-course dinner',
      image: photos.files[0],
      days: ['Monday', 'Tuesday'],
      starts: '17:30',
      ends: '21:00',
      offerType: 'price',
      price: 5,
      description:
        '<p onclick="steal()">Two courses <script>alert(1)</script><a href="javascript:alert(1)">here</a> <strong>tonight</strong></p>',
      conditions: { party_min: 2, party_max: 6, food_only: true, booking: 'required' },
    };
    // The start at 22:30 lies inside 07:00–23:00 but the end at 23:30 does not, so the whole span
    // has to fit.
    const late = await partnerCall(test.app, 'POST', `${base}/deals`, team.manager.token, {
      ...deal,
      starts: '22:30',
      ends: '23:30',
    });
    assert.equal(late.statusCode, 400);
    assert.match((late.json() as { message: string }).message, /outside the opening hours/);

    const created = await partnerCall(test.app, 'POST', `${base}/deals`, team.manager.token, deal);
    assert.equal(created.statusCode, 200, created.body);
    const made = (created.json() as { deal: Deal }).deal;
    // Derived from the days and times given: Monday and Tuesday are shortened, 17:30 becomes
    // 5:30pm, and 21:00 becomes 9pm without its zero minutes.
    assert.equal(made.slot, 'Mon, Tue 5:30pm - 9pm');
    assert.equal(made.diningOption, 'dinner');
    // The script goes together with its text, the link loses its address but keeps its word, and
    // the paragraph loses its handler.
    assert.equal(made.description, '<p>Two courses <a>here</a> <strong>tonight</strong></p>');
    // Built from the conditions: the party limits 2 and 6 give the first sentence, `food_only` the
    // second and the required booking the third.
    assert.equal(made.terms, 'For 2–6 people. Food only. Book ahead.');

    // Returns the view and the deal from one read, so the two cannot come from different moments.
    // The deal is undefined while diners do not see it.
    const diner = async () => {
      const view = await dinerView(team.restaurantId);
      const deals = view.deals as { _id: string; conditions: { terms: string } }[];
      return { view, deal: deals.find((entry) => entry._id === made.id) };
    };
    const shown = await within5s(diner, (view) => view.deal !== undefined);
    assert.deepEqual(shown.view.hours_exceptions, [
      { date: '2027-12-25', closed: true, sessions: [] },
    ]);
    assert.equal(shown.deal?.conditions.terms, 'For 2–6 people. Food only. Book ahead.');

    const paused = await partnerCall(
      test.app,
      'POST',
      `${base}/deals/${made.id}/pause`,
      team.manager.token,
      { version: made.version },
    );
    assert.equal(paused.statusCode, 200, paused.body);
    // Here the wait is for the deal to disappear: a paused deal is left out of the diner's list.
    assert.equal((await within5s(diner, (view) => view.deal === undefined)).deal, undefined);
    // Pausing is itself a write that raised the version by one, so resuming with the old number
    // would be stale.
    const resumed = await partnerCall(
      test.app,
      'POST',
      `${base}/deals/${made.id}/resume`,
      team.manager.token,
      { version: made.version + 1 },
    );
    assert.equal(resumed.statusCode, 200, resumed.body);
    assert.ok((await within5s(diner, (view) => view.deal !== undefined)).deal);
  });
});

describe('pictures', () => {
  it('takes an upload through the picture pipeline and shows it first once the photos say so', async () => {
    // A real picture is drawn because the upload has to be decoded; arbitrary bytes under a PNG
    // name would not do.
    const png = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#c33' } })
      .png()
      .toBuffer();
    const boundary = 'forkly-test-boundary';
    // Builds the multipart body by hand: the part's headers, the picture's bytes and the closing
    // boundary. Joining buffers keeps the binary data intact, which joining strings would not.
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // Sent with `inject` because `partnerCall` has no way to set the content type, and the server
    // needs the boundary named there.
    const uploaded = await test.app.inject({
      method: 'POST',
      url: `${partnerPrefix}${base}/uploads`,
      headers: {
        ...bearer(team.manager.token),
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      payload,
    });
    assert.equal(uploaded.statusCode, 200, uploaded.body);
    const { file, url } = uploaded.json() as { file: string; url: string };
    // The picture can be fetched straight after the upload, before the photo list mentions it.
    assert.equal((await test.app.inject({ method: 'GET', url })).statusCode, 200);
    const photos = (
      await partnerCall(test.app, 'GET', `${base}/photos`, team.manager.token)
    ).json() as { version: number; files: string[]; portrait: string };
    // The list is replaced as a whole, so the earlier files are repeated after the new one.
    const saved = await partnerCall(test.app, 'PUT', `${base}/photos`, team.manager.token, {
      ...photos,
      files: [file, ...photos.files],
    });
    assert.equal(saved.statusCode, 200, saved.body);
    const shown = await within5s(
      () => dinerView(team.restaurantId),
      (view) => (view.file_image as string[])[0] === file,
    );
    assert.deepEqual(shown.file_image, [file, ...photos.files]);
    // The save above raised the version by one. Sending the current number makes sure the 400 is
    // about a file that is not this restaurant's, and not a 409 for a stale version.
    const foreign = await partnerCall(test.app, 'PUT', `${base}/photos`, team.manager.token, {
      ...photos,
      version: photos.version + 1,
      files: ['dish-pizza-1.png'],
    });
    assert.equal(foreign.statusCode, 400);
  });
});

/** Reads a stream of server-sent events, one event at a time. */
function eventStream(body: ReadableStream<Uint8Array>) {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  // Kept between calls, because one chunk may hold several events or only part of one. What
  // follows the returned event waits here for the next call.
  let buffer = '';
  return async function next(): Promise<{ event: string; data: unknown }> {
    for (;;) {
      // A blank line ends an event, so nothing is parsed until the whole block has arrived.
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // A block starting with a colon is a comment in this format, often sent to keep the
        // connection open, and is passed over.
        if (block.startsWith(':')) continue;
        // The format's default name applies when an event has none, and a block without data gives
        // null.
        const event = /^event: (.*)$/m.exec(block)?.[1] ?? 'message';
        const data = JSON.parse(/^data: (.*)$/m.exec(block)?.[1] ?? 'null') as unknown;
        return { event, data };
      }
      const { value, done } = await reader.read();
      // Without this a closed connection would make the loop read forever, since the missing event
      // can no longer arrive.
      if (done) throw new Error('the stream ended');
      // The stream option holds back a character split between two chunks until its remaining
      // bytes come.
      buffer += decoder.decode(value, { stream: true });
    }
  };
}

describe('the table requests inbox', () => {
  it(
    'hears a new request live, and the console and the mailed links never both answer',
    { timeout: 60_000 },
    async () => {
      const restaurant = await test.app.db
        .selectFrom('restaurants')
        .select(['booking_hours', 'booking_email'])
        .where('id', '=', team.restaurantId)
        .executeTakeFirstOrThrow();
      // The stream needs a real connection, while the other calls can go on using `inject` against
      // the same app.
      const address = await test.app.listen({ host: '127.0.0.1', port: 0 });
      const stop = new AbortController();
      const stream = await fetch(`${address}${partnerPrefix}${base}/requests/events`, {
        headers: bearer(team.staff.token),
        signal: stop.signal,
      });
      assert.equal(stream.headers.get('content-type'), 'text/event-stream; charset=utf-8');
      assert.match(String(stream.headers.get('cache-control')), /^private, no-store\b/);
      const next = eventStream(stream.body!);
      /** The next event about a request other than those already settled. */
      const nextAbout = async (id: (request: TableRequest) => boolean) => {
        for (;;) {
          // Events that do not match are dropped for good, so the calls must follow the order in
          // which events arrive. If no match comes, the test's time limit ends the wait.
          const event = await next();
          if (id(event.data as TableRequest)) return event.data as TableRequest;
        }
      };
      // Waiting for this event before booking makes sure the stream is already listening;
      // otherwise the first request could be missed.
      assert.equal((await next()).event, 'ready');

      const diner = await signUpAndSignIn(test.app, { name: 'Dana Diner' });
      // The date is chosen from the restaurant's own booking hours. Each booking below passes a
      // different number of days, so the three do not ask for the same one.
      const ask = (daysAhead: number) =>
        postForm(
          test.app,
          '/api/user/restaurants/bookingTable',
          {
            restaurant_id: team.restaurantId,
            number_of_people: '2',
            booking_date: bookableDateAhead(restaurant.booking_hours, daysAhead),
          },
          diner.token,
        );
      assert.equal((await ask(2)).statusCode, 200);
      const heard = await next();
      const request = heard.data as TableRequest;
      assert.deepEqual(
        [heard.event, request.status, request.guestName],
        ['request', 'requested', 'Dana Diner'],
      );
      // Read now because it is the newest mail to the restaurant; the next booking will send
      // another. The text is kept for the Decline link tried later.
      const mailed = await latestMailTo(restaurant.booking_email);
      // Finds a line such as `Decline: <address>`. The m flag lets the pattern start at any line
      // of the mail.
      const link = (name: string) => new URL(new RegExp(`^${name}: (\\S+)$`, 'm').exec(mailed)![1]);

      const confirmed = await partnerCall(
        test.app,
        'POST',
        `${base}/requests/${request.id}/confirm`,
        team.staff.token,
      );
      assert.equal(confirmed.statusCode, 200, confirmed.body);
      assert.equal(confirmed.headers['cache-control'], 'private, no-store');
      // The diner's mail is a row written with the answer, before any sending.
      const dinerMail = await test.app.db
        .selectFrom('mail_outbox')
        .select('subject')
        .where('to_address', '=', diner.email)
        .where('subject', 'like', '%is confirmed')
        .executeTakeFirst();
      assert.ok(dinerMail, 'the answer mail is in the outbox as the answer is given');
      // The answer is heard on the stream as well, so other open consoles learn of it without
      // asking.
      assert.equal(((await next()).data as TableRequest).status, 'confirmed');
      const bookings = (await getJson(test.app, '/api/user/bookings', diner.token)).json() as {
        data: { _id: string; status: string }[];
      };
      assert.equal(
        bookings.data.find((booking) => booking._id === request.id)?.status,
        'confirmed',
      );
      // The booking lies in the future, so the guest cannot have been seated yet. The 400 marks a
      // call made too soon, unlike the 409 for a request already settled.
      const early = await partnerCall(
        test.app,
        'POST',
        `${base}/requests/${request.id}/seated`,
        team.staff.token,
      );
      assert.equal(early.statusCode, 400);
      // Moves the booking to one minute ago instead of waiting for its time to come.
      await test.app.db
        .updateTable('bookings')
        .set({ booking_at: new Date(Date.now() - 60_000).toISOString() })
        .where('id', '=', request.id)
        .execute();
      const seated = await partnerCall(
        test.app,
        'POST',
        `${base}/requests/${request.id}/seated`,
        team.staff.token,
      );
      assert.equal((seated.json() as { request: TableRequest }).request.status, 'seated');
      // Heard too: the time moved back above (any change of the row is news).
      await nextAbout((heard) => heard.id === request.id && heard.status === 'seated');
      // Seated and no-show exclude each other, so the second mark is refused once the first is
      // made.
      assert.equal(
        (
          await partnerCall(
            test.app,
            'POST',
            `${base}/requests/${request.id}/no-show`,
            team.staff.token,
          )
        ).statusCode,
        409,
      );
      // The address carries the token as a query parameter, but answering means posting it in the
      // body to the same path. The console has answered already, so the mailed link comes too
      // late.
      const lateLink = await postForm(test.app, link('Decline').pathname, {
        token: link('Decline').searchParams.get('token')!,
      });
      assert.equal(lateLink.statusCode, 409);

      // The other way round: the mailed link answers first, the console sees its outcome.
      assert.equal((await ask(3)).statusCode, 200);
      // Events about the first booking may still be waiting in the stream, hence the check on its
      // id.
      const second = await nextAbout((heard) => heard.id !== request.id);
      const mailedAgain = await latestMailTo(restaurant.booking_email);
      const decline = new URL(/^Decline: (\S+)$/m.exec(mailedAgain)![1]);
      // The token alone is enough here: no session goes with the call.
      assert.equal(
        (await postForm(test.app, decline.pathname, { token: decline.searchParams.get('token')! }))
          .statusCode,
        200,
      );
      // Checking the status as well as the id skips an event that still shows the request as
      // unanswered.
      assert.equal(
        (await nextAbout((heard) => heard.id === second.id && heard.status !== 'requested')).status,
        'declined',
      );
      const tooLate = await partnerCall(
        test.app,
        'POST',
        `${base}/requests/${second.id}/confirm`,
        team.staff.token,
      );
      assert.equal(tooLate.statusCode, 409);
      // The refusal says which answer stands and how it was given, so staff can tell a colleague's
      // click from the mailed link.
      assert.match(
        (tooLate.json() as { message: string }).message,
        /^Already declined \(by the mailed link\) at /,
      );

      // Never answered before its time: expired in the inbox, and no longer to be answered.
      assert.equal((await ask(4)).statusCode, 200);
      const third = await nextAbout((heard) => heard.id !== request.id && heard.id !== second.id);
      // Only the booking time is changed here. The request becomes expired because it passed
      // without an answer, not because a status was written.
      await test.app.db
        .updateTable('bookings')
        .set({ booking_at: new Date(Date.now() - 60_000).toISOString() })
        .where('id', '=', third.id)
        .execute();
      // The early start date brings a booking whose time has passed into the range asked for.
      const listed = await partnerCall(
        test.app,
        'GET',
        `${base}/requests?from=2000-01-01&status=expired`,
        team.staff.token,
      );
      const expired = (listed.json() as { requests: TableRequest[] }).requests;
      // Other expired requests may be listed too, so the check looks at this one alone, which must
      // appear exactly once.
      assert.deepEqual(
        expired.filter((row) => row.id === third.id).map((row) => row.status),
        ['expired'],
      );
      const answerLate = await partnerCall(
        test.app,
        'POST',
        `${base}/requests/${third.id}/decline`,
        team.staff.token,
      );
      assert.equal(answerLate.statusCode, 409);
      // The refusal carries the request as it now stands, so the console can update its row
      // without asking again.
      assert.equal((answerLate.json() as { request: TableRequest }).request.status, 'expired');
      // Ends the stream that is still open, so that its connection does not outlast the test.
      stop.abort();
    },
  );
});

describe('production', () => {
  it('seeds nothing, and create-admin gives a sign-in link that works once', async () => {
    const publicUrl = 'https://forkly.example';
    // The seed is left out of the test setup, so any rows found below could only come from
    // `seedOnStart` itself.
    const empty = await startTestApp({ production: true, publicUrl }, { seed: false });
    try {
      assert.equal(await seedOnStart(empty.app.db, empty.config), undefined);
      for (const table of ['restaurants', 'users', 'deals', 'ads'] as const) {
        // PostgreSQL drivers commonly give a count as a string, hence the conversion before
        // comparing with 0.
        const rows = await empty.app.db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll().as('n'))
          .executeTakeFirstOrThrow();
        assert.equal(Number(rows.n), 0, table);
      }
      const link = await createAdmin(empty.app.db, 'Boss@Forkly.example', linkBase(empty.config));
      // The token stands after the hash, a part of the address that browsers do not send to the
      // server. It has at least 40 letters, digits, underscores or hyphens.
      assert.match(link, /^https:\/\/forkly\.example\/partners\/link#token=[\w-]{40,}$/);
      const token = link.split('#token=')[1];
      const signIn = () => partnerCall(empty.app, 'POST', '/session/link', undefined, { token });
      const first = await signIn();
      assert.equal(first.statusCode, 200, first.body);
      assert.deepEqual(
        (first.json() as { user: { email: string; isAdmin: boolean } }).user.isAdmin,
        true,
      );
      // The same token a second time is refused, though it has not run out: using the link spends
      // it.
      assert.equal((await signIn()).statusCode, 400);
      const expired = (await createAdmin(empty.app.db, 'boss@forkly.example', '')).split(
        '#token=',
      )[1];
      // Sets the expiry to 1970, so this unused link fails for its age alone. The update has no
      // filter, which does no harm here as the other link is already spent.
      await empty.app.db
        .updateTable('sign_in_links')
        .set({ expires_at: new Date(0).toISOString() })
        .execute();
      const late = await partnerCall(empty.app, 'POST', '/session/link', undefined, {
        token: expired,
      });
      assert.equal(late.statusCode, 400);
    } finally {
      await empty.close();
    }
  });
});

describe('the console build', () => {
  it('is served at /partners/ with its page for its addresses, its CSP and kept files', async () => {
    // A tiny stand-alone build: one page and one asset are enough to tell the two kinds of address
    // apart.
    const dir = mkdtempSync(join(tmpdir(), 'forkly-partners-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Forkly Partners</title>');
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'index-0a1b2c.js'), 'console.log(1);');
    const served = await startTestApp({ partnersDir: dir }, { seed: false });
    try {
      const get = (url: string) => served.app.inject({ method: 'GET', url });
      // No such file exists in the folder, so the page itself must come back for the console to
      // route from. The app has no seed data, so the answer does not depend on the restaurant
      // being known.
      const page = await get(`/partners/restaurants/${team.restaurantId}/deals`);
      assert.equal(page.statusCode, 200);
      assert.match(page.body, /Forkly Partners/);
      assert.match(String(page.headers['content-security-policy']), /connect-src 'self';/);
      const script = await get('/partners/assets/index-0a1b2c.js');
      // The age is one year in seconds, 365 × 24 × 60 × 60. Such long keeping suits a file whose
      // name changes with its content.
      assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.match(String(script.headers.vary), /Accept-Encoding/);
      // A missing asset must not fall back to the page, with or without an extension; a browser
      // asking for a script would otherwise get HTML with status 200.
      for (const missing of ['/partners/assets/gone-9f8e7d.js', '/partners/assets/gone']) {
        assert.equal((await get(missing)).statusCode, 404, missing);
      }
      // The slash matters for relative addresses in the page: without it they would resolve
      // against the site's root.
      assert.equal((await get('/partners')).headers.location, '/partners/');
    } finally {
      // The app is closed before its folder goes, and both happen even when an assertion has
      // failed.
      await served.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
