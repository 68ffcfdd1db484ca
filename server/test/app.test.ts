/*
 * Drives the server end to end, mostly by injecting requests into an app started in-process, and
 * checks its refusals, file serving, headers, settings, durability, API reference and request log.
 * One seeded app and one temporary web folder are made before the tests and shared by them; a test
 * that needs other settings starts its own app without a seed and closes it in a finally block.
 * Two blocks depend on TEST_DATABASE_URL: the durability check runs without it, against the SQLite
 * file, and the connection check runs with it, against PostgreSQL.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Writable } from 'node:stream';
import { promisify } from 'node:util';
import { after, before, describe, it } from 'node:test';
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import pg from 'pg';
import { loadConfig } from '../src/config.ts';
import { getJson, postForm, signUpAndSignIn, startTestApp, type TestApp } from './helpers.ts';

let test: TestApp;
let webDir: string;

// The files must exist before the app starts on this folder. The page title is what the fallback
// test looks for, the .mjs file is there for its content type, and the one CORS origin is the one
// the cross-origin tests use.
before(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'forkly-web-'));
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Forkly</title>');
  writeFileSync(join(webDir, 'worker.mjs'), 'export {};');
  test = await startTestApp({ webDir, corsOrigins: ['http://localhost:8081'] });
});
// The app is closed before the folder it serves from is deleted.
after(async () => {
  await test.close();
  rmSync(webDir, { recursive: true, force: true });
});

describe('refusals', () => {
  it('answers 4xx JSON for unknown routes and bodies it cannot read', async () => {
    const homeList = '/api/user/restaurants/getRestaurantsByLatLong';
    // All the cases with a body go to one real route, so the status depends on the body alone:
    // broken JSON and plain text give 400, an unhandled type gives 415, and a form of just over 2
    // MiB gives 413.
    const cases = [
      { method: 'GET', url: '/api/no/such/route', status: 404 },
      { method: 'POST', url: homeList, type: 'application/json', payload: '{"lat": ', status: 400 },
      { method: 'POST', url: homeList, type: 'text/plain', payload: 'lat=1', status: 400 },
      { method: 'POST', url: homeList, type: 'application/xml', payload: '<lat/>', status: 415 },
      {
        method: 'POST',
        url: homeList,
        type: 'application/x-www-form-urlencoded',
        payload: `search=${'x'.repeat(2 * 1024 * 1024)}`,
        status: 413,
      },
    ] as const;
    // The rest object keeps only type and payload. The first case has neither, so it is sent with
    // no body and no content type.
    for (const { method, url, status, ...body } of cases) {
      const response = await test.app.inject({
        method,
        url,
        ...('type' in body
          ? { headers: { 'content-type': body.type }, payload: body.payload }
          : {}),
      });
      assert.equal(response.statusCode, status, `${method} ${url}`);
      // Every refusal has to be JSON with success false and a non-empty message, whatever layer
      // refused it; a body that is not JSON makes json() throw and fails the test.
      const answer = response.json() as { success: boolean; message: string };
      assert.equal(answer.success, false);
      assert.ok(answer.message);
    }
  });
});

describe('files', () => {
  it('serves seeded pictures, never files outside the uploads folder', async () => {
    const picture = await getJson(test.app, '/uploads/dish-pizza-1.png');
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    // A PNG file starts with a byte outside ASCII, followed by the letters PNG, so bytes 1 to 3
    // are compared. This shows real picture data was sent and not just the right header.
    assert.deepEqual([...picture.rawPayload.subarray(1, 4)], [...Buffer.from('PNG')]);
    // The same climb out of the folder in three spellings: plain dots, encoded dots and an encoded
    // slash. The status is left open, so a refusal or the web app's index page both pass as long
    // as the secret is not in the body.
    for (const url of [
      '/uploads/../token-secret',
      '/uploads/%2e%2e/token-secret',
      '/uploads/..%2fforkly.db',
    ]) {
      const response = await getJson(test.app, url);
      assert.ok(!response.body.includes(test.config.tokenSecret), url);
    }
  });

  it('serves the web build, falling back to its index page for app routes', async () => {
    const home = await getJson(test.app, '/');
    assert.match(home.body, /<title>Forkly<\/title>/);
    // No such file is in the web folder, so a 200 with HTML can only come from the index page
    // fallback that client-side routes need on a reload.
    const route = await getJson(test.app, '/restaurant/abc');
    assert.equal(route.statusCode, 200);
    assert.match(route.headers['content-type'] as string, /text\/html/);
    const worker = await getJson(test.app, '/worker.mjs');
    // Browsers refuse to run a module script that lacks a JavaScript type, so .mjs must not be
    // sent as a generic binary.
    assert.match(worker.headers['content-type'] as string, /^text\/javascript/);
    // The fallback must stop at the API: an unknown API path stays a JSON 404, or a client would
    // get a page with status 200 where it expects data.
    const api = await getJson(test.app, '/api/nothing');
    assert.equal(api.statusCode, 404);
    assert.equal((api.json() as { success: boolean }).success, false);
  });
});

describe('headers', () => {
  it('sends its security headers on the web app, the API and the uploads', async () => {
    // Covers a page, a fallback route, an API answer, an API 404 and an upload, since each may be
    // answered by different code.
    for (const url of [
      '/',
      '/restaurant/abc',
      '/api/user/restaurants/getallcuisines',
      '/api/nothing',
      '/uploads/dish-pizza-1.png',
    ]) {
      const { headers } = await getJson(test.app, url);
      assert.equal(headers['x-content-type-options'], 'nosniff', url);
      assert.equal(headers['referrer-policy'], 'strict-origin-when-cross-origin', url);
      const policy = String(headers['content-security-policy']);
      // Turns the policy into a map from directive to its sources: "script-src 'self'; object-src
      // 'none'" gives script-src with ['self'] and object-src with ['none'], the quotes being part
      // of each source.
      const directives = new Map(
        policy.split(';').map((directive) => {
          const [name, ...sources] = directive.trim().split(/\s+/);
          return [name, sources] as const;
        }),
      );
      // These three are compared whole, so one extra source fails the test; worker-src and
      // style-src below only need to contain the named source.
      assert.deepEqual(directives.get('frame-ancestors'), ["'none'"], url);
      assert.deepEqual(directives.get('script-src'), ["'self'"], url);
      assert.deepEqual(directives.get('object-src'), ["'none'"], url);
      assert.ok(directives.get('worker-src')?.includes('blob:'), url);
      assert.ok(directives.get('style-src')?.includes("'unsafe-inline'"), url);
    }
  });

  it('adds the configured sources to what the web app may load and call', async () => {
    const places = 'https://places.example';
    const other = await startTestApp({ cspSources: [places] }, { seed: false });
    try {
      const policy = String(
        (await getJson(other.app, '/api/docs')).headers['content-security-policy'],
      );
      for (const directive of ['img-src', 'connect-src']) {
        // The [^;]* part cannot cross a semicolon, so the source has to stand in this very
        // directive and not in a later one.
        assert.match(policy, new RegExp(`${directive} [^;]*${places}`), directive);
      }
      // A configured source may supply pictures and data but must never become a place to load
      // scripts from.
      assert.doesNotMatch(policy, new RegExp(`script-src [^;]*${places}`));
    } finally {
      await other.close();
    }
  });
});

describe('settings', () => {
  it('allows the methods and headers the app uses to the configured web origins', async () => {
    for (const method of ['PUT', 'PATCH', 'POST', 'DELETE']) {
      // This is the preflight a browser sends before a cross-origin call with these methods or an
      // authorization header; if it is not granted, the browser never sends the real request.
      const preflight = await test.app.inject({
        method: 'OPTIONS',
        url: '/api/user/userProfile/editDetails/abc',
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': method,
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      assert.equal(preflight.statusCode, 204, method);
      assert.equal(preflight.headers['access-control-allow-origin'], 'http://localhost:8081');
      const methods = String(preflight.headers['access-control-allow-methods']).split(/, */);
      assert.ok(methods.includes(method), `${method} in ${methods.join(',')}`);
      const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase();
      assert.match(allowed, /authorization/);
      assert.match(allowed, /content-type/);
    }
  });

  it('lets only the configured web origins call across origins', async () => {
    const ask = (origin: string) =>
      test.app.inject({
        method: 'GET',
        url: '/api/user/restaurants/getallcuisines',
        headers: { origin },
      });
    assert.equal(
      (await ask('http://localhost:8081')).headers['access-control-allow-origin'],
      'http://localhost:8081',
    );
    // A foreign origin gets no allow-origin header at all, which is what makes the browser
    // withhold the answer from the calling page.
    assert.equal(
      (await ask('https://elsewhere.example')).headers['access-control-allow-origin'],
      undefined,
    );
  });

  it('generates the token secret once, readable by the owner only', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'forkly-config-'));
    try {
      const first = loadConfig({ FORKLY_DATA_DIR: dataDir });
      assert.ok(first.tokenSecret.length >= 32);
      assert.equal(loadConfig({ FORKLY_DATA_DIR: dataDir }).tokenSecret, first.tokenSecret);
      // The mask drops the file type bits from the mode and leaves the permissions: read and write
      // for the owner, nothing for others.
      assert.equal(statSync(join(dataDir, 'token-secret')).mode & 0o777, 0o600);
      // The folder already holds a secret by now, so this shows that a given one wins over the
      // kept one.
      assert.equal(
        loadConfig({ FORKLY_DATA_DIR: dataDir, TOKEN_SECRET: 'given' }).tokenSecret,
        'given',
      );
      assert.throws(() => loadConfig({ FORKLY_DATA_DIR: dataDir, PORT: 'eighty' }));
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('has no development outbox in production mode', async () => {
    const production = await startTestApp({ production: true }, { seed: false });
    try {
      assert.equal(
        (await getJson(production.app, '/dev/outbox?email=a@b.example')).statusCode,
        404,
      );
    } finally {
      await production.close();
    }
    // The same address answers 200 on the shared app, so the 404 above comes from production mode
    // and not from a mistyped route.
    assert.equal((await getJson(test.app, '/dev/outbox?email=a@b.example')).statusCode, 200);
  });
});

// The skip value is false without TEST_DATABASE_URL, so the test runs; with it, the value is the
// text shown as the reason for skipping.
describe('durability', { skip: Boolean(process.env.TEST_DATABASE_URL) && 'SQLite only' }, () => {
  it('has an acknowledged favourite on disk before the answer', async () => {
    const user = await signUpAndSignIn(test.app);
    const restaurant = await test.app.db
      .selectFrom('restaurants')
      .select('id')
      .executeTakeFirstOrThrow();
    const response = await postForm(
      test.app,
      '/api/user/restaurants/favourite',
      { restaurantId: restaurant.id, is_favourite: 'true' },
      user.token,
    );
    assert.equal(response.statusCode, 200);
    // A second connection sees only what is committed to the file (and its write-ahead log).
    const file = new SQLite(join(test.config.dataDir, 'forkly.db'), { readonly: true });
    try {
      assert.equal(file.pragma('journal_mode', { simple: true }), 'wal');
      // get() returns undefined when no row matches, so the comparison below fails if the
      // favourite was answered for but not yet committed.
      const row = file.prepare('select 1 as found from favourites where user_id = ?').get(user.id);
      assert.deepEqual(row, { found: 1 });
    } finally {
      file.close();
    }
  });
});

describe(
  'database connections',
  { skip: !process.env.TEST_DATABASE_URL && 'PostgreSQL only' },
  () => {
    // Ending a pooled connection from the database side raises an error on an idle client, which
    // can bring down a Node process when nothing handles it.
    it('outlives its idle connections being ended by the database', async () => {
      // Several queries at once leave as many idle connections in the pool.
      await Promise.all(
        Array.from({ length: 5 }, () => sql`select pg_sleep(0.05)`.execute(test.app.db)),
      );
      // This client stands outside the app's pool, and the query leaves out its own backend, so it
      // does not end itself.
      const admin = new pg.Client({ connectionString: test.config.databaseUrl });
      await admin.connect();
      try {
        const idle = await admin.query<{ pid: number }>(
          `select pid from pg_stat_activity
          where datname = current_database() and pid <> pg_backend_pid() and state = 'idle'`,
        );
        const pids = idle.rows.map((row) => row.pid);
        // The five sleeping queries overlap, so each needs a connection of its own; fewer than
        // five idle ones would mean the test had not set up its case.
        assert.ok(pids.length >= 5);
        await admin.query('select pg_terminate_backend(pid) from unnest($1::int[]) as pid', [pids]);
        // pg_terminate_backend only sends a signal, so this polls until no listed pid is left and
        // rowCount is 0. The setImmediate pause lets the pool handle its closed sockets in
        // between.
        while (
          (await admin.query('select 1 from pg_stat_activity where pid = any($1)', [pids])).rowCount
        ) {
          await new Promise((resolve) => setImmediate(resolve));
        }
      } finally {
        await admin.end();
      }
      // The pool has dropped the lost connections; the next queries and requests get new ones.
      const restaurants = await test.app.db.selectFrom('restaurants').select('id').execute();
      assert.ok(restaurants.length > 0);
      assert.equal(
        (await getJson(test.app, '/api/user/restaurants/getallcuisines')).statusCode,
        200,
      );
    });
  },
);

describe('API reference', () => {
  it('documents every route with the schemas that check it', async () => {
    const document = (await getJson(test.app, '/api/docs')).json() as {
      openapi: string;
      paths: Record<
        string,
        Record<
          string,
          { requestBody?: { content: Record<string, { schema: { properties: object } }> } }
        >
      >;
    };
    assert.equal(document.openapi, '3.1.0');
    for (const path of [
      '/api/user/restaurants/getRestaurantsByLatLong',
      '/api/user/restaurants/getbookingHour/{id}',
      '/api/admin/ads/{id}',
      '/api/user/auth/login',
      '/places/maps/api/place/autocomplete/json',
    ]) {
      assert.ok(document.paths[path], path);
    }
    const homeList = document.paths['/api/user/restaurants/getRestaurantsByLatLong'].post;
    const form = homeList.requestBody?.content['application/x-www-form-urlencoded'];
    // Finding the route's own form fields shows that the schema itself reached the document, not
    // only the path.
    assert.ok(form && 'lat' in form.schema.properties && 'isState' in form.schema.properties);
  });

  it('passes the recommended rules of Redocly, offline', async () => {
    const document = (await getJson(test.app, '/api/docs')).body;
    const file = join(webDir, 'openapi.json');
    writeFileSync(file, document);
    // The command's script is found through the installed package's package.json and run with the
    // current Node binary, so nothing is fetched and no PATH entry is needed.
    const cli = join(
      dirname(createRequire(import.meta.url).resolve('@redocly/cli/package.json')),
      'bin/cli.js',
    );
    const serverRoot = join(import.meta.dirname, '..');
    // execFile rejects on a non-zero exit code, and the catch then fails the test with the
    // linter's output, which the plain error would not show clearly.
    const lint = await promisify(execFile)(
      process.execPath,
      [cli, 'lint', '--config', join(serverRoot, 'redocly.yaml'), '--format', 'stylish', file],
      {
        env: { ...process.env, REDOCLY_TELEMETRY: 'off', REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true' },
      },
    ).catch((error: { stdout: string; stderr: string }) => {
      assert.fail(`redocly lint failed:\n${error.stdout}\n${error.stderr}`);
    });
    // Both streams are joined so that the checks do not depend on which one the linter writes to.
    // Warnings are ruled out separately because they do not make the lint fail.
    assert.match(lint.stderr + lint.stdout, /Your API description is valid/);
    assert.doesNotMatch(lint.stderr + lint.stdout, /warning  /);
  });

  it('describes every operation from the declaration that registers it', async () => {
    const document = (await getJson(test.app, '/api/docs')).json() as {
      paths: Record<string, Record<string, { summary: string }>>;
    };
    // A summary that is just a method and a path, such as "GET /api/x", marks an operation without
    // a written description. Each one is listed as method and path, so a failure names the routes
    // at fault.
    const undeclared = Object.entries(document.paths).flatMap(([path, item]) =>
      Object.entries(item)
        .filter(([, operation]) => /^(GET|POST|PUT|PATCH|DELETE) \//.test(operation.summary))
        .map(([method]) => `${method} ${path}`),
    );
    assert.deepEqual(undeclared, []);
  });

  it('names every operation and says who may call it', async () => {
    const document = (await getJson(test.app, '/api/docs')).json() as {
      servers: unknown[];
      paths: Record<string, Record<string, { operationId: string; security: object[] }>>;
    };
    assert.ok(document.servers.length > 0);
    const operations = Object.values(document.paths).flatMap((item) => Object.values(item));
    const ids = operations.map((operation) => operation.operationId);
    // A set drops duplicates, so the sizes are equal only when no two operations share an id.
    assert.equal(new Set(ids).size, ids.length);
    const securityOf = (path: string, method: string) => document.paths[path][method].security;
    assert.deepEqual(securityOf('/api/user/auth/login', 'post'), []);
    assert.deepEqual(securityOf('/api/user/auth/logout', 'post'), [{ bearer: [] }]);
    // In OpenAPI the entries of a security list are alternatives, and an empty object means no
    // credentials: this route works signed out or with a bearer token. The empty list for login
    // asks for none at all.
    assert.deepEqual(securityOf('/api/user/restaurants/getRestaurantsByLatLong', 'post'), [
      {},
      { bearer: [] },
    ]);
    assert.deepEqual(securityOf('/places/maps/api/geocode/json', 'get'), [{ placesKey: [] }]);
    const reset = document.paths['/api/user/auth/resetpassword'].post as unknown as {
      requestBody: { content: Record<string, { schema: { required: string[] } }> };
    };
    const form = reset.requestBody.content['application/x-www-form-urlencoded'];
    assert.ok(form.schema.required.includes('otp'), 'the reset carries its code');
  });
});

describe('the request log', () => {
  it('never holds the tokens, codes or passwords of a request address', async () => {
    const lines: string[] = [];
    // Collects what the logger writes in memory. done() must be called each time, or the stream
    // would hold back all later lines.
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    // Needs its own app, because the logger is fixed at start and the level has to be info for
    // request lines to appear.
    const logged = await startTestApp({}, { seed: false, logger: { level: 'info', stream } });
    try {
      await logged.app.inject({
        method: 'GET',
        url: '/bookings/answer?token=abc.confirm.123.secretsecretsecret.mac&lang=en',
      });
      await logged.app.inject({ method: 'GET', url: '/dev/outbox?email=a@b.example&otp=123456' });
      const log = lines.join('\n');
      // Only the value of token is masked; lang stays readable, so the log is still of use for
      // tracing a request.
      assert.match(log, /\/bookings\/answer\?token=\*\*\*&lang=en/);
      assert.doesNotMatch(log, /secretsecret|123456/);
    } finally {
      await logged.close();
    }
  });
});
