/*
 * Builds what the server tests stand on: a complete app over its own database and temporary data
 * folder, plus the form posts, mail lookup and dates that tests feed it. startTestApp joins a
 * fresh database, a config and the app, seeds a small catalogue unless told not to, and hands back
 * a close that undoes all of it. Requests go through Fastify's inject, so no port is opened.
 * signUpAndSignIn builds on the smaller helpers: it posts the sign-up, reads the mailed code from
 * the outbox table, verifies it and returns the token that later calls pass as a bearer header.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import pg from 'pg';
import { buildApp, type BuildOptions } from '../src/app.ts';
import { loadConfig, type LimitSettings, type ServerConfig } from '../src/config.ts';
import { weekdays } from '../src/catalogue/days.ts';
import { bookableTimes, type BookingHours } from '../src/catalogue/hours.ts';
import { seedDatabase } from '../src/seed/index.ts';

/**
 * The caller owns a started app and must call close, which also drops its database and deletes its
 * data folder.
 */
export interface TestApp {
  app: FastifyInstance;
  config: ServerConfig;
  close(): Promise<void>;
}

/** Size and seed number of the deterministic test catalogue. */
export const testSeed = { size: 60, seed: 7 };

/** Limits that no test reaches unless it is about them: tests sign up and in a lot. */
export const generousLimits: LimitSettings = {
  signUpsPerHour: 100_000,
  codeMailsPerHour: 100_000,
  signInsPerMinute: 100_000,
  wrongCodesPerHour: 100_000,
  wrongCodesPerDay: 100_000,
  codeChecksPerMinute: 100_000,
  wrongCodesPerClientPerHour: 100_000,
  tableRequestsPerHour: 100_000,
  tableRequestsPerRestaurantPerHour: 100_000,
  failedSignInsPerAccount: 100_000,
  failedSignInFirstRestMs: 1000,
  failedSignInLongestRestMs: 15 * 60_000,
  passwordHashesAtOnce: 64,
  passwordHashesWaiting: 256,
  passwordWaitMs: 30_000,
  picturesAtOnce: 2,
  picturesWaiting: 16,
  pictureWaitMs: 30_000,
  connectionsPerClient: 1000,
  requestMs: 60_000,
  bookingAnswerPagesPerHour: 100_000,
  uploadBytesInFlight: 64 * 1024 * 1024,
  uploadWaitMs: 5_000,
};

/** A fresh database of its own: a new PostgreSQL database when TEST_DATABASE_URL is set. */
export async function freshDatabaseUrl(): Promise<{ url: string; drop(): Promise<void> }> {
  const base = process.env.TEST_DATABASE_URL;
  // With no server named there is no database to create, so drop does nothing and callers can call
  // it in both cases.
  if (!base) return { url: '', drop: async () => {} };
  // Twelve random hex digits keep test files that run side by side apart. The name goes into the
  // SQL text because PostgreSQL takes no bound parameter for a database name, and lower-case hex
  // needs no quoting there.
  const name = `forkly_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  // Replacing the path alone keeps the host, login and query options of the base URL.
  const url = new URL(base);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      // The client connects to the base database, since PostgreSQL refuses to drop the one a
      // session is connected to.
      const client = new pg.Client({ connectionString: base });
      await client.connect();
      // A closed pool's connections take a moment to go: ended by force, they would raise an
      // error in a client that nobody listens to any more.
      for (let wait = 0; wait < 50; wait += 1) {
        // The cast to int matters: pg returns a bigint count as text, and text would never equal 0
        // below.
        const open = await client.query(
          'select count(*)::int as n from pg_stat_activity where datname = $1',
          [name],
        );
        if (open.rows[0].n === 0) break;
        // Fifty waits of 100 ms bound the loop at about five seconds; after that the forced drop
        // ends whatever is still connected.
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      await client.query(`drop database if exists ${name} with (force)`);
      await client.end();
    },
  };
}

export async function startTestApp(
  overrides: Partial<ServerConfig> = {},
  options: BuildOptions & { seed?: boolean } = {},
): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'forkly-test-'));
  const database = await freshDatabaseUrl();
  // The overrides are spread last and win, but not deeply: a limits override replaces the whole
  // object, so callers spread generousLimits into theirs.
  const config: ServerConfig = {
    ...loadConfig({ FORKLY_DATA_DIR: dataDir, TOKEN_SECRET: randomBytes(32).toString('hex') }),
    databaseUrl: database.url,
    limits: generousLimits,
    ...overrides,
  };
  const app = await buildApp(config, options);
  // Leaving seed out means seeding; just an explicit false skips it.
  if (options.seed !== false) {
    await seedDatabase(app.db, { ...testSeed, uploadsDir: join(dataDir, 'uploads') });
  }
  await app.ready();
  return {
    app,
    config,
    // The order counts: the app gives up its connections first, or drop would wait its five
    // seconds for them and then cut them off.
    async close() {
      await app.close();
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Without a token the result is an empty object, so it can be spread into other headers and the
 * request goes out anonymous.
 */
export function bearer(token: string | undefined): Record<string, string> {
  return token ? { authorization: `Bearer ${token}` } : {};
}

type Fields = Record<string, string | number | boolean>;

function encodeForm(fields: Fields): string {
  const pairs = Object.entries(fields).map(([key, value]): [string, string] => [
    key,
    String(value),
  ]);
  return new URLSearchParams(pairs).toString();
}

/** A form-encoded POST (or PATCH), as the app sends them. */
export function postForm(
  app: FastifyInstance,
  url: string,
  fields: Fields = {},
  token?: string,
  method: 'POST' | 'PATCH' = 'POST',
): Promise<LightMyRequestResponse> {
  return app.inject({
    method,
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...bearer(token) },
    payload: encodeForm(fields),
  });
}

export function getJson(
  app: FastifyInstance,
  url: string,
  token?: string,
): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'GET', url, headers: bearer(token) });
}

/** The code in the newest mail sent to the address. */
export async function latestCode(app: FastifyInstance, email: string): Promise<string> {
  // Waits for the mailer to finish its work, so that the outbox row is there to be read.
  await app.mailer.idle();
  const mail = await app.db
    .selectFrom('mail_outbox')
    .select('text')
    .where('to_address', '=', email.toLowerCase())
    .orderBy('id', 'desc')
    .executeTakeFirstOrThrow();
  // The word boundaries accept exactly six digits standing alone: a ten-digit phone number in the
  // text does not match.
  const code = /\b(\d{6})\b/.exec(mail.text)?.[1];
  if (!code) throw new Error(`No code in the mail to ${email}`);
  return code;
}

export interface SignedInUser {
  email: string;
  password: string;
  token: string;
  id: string;
}

/** Registers a fresh account, verifies it with the mailed code and signs it in. */
export async function signUpAndSignIn(
  app: FastifyInstance,
  fields: { email?: string; password?: string; name?: string } = {},
): Promise<SignedInUser> {
  const email = fields.email ?? `user-${randomBytes(6).toString('hex')}@example.com`;
  const password = fields.password ?? 'Secret#123';
  const registered = await postForm(app, '/api/user/auth/register', {
    email,
    password,
    name: fields.name ?? 'Test User',
    phone_number: '0400111222',
    status: 'true',
    deviceToken: '',
  });
  // Each step stops with the server's answer in the error, so a failed set-up is not mistaken for
  // a failure of the test itself.
  if (registered.statusCode !== 200) throw new Error(`register: ${registered.body}`);
  const verified = await postForm(app, '/api/user/auth/verifyotp', {
    email,
    otp: await latestCode(app, email),
    location: 'register',
  });
  if (verified.statusCode !== 200) throw new Error(`verifyotp: ${verified.body}`);
  const login = await postForm(app, '/api/user/auth/login', { email, password, deviceToken: '' });
  if (login.statusCode !== 200) throw new Error(`login: ${login.body}`);
  const { data } = login.json() as { data: { token: string; _id: string } };
  return { email, password, token: data.token, id: data._id };
}

/**
 * The app's text for a bookable (or, with open false, a closed) time of a restaurant's booking
 * hours (JSON) some days ahead: "3/5/2024 07:30 PM".
 */
export function bookableDateAhead(bookingHours: string, daysAhead: number, open = true): string {
  const hours = JSON.parse(bookingHours) as BookingHours;
  // Fourteen days cover each weekday twice; if none fits, the hours have no such day and the
  // function throws.
  for (let offset = daysAhead; offset < daysAhead + 14; offset++) {
    const date = new Date(Date.now() + offset * 86_400_000);
    // getUTCDay counts from Sunday as 0, and the shift makes Monday 0: Sunday gives (0 + 6) % 7 =
    // 6, Wednesday (3 + 6) % 7 = 2.
    const day = weekdays[(date.getUTCDay() + 6) % 7];
    const times = bookableTimes(hours, day);
    if (open && times.length === 0) continue;
    // The closed time is 06:00, so a day on which 06:00 can be booked is of no use here.
    if (!open && times.includes('06:00')) continue;
    const [hour, minute] = (open ? times[0] : '06:00').split(':').map(Number);
    // 19 becomes 7, while 0 and 12 both become 12, so 19:30 reads "07:30 PM" and 00:15 reads
    // "12:15 AM".
    const hour12 = hour % 12 === 0 ? 12 : hour % 12;
    const clock = `${String(hour12).padStart(2, '0')}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
    return `${date.getUTCMonth() + 1}/${date.getUTCDate()}/${date.getUTCFullYear()} ${clock}`;
  }
  throw new Error('no bookable day in two weeks');
}
