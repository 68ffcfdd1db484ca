/*
 * Drives the sign-in routes past their limits and checks both sides: the excess is refused with
 * 429, and the people who should not be affected still get through. Each group starts one app with
 * generousLimits and lowers just the limits it is about, so a 429 can be traced to one cause. The
 * tests of a group share that app and its counters, and stay apart by using their own client
 * addresses and random mailboxes. Two tests drive the password gate directly with jobs they hold
 * and release by hand. The last group needs PostgreSQL, because it runs several apps on one
 * database.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { hashPassword } from '../src/auth/passwords.ts';
import { newUserId } from '../src/auth/users.ts';
import { duringStartup } from '../src/db/startupLock.ts';
import { fairGate } from '../src/limits/fairGate.ts';
import { clientOf } from '../src/limits/requestLimits.ts';
import { seedIfEmpty } from '../src/seed/ifEmpty.ts';
import {
  freshDatabaseUrl,
  generousLimits,
  latestCode,
  startTestApp,
  testSeed,
  type TestApp,
} from './helpers.ts';

const auth = (path: string) => `/api/user/auth/${path}`;
const password = 'Secret#123';

function freshEmail(): string {
  return `flood-${randomBytes(5).toString('hex')}@example.com`;
}

/** A form POST from the given client address. */
function postFrom(app: FastifyInstance, ip: string, path: string, fields: Record<string, string>) {
  // remoteAddress is what makes one test process look like many clients; the limits per client
  // count by it.
  return app.inject({
    method: 'POST',
    url: auth(path),
    remoteAddress: ip,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}

/**
 * Uses the shared password, so a test can sign in afterwards with the address alone.
 */
const signUpFields = (email: string) => ({
  email,
  password,
  name: 'Flood Doe',
  phone_number: '0400111222',
});

/**
 * Gives a well-formed code that is certain to differ from the real one, even if that happens to be
 * 000000.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

function countStatuses(statuses: number[]): Record<number, number> {
  const counts: Record<number, number> = {};
  // [429, 400, 429] gives { 400: 1, 429: 2 }. A status that never came has no entry, so reading it
  // gives undefined, not 0.
  for (const status of statuses) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}

describe('limits per client address', () => {
  const limits = {
    ...generousLimits,
    signUpsPerHour: 3,
    codeMailsPerHour: 5,
    signInsPerMinute: 6,
    codeChecksPerMinute: 4,
  };
  let testApp: TestApp;
  // One app serves the whole group, so the accounts and mails made by the floods are still there
  // for the test that counts them.
  before(async () => {
    testApp = await startTestApp({ limits });
  });
  after(() => testApp.close());

  // Each row holds a label, the route, its limit and a maker of form fields. Every request gets a
  // new mailbox, so the client address is all that a flood's requests have in common.
  const floods: Array<[string, string, number, (i: number) => Record<string, string>]> = [
    ['sign-ups', 'register', limits.signUpsPerHour, () => signUpFields(freshEmail())],
    ['code mails', 'forgetpassword', limits.codeMailsPerHour, () => ({ email: freshEmail() })],
    ['sign-ins', 'login', limits.signInsPerMinute, () => ({ email: freshEmail(), password })],
    [
      'code checks',
      'verifyotp',
      limits.codeChecksPerMinute,
      () => ({ email: freshEmail(), otp: '123456', location: 'register' }),
    ],
  ];
  for (const [label, path, max, fields] of floods) {
    test(`a flood of ${label} from one client is refused past its limit`, async () => {
      const app = testApp.app;
      const flooder = `198.51.100.${floods.findIndex(([name]) => name === label) + 1}`;
      // All forty requests are started before any answer is awaited, so the limit has to hold
      // under concurrent counting too.
      const flood = Array.from({ length: 40 }, (_, i) => postFrom(app, flooder, path, fields(i)));
      const browsing = app.inject({ method: 'GET', url: '/api/user/restaurants/getallcuisines' });
      const [statuses, browsed] = await Promise.all([
        Promise.all(flood).then((answers) => answers.map((answer) => answer.statusCode)),
        browsing,
      ]);
      assert.equal(browsed.statusCode, 200, 'browsing answers during the flood');
      // The number must be exact: with three sign-ups allowed, 37 of the 40 are refused; with four
      // code checks, 36.
      assert.equal(countStatuses(statuses)[429], 40 - max, JSON.stringify(countStatuses(statuses)));
      const refused = await postFrom(app, flooder, path, fields(0));
      assert.equal(refused.statusCode, 429);
      assert.match(refused.json().message, /^Too many requests, please try again in \d+ /);
      assert.ok(Number(refused.headers['retry-after']) > 0);
      // The neighbour sends the same kind of request. Any status but 429 will do, because an
      // unknown mailbox may be refused for other reasons.
      const neighbour = await postFrom(app, '192.0.2.50', path, fields(0));
      assert.notEqual(neighbour.statusCode, 429, 'another client is not limited');
    });
  }

  test('the sign-ups refused made no account and sent no mail', async () => {
    const app = testApp.app;
    // Relies on the floods having run before it in this group. The prefix filter leaves out
    // accounts that do not come from freshEmail.
    const users = await app.db.selectFrom('users').select('email').execute();
    await app.mailer.idle();
    const mails = await app.db.selectFrom('mail_outbox').select('to_address').execute();
    // 3 sign-ups of the flood, 1 of the neighbour.
    assert.equal(users.filter((user) => user.email.startsWith('flood-')).length, 4);
    // This counts the whole outbox, so it also shows that the code mails asked for unknown
    // addresses were never sent.
    assert.equal(mails.length, 4);
  });

  test('an IPv6 client counts as its /64', () => {
    // The first four groups make the client, written without leading zeros and with "::" filled
    // in, so the spellings of one network meet in one key. IPv4 addresses, plain or mapped into
    // IPv6, stay whole.
    const cases: Array<[string, string]> = [
      ['2001:db8::1', '2001:db8:0:0::/64'],
      ['2001:db8:0:0:abcd::5', '2001:db8:0:0::/64'],
      ['2001:0db8:0000:0000:ffff:1:2:3', '2001:db8:0:0::/64'],
      ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
      ['::1', '0:0:0:0::/64'],
      ['203.0.113.9', '203.0.113.9'],
      ['::ffff:203.0.113.9', '::ffff:203.0.113.9'],
    ];
    for (const [ip, client] of cases) assert.equal(clientOf(ip), client, ip);
  });
});

describe('password work', () => {
  let testApp: TestApp;
  before(async () => {
    // Two hashes at once and 64 waiting are few enough for a flood to fill, yet leave room for
    // thirty honest sign-ins.
    testApp = await startTestApp(
      { limits: { ...generousLimits, passwordHashesAtOnce: 2, passwordHashesWaiting: 64 } },
      { seed: false },
    );
  });
  after(() => testApp.close());

  /** Jobs that end when released, in the order they started. */
  function heldJobs() {
    const started: string[] = [];
    const releases: (() => void)[] = [];
    // The promise is made when the gate calls the inner function, not when the job is handed over,
    // so started records the gate's own choices in order.
    const job = (name: string) => () =>
      new Promise<string>((resolve) => {
        started.push(name);
        releases.push(() => resolve(name));
      });
    // setImmediate fires after the pending promise callbacks have run, which gives the gate time
    // to start the next job.
    const settle = () => new Promise((resolve) => setImmediate(resolve));
    async function releaseAll() {
      // The length is read afresh on each pass, because ending one job can let the gate start
      // another, which adds its own release to the list.
      while (releases.length > 0) {
        releases.shift()!();
        await settle();
      }
    }
    return { started, releases, job, settle, releaseAll };
  }

  // Turns a refusal into its status number. The handler is attached at once, so an early refusal
  // does not surface as an unhandled rejection.
  const outcome = (promise: Promise<string>) =>
    promise.then(
      (value) => value,
      (error: { status?: number }) => error.status,
    );

  test('the gate runs two, queues two of one client and refuses its rest until work ends', async () => {
    const run = fairGate({ atOnce: 2, maxWaiting: 2, waitMs: 60_000 });
    const { started, releases, job, settle, releaseAll } = heldJobs();
    // Jobs 0 and 1 start, 2 and 3 wait, and 4 and 5 find the queue full. All six belong to client
    // "a", so there is nobody else's queue to make room in.
    const outcomes = Array.from({ length: 6 }, (_, i) => outcome(run('a', job(`job ${i}`))));
    await settle();
    assert.equal(started.length, 2);
    // Awaits the last two alone: the first four cannot finish before they are released, and
    // awaiting them here would hang the test.
    assert.deepEqual((await Promise.all(outcomes.slice(4))).sort(), [429, 429]);
    releases.shift()!();
    await settle();
    assert.equal(started.length, 3, 'a queued job starts when a running one ends');
    await releaseAll();
    assert.deepEqual(await Promise.all(outcomes.slice(0, 4)), ['job 0', 'job 1', 'job 2', 'job 3']);
    // A further job gets in, which shows that finished and refused jobs leave no place occupied.
    assert.equal(await run('a', async () => 'free again'), 'free again');
  });

  test('waiting clients take turns, a newcomer displaces the longest queue, a long wait is refused', async () => {
    const run = fairGate({ atOnce: 1, maxWaiting: 3, waitMs: 60_000 });
    const { started, job, settle, releaseAll } = heldJobs();
    // The first letter is the client. a0 takes the single place, a1, a2 and b1 fill the queue of
    // three, and then c1 and d1 arrive at a full gate.
    const outcomes = ['a0', 'a1', 'a2', 'b1', 'c1', 'd1'].map((name) =>
      outcome(run(name[0], job(name))),
    );
    await settle();
    await releaseAll();
    // a2 made room for c1 (a had two waiting); d1 found every client with one and was refused.
    assert.deepEqual(started, ['a0', 'a1', 'b1', 'c1']);
    assert.deepEqual(await Promise.all(outcomes), ['a0', 'a1', 429, 'b1', 'c1', 429]);

    // With room for three in the queue, "late" can be refused for one reason here: its 20 ms are
    // over while the first job is still held.
    const impatient = fairGate({ atOnce: 1, maxWaiting: 3, waitMs: 20 });
    const held = heldJobs();
    const first = outcome(impatient('a', held.job('first')));
    assert.equal(await outcome(impatient('b', held.job('late'))), 429);
    // The held job has to be released, or its promise would never settle and the next line would
    // wait forever.
    await held.releaseAll();
    assert.equal(await first, 'first');
  });

  test('thirty sign-ins at once are all answered, on a gate of two', async () => {
    // One hash serves all thirty accounts, so the set-up does not add thirty slow hashes. The rows
    // go straight into the table, already verified, without sign-up or mail.
    const hash = await hashPassword(password);
    const emails = Array.from({ length: 30 }, freshEmail);
    const now = new Date().toISOString();
    await testApp.app.db
      .insertInto('users')
      .values(
        emails.map((email) => ({
          id: newUserId(),
          email,
          password_hash: hash,
          is_otp_verified: 1,
          created_at: now,
          updated_at: now,
        })),
      )
      .execute();
    // Each sign-in has its own address. Two are hashed at a time and at most 28 wait, well within
    // the queue of 64, so none may be refused.
    const answers = await Promise.all(
      emails.map((email, i) =>
        postFrom(testApp.app, `198.18.0.${i + 1}`, 'login', { email, password }),
      ),
    );
    assert.deepEqual(countStatuses(answers.map((answer) => answer.statusCode)), { 200: 30 });
  });

  test('a real user still signs in during a flood from many addresses', async () => {
    const email = freshEmail();
    await postFrom(testApp.app, '127.0.0.1', 'register', signUpFields(email));
    let flooding = true;
    const floodStatuses: number[] = [];
    async function flood(ip: string) {
      // Each loop sends its next request when the last one is answered, so the load stays steady
      // until the flag is cleared.
      while (flooding) {
        const answer = await postFrom(testApp.app, ip, 'login', { email: freshEmail(), password });
        floodStatuses.push(answer.statusCode);
      }
    }
    // Forty clients keep three sign-ins each in flight against a queue of 64: it stays full.
    const flooders = Array.from({ length: 40 }, (_, i) => `198.19.0.${i + 1}`).flatMap((ip) =>
      [1, 2, 3].map(() => flood(ip)),
    );
    const statuses: number[] = [];
    try {
      // The user sends one request at a time from an address of its own. It gets through because
      // waiting clients take turns, even though 120 flooding loops compete for 2 running and 64
      // waiting places.
      for (let i = 0; i < 8; i += 1) {
        const answer = await postFrom(testApp.app, '192.0.2.10', 'login', { email, password });
        statuses.push(answer.statusCode);
      }
    } finally {
      // Done in finally, since a failed assertion would otherwise leave the loops running against
      // an app that is being closed.
      flooding = false;
      await Promise.all(flooders);
    }
    assert.deepEqual(statuses, Array(8).fill(200));
    const flooded = countStatuses(floodStatuses);
    // Proves the flood did its work: without any 429 the gate was never full, and the user's eight
    // successes would show nothing.
    assert.ok(flooded[429]! > 0, `the gate was full: ${JSON.stringify(flooded)}`);
    const busy = await postFrom(testApp.app, '198.19.0.1', 'login', { email, password });
    assert.equal(busy.statusCode, 200, 'free again after the flood');
  });

  test('a reset with a wrong code is refused before any hashing, as for an unknown address', async () => {
    const email = freshEmail();
    await postFrom(testApp.app, '127.0.0.1', 'register', signUpFields(email));
    // Ten tries go to a registered address with no reset pending and ten to an unknown one, from
    // the same ten clients. Both must get the same status, so it does not tell which address has
    // an account.
    const resets = [email, freshEmail()].flatMap((address) =>
      Array.from({ length: 10 }, (_, i) =>
        postFrom(testApp.app, `203.0.113.${i + 100}`, 'resetpassword', {
          email: address,
          otp: '000000',
          new_password: 'Newer#456',
        }),
      ),
    );
    const answers = await Promise.all(resets);
    assert.deepEqual(countStatuses(answers.map((answer) => answer.statusCode)), { 400: 20 });
  });
});

describe('failed sign-ins per account', () => {
  // Rests of 3 s: concurrent guesses may open the rest at a later step of its doubling.
  const limits = {
    ...generousLimits,
    failedSignInsPerAccount: 5,
    failedSignInFirstRestMs: 3000,
    failedSignInLongestRestMs: 3000,
  };
  let testApp: TestApp;
  before(async () => {
    // The first and the longest rest are equal here, so the doubling cannot stretch a rest beyond
    // the time the tests below wait.
    testApp = await startTestApp({ limits }, { seed: false });
  });
  after(() => testApp.close());

  /** Fifty wrong passwords for the address at once, five from each of ten clients. */
  async function guess(email: string, network: number) {
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        postFrom(testApp.app, `10.${network}.0.${(i % 10) + 1}`, 'login', {
          email,
          password: `Wrong#${i}00`,
        }),
      ),
    );
    return answers;
  }

  test('guesses from many addresses are checked a few times, then the account rests', async () => {
    const owner = freshEmail();
    await postFrom(testApp.app, '127.0.0.1', 'register', signUpFields(owner));
    // The second address has no account and must behave like the first, or the rest itself would
    // tell which addresses are registered.
    for (const [email, network] of [
      [owner, 1],
      [freshEmail(), 2],
    ] as const) {
      const answers = await guess(email, network);
      // Of fifty guesses at most seven may reach the password check: the six named below and one
      // more for guesses already under way at that moment.
      const counts = countStatuses(answers.map((answer) => answer.statusCode));
      // Five within the allowance and the one that opened the first rest were checked.
      assert.ok(counts[400]! <= 7 && counts[429]! >= 43, `${email}: ${JSON.stringify(counts)}`);
      const refused = answers.find((answer) => answer.statusCode === 429)!;
      assert.match(refused.json().message, /^Too many failed sign-ins for this account, please/);
      assert.ok(Number(refused.headers['retry-after']) > 0);
    }
  });

  test('the owner is not locked out: a known device at once, any device after the rest', async () => {
    const email = freshEmail();
    const pushToken = 'owner-phone-push-token';
    await postFrom(testApp.app, '127.0.0.1', 'register', signUpFields(email));
    const otp = await latestCode(testApp.app, email);
    await postFrom(testApp.app, '127.0.0.1', 'verifyotp', { email, otp, location: 'register' });
    // This sign-in, made before the guessing starts, is what makes the browser cookie and the push
    // token known to the account.
    const first = await postFrom(testApp.app, '127.0.0.1', 'login', {
      email,
      password,
      deviceToken: pushToken,
    });
    assert.equal(first.statusCode, 200);
    // Keeps the name=value part and drops the attributes after the first semicolon, as a browser
    // does when it sends the cookie back.
    const cookie = String(first.headers['set-cookie']).split(';')[0];
    assert.match(cookie, /^forkly_device=/);

    await guess(email, 3);
    // Comes from an address the account has never used, so just the cookie or the push token can
    // mark the sender as known.
    const signIn = (fields: Record<string, string>, headers: Record<string, string> = {}) =>
      testApp.app.inject({
        method: 'POST',
        url: auth('login'),
        remoteAddress: '192.0.2.77',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        payload: new URLSearchParams({ email, ...fields }).toString(),
      });
    // Changes the last four characters and keeps the name and length, so the cookie has the right
    // shape but not the right value.
    const forged = `${cookie.slice(0, -4)}AAAA`;
    // These three checks must run while the rest of three seconds lasts. The password is right
    // each time, so the device alone decides.
    assert.equal((await signIn({ password }, { cookie: forged })).statusCode, 429, 'a new device');
    assert.equal((await signIn({ password }, { cookie })).statusCode, 200, 'signed-in browser');
    assert.equal((await signIn({ password, deviceToken: pushToken })).statusCode, 200, 'phone');

    // Refused tries do not count: once the rest is over the right password works from anywhere.
    let answer = await signIn({ password });
    // Twenty tries 250 ms apart give about five seconds, enough for the rest of three seconds to
    // end.
    for (let tries = 0; answer.statusCode === 429 && tries < 20; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      answer = await signIn({ password });
    }
    assert.equal(answer.statusCode, 200);
  });
});

describe('known devices', () => {
  const limits = {
    ...generousLimits,
    failedSignInsPerAccount: 5,
    failedSignInFirstRestMs: 60_000,
    failedSignInLongestRestMs: 60_000,
  };
  let testApp: TestApp;
  before(async () => {
    // A rest of a minute outlasts the tests of this group, so a 429 after a rest began does not
    // depend on timing.
    testApp = await startTestApp({ limits }, { seed: false });
  });
  after(() => testApp.close());

  // Without a cookie argument the header is left out, and the request looks like a device never
  // seen before.
  const signIn = (email: string, cookie = '', pass = password) =>
    testApp.app.inject({
      method: 'POST',
      url: auth('login'),
      remoteAddress: '192.0.2.88',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(cookie ? { cookie } : {}),
      },
      payload: new URLSearchParams({ email, password: pass }).toString(),
    });
  const cookieOf = (answer: { headers: Record<string, unknown> }) =>
    String(answer.headers['set-cookie']).split(';')[0];

  // Taking an address as an argument lets a test register one again after its account was deleted.
  async function verifiedAccount(email = freshEmail()) {
    await postFrom(testApp.app, '127.0.0.1', 'register', signUpFields(email));
    const unverified = await signIn(email);
    assert.equal(unverified.statusCode, 200);
    assert.equal(
      unverified.headers['set-cookie'],
      undefined,
      'no cookie before the mailbox is proved',
    );
    const otp = await latestCode(testApp.app, email);
    await postFrom(testApp.app, '127.0.0.1', 'verifyotp', { email, otp, location: 'register' });
    return email;
  }

  /** Puts the account to rest with wrong passwords from strangers. */
  async function rest(email: string) {
    // Eight wrong passwords exceed the five allowed. They come from eight addresses, none of them
    // the one signIn uses.
    await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        postFrom(testApp.app, `10.9.0.${i + 1}`, 'login', { email, password: 'Wrong#123' }),
      ),
    );
    // Confirms that the rest has begun; otherwise the checks that follow would pass or fail for
    // the wrong reason.
    assert.equal((await signIn(email)).statusCode, 429, 'an unknown device waits');
  }

  test('only the ten devices that signed in last count', async () => {
    const email = await verifiedAccount();
    const oldest = cookieOf(await signIn(email));
    const latest = [];
    // Sent without a cookie, each sign-in counts as a new device. With the first one that makes
    // eleven, so the oldest falls out and latest[0], the tenth from the end, is the last that
    // still counts.
    for (let i = 0; i < 10; i++) latest.push(cookieOf(await signIn(email)));
    await rest(email);
    assert.equal((await signIn(email, oldest)).statusCode, 429);
    assert.equal((await signIn(email, latest[0])).statusCode, 200);
  });

  test('a password change, and deleting and registering the address again, end the cookies', async () => {
    const email = await verifiedAccount();
    const first = await signIn(email);
    const cookie = cookieOf(first);
    const { token } = (first.json() as { data: { token: string } }).data;
    const changed = await testApp.app.inject({
      method: 'POST',
      url: auth('change-password'),
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        authorization: `Bearer ${token}`,
      },
      payload: new URLSearchParams({
        current_password: password,
        new_password: 'Newer#456',
      }).toString(),
    });
    assert.equal(changed.statusCode, 200, changed.body);
    await rest(email);
    // The new password is right, so the 429 can come from one thing: the cookie from before the
    // change no longer marks a known device.
    assert.equal((await signIn(email, cookie, 'Newer#456')).statusCode, 429);

    // A second account is needed, because the first one is now resting for a minute.
    const other = await verifiedAccount();
    const kept = await signIn(other);
    const deleted = await testApp.app.inject({
      method: 'POST',
      url: auth('deleteUser'),
      headers: {
        authorization: `Bearer ${(kept.json() as { data: { token: string } }).data.token}`,
      },
    });
    assert.equal(deleted.statusCode, 200, deleted.body);
    // The address is the same but the account is new, so the cookie of the deleted account must
    // not carry over to it.
    await verifiedAccount(other);
    await rest(other);
    assert.equal((await signIn(other, cookieOf(kept))).statusCode, 429);
  });
});

describe('wrong codes per account', () => {
  // The hour's limit is below the day's, so a test can reach the first, end that window and then
  // run into the second.
  const limits = { ...generousLimits, wrongCodesPerHour: 4, wrongCodesPerDay: 6 };
  let testApp: TestApp;
  before(async () => {
    testApp = await startTestApp({ limits }, { seed: false });
  });
  after(() => testApp.close());

  // Moves the sending time of all codes two minutes back in the database, which spares the test
  // the real wait, then returns the code that was mailed again.
  async function newCode(email: string): Promise<string> {
    // A new code may be asked for a minute after the last one.
    await testApp.app.db
      .updateTable('otp_codes')
      .set({ sent_at: new Date(Date.now() - 120_000).toISOString() })
      .execute();
    const resent = await postFrom(testApp.app, '127.0.0.1', 'resendotp', { email });
    assert.equal(resent.statusCode, 200);
    return latestCode(testApp.app, email);
  }

  const verify = (email: string, otp: string, ip = '127.0.0.1') =>
    postFrom(testApp.app, ip, 'verifyotp', { email, otp, location: 'register' });

  /** Ends the account's current window of the given length. */
  const endWindow = (length: 'hour' | 'day') =>
    testApp.app.db
      .updateTable('counters')
      .set({ window_ends: Date.now() })
      .where('key', 'like', `wrong-codes-${length}|%`)
      .execute();

  test('wrong tries add up across new codes until the window passes', async () => {
    const email = freshEmail();
    await postFrom(testApp.app, '127.0.0.1', 'register', signUpFields(email));
    const statuses: number[] = [];
    let code = await latestCode(testApp.app, email);
    // Two wrong tries on each of three codes make six. The first round uses the sign-up code, the
    // others a new one each, so a count that restarted with each code would never reach four.
    for (const round of [1, 2, 3]) {
      if (round > 1) code = await newCode(email);
      for (const _try of [1, 2]) statuses.push((await verify(email, wrongFor(code))).statusCode);
    }
    // Four wrong tries in the hour, over three codes; then even the right code is refused.
    assert.deepEqual(statuses, [400, 400, 400, 400, 429, 429]);
    const refused = await verify(email, code);
    assert.equal(refused.statusCode, 429);
    assert.match(refused.json().message, /Too many wrong codes/);

    // From another client: the address's own limit of tries a minute is not the point here.
    const elsewhere = '127.0.0.2';
    // Just the hour's window ends; the day's still holds four wrong tries.
    await endWindow('hour');
    code = await newCode(email);
    // These two bring the day to six. They are still answered with 400, which shows that the three
    // tries refused above were not counted: with them the day would have been full already.
    assert.equal((await verify(email, wrongFor(code), elsewhere)).statusCode, 400);
    assert.equal((await verify(email, wrongFor(code), elsewhere)).statusCode, 400);
    // The hour has seen two wrong tries of four, so this refusal of the right code comes from the
    // day's limit.
    assert.equal((await verify(email, code, elsewhere)).statusCode, 429, 'six in the day');
    await endWindow('day');
    assert.equal((await verify(email, code, elsewhere)).statusCode, 200);
  });

  test('a right code costs nothing; wrong reset codes count while a reset is pending', async () => {
    const app = testApp.app;
    const email = freshEmail();
    await postFrom(app, '127.0.0.1', 'register', signUpFields(email));
    assert.equal((await verify(email, await latestCode(app, email))).statusCode, 200);
    // From a new client each time: the limit of resets a minute is not the point here.
    let clients = 10;
    // Takes the next address on each call, starting at 127.0.0.10.
    const reset = (otp: string) =>
      postFrom(app, `127.0.0.${clients++}`, 'resetpassword', {
        email,
        otp,
        new_password: 'Newer#456',
      });
    const statuses: number[] = [];
    // Six tries are more than the four an hour allows, yet none gives 429: with no reset pending
    // there is no code to guess, and nothing is counted against the account.
    for (let i = 0; i < 6; i += 1) statuses.push((await reset('000000')).statusCode);
    assert.deepEqual(statuses, [400, 400, 400, 400, 400, 400], 'no reset pending');

    await postFrom(app, '127.0.0.1', 'forgetpassword', { email });
    const code = await latestCode(app, email);
    const verified = await postFrom(app, '127.0.0.1', 'verifyotp', {
      email,
      otp: code,
      location: 'forgot_password',
    });
    assert.equal(verified.statusCode, 200);
    const pendingStatuses: number[] = [];
    // The account still has its full four tries, since neither the right codes nor the six resets
    // before were counted, so the fifth is the first to be refused.
    for (let i = 0; i < 5; i += 1) pendingStatuses.push((await reset(wrongFor(code))).statusCode);
    assert.deepEqual(pendingStatuses, [400, 400, 400, 400, 429], 'a reset pending');
  });
});

describe("a stranger's wrong codes", () => {
  const limits = {
    ...generousLimits,
    wrongCodesPerClientPerHour: 3,
    wrongCodesPerHour: 4,
    wrongCodesPerDay: 6,
  };
  const owner = '192.0.2.1';
  let testApp: TestApp;
  before(async () => {
    // A client may make three wrong tries and the account bears four an hour, so one stranger is
    // stopped before the account's own limit is reached.
    testApp = await startTestApp({ limits }, { seed: false });
  });
  after(() => testApp.close());

  test("leave the owner's code usable, while each stranger is stopped", async () => {
    const app = testApp.app;
    const email = freshEmail();
    await postFrom(app, owner, 'register', signUpFields(email));
    const signUpCode = await latestCode(app, email);
    const signedUp = await postFrom(app, owner, 'verifyotp', {
      email,
      otp: signUpCode,
      location: 'register',
    });
    assert.equal(signedUp.statusCode, 200);

    // Two strangers guess at resets and recovery codes the owner never asked for.
    const guesses: Array<[string, Record<string, string>]> = [
      ['resetpassword', { email, otp: '000000', new_password: 'Taken#999' }],
      ['resetpassword', { email, otp: '111111', new_password: 'Taken#999' }],
      ['resetpassword', { email, otp: '222222', new_password: 'Taken#999' }],
      ['verifyotp', { email, otp: '333333', location: 'forgot_password' }],
      ['verifyotp', { email, otp: '444444', location: 'forgot_password' }],
    ];
    const statuses: Record<string, number[]> = {};
    // Each stranger sends the five guesses one after another, so the order of the statuses is
    // fixed. Together they make six counted tries, more than the account's four.
    for (const stranger of ['198.51.100.21', '198.51.100.22']) {
      statuses[stranger] = [];
      for (const [path, fields] of guesses) {
        statuses[stranger].push((await postFrom(app, stranger, path, fields)).statusCode);
      }
    }

    // The owner starts after the strangers have finished. If their tries had counted against the
    // account, the right code would now be refused.
    await postFrom(app, owner, 'forgetpassword', { email });
    const code = await latestCode(app, email);
    const verified = await postFrom(app, owner, 'verifyotp', {
      email,
      otp: code,
      location: 'forgot_password',
    });
    assert.equal(verified.statusCode, 200, verified.body);
    const reset = await postFrom(app, owner, 'resetpassword', {
      email,
      otp: code,
      new_password: 'Newer#456',
    });
    assert.equal(reset.statusCode, 200, reset.body);
    for (const [stranger, seen] of Object.entries(statuses)) {
      // Three tries pass and the next two do not, although the route changes after the third:
      // resets and code checks draw on one allowance per client.
      assert.deepEqual(seen, [400, 400, 400, 429, 429], stranger);
    }
    // This stranger is still held back after the owner's reset; guesses[3][1] holds the fields of
    // the first verifyotp guess.
    const stopped = await postFrom(app, '198.51.100.21', 'verifyotp', guesses[3][1]);
    assert.match(stopped.json().message, /Too many wrong codes/);
  });

  test('a guesser from many addresses is still stopped at a pending code', async () => {
    const app = testApp.app;
    const email = freshEmail();
    await postFrom(app, owner, 'register', signUpFields(email));
    const code = await latestCode(app, email);
    const guess = (ip: string, otp: string) =>
      postFrom(app, ip, 'verifyotp', { email, otp, location: 'register' });
    const statuses: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      statuses.push((await guess(`203.0.113.${i + 30}`, wrongFor(code))).statusCode);
    }
    // The account's four tries an hour are spent: even the right code waits for the window.
    assert.deepEqual(statuses, [400, 400, 400, 400, 429]);
    assert.equal((await guess('203.0.113.99', code)).statusCode, 429);
  });
});

// With the variable set, skip is false and the tests run; without it, the text is shown as the
// reason for skipping.
describe(
  'several processes on one PostgreSQL database',
  {
    skip: !process.env.TEST_DATABASE_URL && 'PostgreSQL only',
  },
  () => {
    /** Another server process on the same database, with a data folder of its own. */
    async function anotherProcess(databaseUrl: string, limits = generousLimits) {
      const dataDir = mkdtempSync(join(tmpdir(), 'forkly-process-'));
      const config = {
        ...loadConfig({ FORKLY_DATA_DIR: dataDir, TOKEN_SECRET: 'shared' }),
        databaseUrl,
        limits,
      };
      // Nothing is seeded here: the caller decides whether and when that happens.
      const app = await buildApp(config);
      return {
        app,
        dataDir,
        // Leaves the database alone, because other processes may still use it; whoever created it
        // drops it.
        async close() {
          await app.close();
          rmSync(dataDir, { recursive: true, force: true });
        },
      };
    }

    test('share their limits: two give what one gives', async () => {
      const limits = { ...generousLimits, signInsPerMinute: 6 };
      const first = await startTestApp({ limits }, { seed: false });
      const second = await anotherProcess(first.config.databaseUrl, limits);
      try {
        const statuses: number[] = [];
        for (let i = 0; i < 12; i += 1) {
          // The requests alternate, so each process sees six, which is within the limit on its
          // own. Just a count shared through the database can refuse half of the twelve.
          const app = i % 2 === 0 ? first.app : second.app;
          const answer = await postFrom(app, '198.51.100.77', 'login', {
            email: freshEmail(),
            password,
          });
          statuses.push(answer.statusCode);
        }
        assert.deepEqual(countStatuses(statuses), { 400: 6, 429: 6 });
      } finally {
        // The second app closes first, because closing the first one also drops the database they
        // share.
        await second.close();
        await first.close();
      }
    });

    test('started together on an empty database, they migrate and seed once', async () => {
      const database = await freshDatabaseUrl();
      // The three are built at the same moment, so their migrations compete on a database that is
      // still empty.
      const processes = await Promise.all([1, 2, 3].map(() => anotherProcess(database.url)));
      try {
        // Looking for rows and seeding must not overlap between processes: two that both saw an
        // empty database would both fill it.
        await Promise.all(
          processes.map(({ app, dataDir }) =>
            duringStartup(app.db, () =>
              seedIfEmpty(app.db, { ...testSeed, uploadsDir: join(dataDir, 'uploads') }),
            ),
          ),
        );
        const restaurants = await processes[0].app.db
          .selectFrom('restaurants')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow();
        // Number is needed because pg returns the count as text. One seeding gives 60 restaurants,
        // where a repeated one would give more or fail.
        assert.equal(Number(restaurants.n), testSeed.size);
      } finally {
        // All apps close before the drop, which waits for open connections to go.
        for (const process of processes) await process.close();
        await database.drop();
      }
    });
  },
);
