/*
 * Serves a tiny web build from a temporary directory and checks the caching and encoding headers
 * of its files, of its pages and of API answers. The setup writes the files, compresses them and
 * only then starts the app on that directory, and every test shares this one app.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { precompressWebBuild } from '../src/http/precompress.ts';
import { getJson, postForm, signUpAndSignIn, startTestApp, type TestApp } from './helpers.ts';

let test: TestApp;
let webDir: string;

before(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'forkly-web-'));
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Forkly</title>');
  mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(webDir, '_expo/static/js/web/index-0a1b2c.js'), 'console.log(1);');
  mkdirSync(join(webDir, 'assets/assets/png'), { recursive: true });
  writeFileSync(join(webDir, 'assets/assets/png/ic_logo.0a1b2c.png'), 'png');
  writeFileSync(join(webDir, 'maplibre-gl-worker.mjs'), 'export {};');
  // 500 lines of 16 characters make 8,000 bytes of repeated text, which compresses well; the other
  // files are only a few bytes long.
  writeFileSync(join(webDir, '_expo/static/js/web/big-3d4e5f.js'), 'console.log(2);\n'.repeat(500));
  writeFileSync(join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  await precompressWebBuild(webDir);
  test = await startTestApp({ webDir });
});
// The app is closed before the directory it serves is removed.
after(async () => {
  await test.close();
  rmSync(webDir, { recursive: true, force: true });
});

describe('caching of the web build', () => {
  it('lets the browser keep the files named by their content, and only those', async () => {
    // 31536000 seconds is 365 days. Such a long life suits only names that change with their
    // content; the worker script keeps its name, so it must be checked again on each use. No file
    // exists for /favourites, which still answers 200 with the same caching as the start page.
    const cases = [
      ['/_expo/static/js/web/index-0a1b2c.js', 'public, max-age=31536000, immutable'],
      ['/assets/assets/png/ic_logo.0a1b2c.png', 'public, max-age=31536000, immutable'],
      ['/maplibre-gl-worker.mjs', 'public, max-age=0'],
      ['/', 'public, max-age=0'],
      ['/favourites', 'public, max-age=0'],
      ['/sw.js', 'no-cache'],
    ] as const;
    for (const [url, expected] of cases) {
      const answer = await test.app.inject({ method: 'GET', url });
      assert.equal(answer.statusCode, 200, url);
      assert.equal(answer.headers['cache-control'], expected, url);
    }
  });

  // A page sent in place of a script would reach the browser as HTML with status 200, hiding that
  // the file is gone.
  it('answers a missing script of the build as missing, never with the page', async () => {
    const answer = await test.app.inject({
      method: 'GET',
      url: '/_expo/static/js/web/gone-9f8e7d.js',
    });
    assert.equal(answer.statusCode, 404);
    assert.doesNotMatch(String(answer.headers['content-type']), /html/);
  });
});

describe('answers that differ by request', () => {
  it('say that their encoding depends on Accept-Encoding, pre-compressed files too', async () => {
    const url = '/_expo/static/js/web/big-3d4e5f.js';
    for (const encoding of ['br', 'gzip', 'identity']) {
      const answer = await test.app.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': encoding },
      });
      assert.equal(answer.statusCode, 200, encoding);
      assert.equal(
        answer.headers['content-encoding'],
        encoding === 'identity' ? undefined : encoding,
      );
      // The header is required on the uncompressed answer too: without it, a shared cache could
      // hand one client's encoding to a client that cannot read it.
      assert.match(String(answer.headers.vary), /accept-encoding/i, encoding);
    }
    const json = await getJson(test.app, '/api/user/restaurants/getallcuisines');
    assert.match(String(json.headers.vary), /accept-encoding/i);
  });

  it('keep what is built for a signed-in user out of every cache', async () => {
    const user = await signUpAndSignIn(test.app);
    const list = await getJson(test.app, '/api/user/bookings', user.token);
    assert.equal(list.headers['cache-control'], 'private, no-store');
    const near = { lat: '-37.81', long: '144.96', day: 'Monday', limit: '10', isState: 'false' };
    // The same request is sent with and without a token, so the signed-in user is the only
    // difference between the two answers.
    const homeList = (token?: string) =>
      postForm(test.app, '/api/user/restaurants/getRestaurantsByLatLong', near, token);
    assert.equal((await homeList(user.token)).headers['cache-control'], 'private, no-store');
    assert.notEqual((await homeList()).headers['cache-control'], 'private, no-store');
  });
});
