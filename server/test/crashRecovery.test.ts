/*
 * Takes one guest through registration, a confirmed booking and its cancellation, crashing the
 * server after three of the steps and expecting the mail each time from the restarted process. The
 * mail sink, data folder, database and port are made once and shared by all the starts, so a new
 * process finds what the killed one had stored. The steps build on each other: the first mail
 * gives the code, signing in gives the token, and the request mail gives the confirm link and the
 * booking reference.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { bookableDateAhead, freshDatabaseUrl } from './helpers.ts';
import { startSmtpSink, type SmtpSink } from './smtpSink.ts';

/**
 * The server as it runs, in a child process killed with SIGKILL right after it answers, while
 * its mail server hangs: the next start delivers the mail the answer promised.
 */

const serverRoot = join(import.meta.dirname, '..');
let sink: SmtpSink;
let dataDir: string;
let database: Awaited<ReturnType<typeof freshDatabaseUrl>>;
let port: number;

/**
 * Lets the system choose a port and hands back its number, which has to be known before the server
 * starts and is reused at each restart. The probe is closed first, since the server can't listen
 * on a port still held.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port: free } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return free;
}

before(async () => {
  sink = await startSmtpSink();
  dataDir = mkdtempSync(join(tmpdir(), 'forkly-crash-'));
  database = await freshDatabaseUrl();
  port = await freePort();
});
after(async () => {
  // Runs after the test has killed its last server, so nothing is using the database or folder
  // when they go.
  sink.close();
  await database.drop();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Resolves with the child once its output says it is listening. If it exits before that, the
 * promise rejects with the exit code and the output so far. The exit listener stays in place
 * afterwards, but rejecting a resolved promise does nothing, so the later kills cause no failure
 * here.
 */
function startServer(): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      FORKLY_DATA_DIR: dataDir,
      DATABASE_URL: database.url,
      SEED_SIZE: '20',
      TOKEN_SECRET: 'crash-test-secret',
      MAIL_URL: `smtp://127.0.0.1:${sink.port}`,
      MAIL_LEASE_SECONDS: '1',
      // One process, so that the kill reaches the one that serves.
      UV_THREADPOOL_SIZE: '8',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (/listening on/.test(output)) resolve(child);
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
}

/**
 * The listener is added before the signal is sent so that the exit can't be missed. SIGKILL can't
 * be caught, so none of the server's shutdown code runs. The child must still be running: for one
 * that has already exited, the event would not come again and the promise would stay pending.
 */
function kill(child: ChildProcess): Promise<void> {
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGKILL');
  return exited;
}

/**
 * The body is returned as text because callers differ: one parses it as JSON, another matches a
 * sentence in it.
 */
async function post(path: string, fields: Record<string, string>, token?: string) {
  const response = await fetch(`http://127.0.0.1:${port}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, text: await response.text() };
}

/** A restaurant that takes table requests by mail, read from the server's database. */
async function bookableRestaurant(): Promise<{ id: string; booking_hours: string }> {
  // Leaving out restaurants with hours exceptions lets the caller pick a date from `booking_hours`
  // alone.
  const query =
    "select id, booking_hours from restaurants where booking_email <> '' and hours_exceptions = '[]' limit 1";
  // With a database URL the rows are read through a PostgreSQL client; without one they are in the
  // SQLite file in the data folder. That file is opened read-only because the running server has
  // it open too.
  if (database.url) {
    const client = new pg.Client({ connectionString: database.url });
    await client.connect();
    try {
      return (await client.query(query)).rows[0];
    } finally {
      await client.end();
    }
  }
  const file = new SQLite(join(dataDir, 'forkly.db'), { readonly: true });
  try {
    return file.prepare(query).get() as { id: string; booking_hours: string };
  } finally {
    file.close();
  }
}

/** Runs `act` with the mail server hanging, kills the server, and starts it again. */
async function crashAfter(server: ChildProcess, act: () => Promise<void>): Promise<ChildProcess> {
  // The order matters. The sink stalls before `act`, so the mail can't go out before the kill, and
  // it is released after the old process is gone, so the delivery has to come from the new one.
  sink.stall(true);
  await act();
  await kill(server);
  sink.stall(false);
  return startServer();
}

test(
  'no mail is lost when the server is killed between the answer and the sending',
  { timeout: 120_000 },
  async () => {
    const email = 'crash@example.com';
    const password = 'Secret#123';
    let server = await startServer();
    try {
      // `server` is replaced at each crash so that the `finally` block kills the process now
      // running and not one already dead.
      server = await crashAfter(server, async () => {
        const registered = await post('/api/user/auth/register', {
          email,
          password,
          name: 'Casey',
          phone_number: '0400111222',
        });
        assert.equal(registered.status, 200, registered.text);
      });
      const codeMail = await sink.waitFor(email, /verification code/);
      // Takes the first run of exactly six digits standing on its own in the mail.
      const otp = /\b(\d{6})\b/.exec(codeMail.text)![1];
      const verified = await post('/api/user/auth/verifyotp', { email, otp, location: 'register' });
      assert.equal(verified.status, 200, 'the code mailed after the restart is the one kept');

      const signedIn = await post('/api/user/auth/login', { email, password });
      const { token } = (JSON.parse(signedIn.text) as { data: { token: string } }).data;
      const restaurant = await bookableRestaurant();
      // Sent with the sink working and without a crash, as the mail it causes supplies the link
      // and reference for the next two rounds.
      const booked = await post(
        '/api/user/restaurants/bookingTable',
        {
          restaurant_id: restaurant.id,
          number_of_people: '2',
          booking_date: bookableDateAhead(restaurant.booking_hours, 3),
        },
        token,
      );
      assert.equal(booked.status, 200, booked.text);
      const request = await sink.waitFor('', /^Table request for 2/);
      // The `m` flag makes `^` and `$` match at line ends, so the address is taken from its own
      // line within the mail.
      const confirm = new URL(/^Confirm: (\S+)$/m.exec(request.text)![1]);
      const bookingId = /Reference: (\S+)/.exec(request.text)![1];

      server = await crashAfter(server, async () => {
        // Uses the path and token of the mailed link and drops its host, because `post` puts the
        // test server's address in front.
        const answered = await post(confirm.pathname, {
          token: confirm.searchParams.get('token')!,
        });
        assert.equal(answered.status, 200);
        assert.match(answered.text, /The guest has been told by e-mail/);
      });
      await sink.waitFor(email, /is confirmed$/);

      server = await crashAfter(server, async () => {
        const cancelled = await post(`/api/user/bookings/${bookingId}/cancel`, {}, token);
        assert.equal(cancelled.status, 200, cancelled.text);
      });
      // The cancellation must go to the address that received the original request.
      await sink.waitFor(request.to, /^Table request cancelled for 2/);
    } finally {
      await kill(server);
    }
  },
);
