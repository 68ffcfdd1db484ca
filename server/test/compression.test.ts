/*
 * Checks which encoding the server picks for an answer and that the content stays the same once
 * unpacked. API answers are compared with the same request sent without an accept-encoding header;
 * web files are compared with the compressed copies that the app writes beside them at start. A
 * small web build is therefore written to a temporary directory before the app starts, and removed
 * after it has closed.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { LightMyRequestResponse } from 'fastify';
import { startTestApp, type TestApp } from './helpers.ts';

let test: TestApp;
let webDir: string;
/**
 * Seven characters repeated 4000 times give about 28,000, long and repetitive enough for
 * compression to pay.
 */
const script = `console.log(${JSON.stringify('Forkly '.repeat(4000))});`;

before(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'forkly-web-'));
  // The spaces pad the page, which would otherwise be too short to be worth compressing.
  writeFileSync(
    join(webDir, 'index.html'),
    `<!doctype html><title>Forkly</title>${' '.repeat(2000)}`,
  );
  writeFileSync(join(webDir, 'entry.js'), script);
  // Started only once both files exist, as the copies are made from what the directory holds at
  // start.
  test = await startTestApp({ webDir });
});
after(async () => {
  await test.close();
  // Follows the close, so the app is no longer using the directory when it goes.
  rmSync(webDir, { recursive: true, force: true });
});

/**
 * Works on the raw bytes, because an injected response is not unpacked on the way. An answer
 * without the header is returned as it stands.
 */
function decoded(response: LightMyRequestResponse): string {
  const body = response.rawPayload;
  switch (response.headers['content-encoding']) {
    case 'gzip':
      return gunzipSync(body).toString();
    case 'br':
      return brotliDecompressSync(body).toString();
    default:
      return body.toString();
  }
}

const form = { 'content-type': 'application/x-www-form-urlencoded' };
const point = 'lat=-37.8136&long=144.9631&day=Monday';

describe('compression', () => {
  it('compresses answers as the client accepts, the same answer underneath', async () => {
    const [restaurant] = await test.app.db.selectFrom('restaurants').select('id').execute();
    const requests = [
      { method: 'POST', url: '/api/user/restaurants/getRestaurantsByLatLong', payload: point },
      {
        method: 'POST',
        url: '/api/user/restaurants/getRestaurantsByLatLong',
        payload: `${point}&limit=2`,
      },
      {
        method: 'POST',
        url: '/api/user/restaurants/viewrestaurantdata',
        payload: `restaurantID=${restaurant.id}&day=Friday`,
      },
      { method: 'GET', url: '/api/user/restaurants/viewrestaurantslist?lat=-33.87&long=151.2' },
    ] as const;
    // Taking both, a client gets a quick br first, then whichever is made as small as it goes.
    const accepts: [string | undefined, (string | undefined)[]][] = [
      [undefined, [undefined]],
      ['identity', [undefined]],
      ['gzip', ['gzip']],
      ['gzip, deflate, br, zstd', ['gzip', 'br']],
      ['br', ['br']],
      ['gzip;q=0, br', ['br']],
      ['*', ['gzip', 'br']],
    ];
    for (const request of requests) {
      // Sent without accept-encoding, this is the reference for every variant of the same request.
      const plain = await test.app.inject({ ...request, headers: form });
      assert.equal(plain.statusCode, 200);
      // Throws if the body is not valid JSON, so the variants are not compared with a broken
      // answer.
      JSON.parse(plain.body);
      for (const [accept, encodings] of accepts) {
        // For undefined the header is left out altogether, which is a different case from sending
        // identity.
        const headers = { ...form, ...(accept ? { 'accept-encoding': accept } : {}) };
        const response = await test.app.inject({ ...request, headers });
        const label = `${request.url} ${accept}`;
        const encoding = response.headers['content-encoding'];
        // Where undefined is listed, the answer must carry no encoding. With gzip;q=0 the client
        // rules gzip out, so only br will do.
        assert.ok(encodings.includes(encoding as string | undefined), `${label}: ${encoding}`);
        assert.equal(decoded(response), plain.body, label);
        // The result must be under half the plain size, so merely labelling an answer as
        // compressed is not enough.
        if (encoding) assert.ok(response.rawPayload.length < plain.rawPayload.length / 2, label);
      }
    }
  });

  it('sends an answer that fits a packet as it is', async () => {
    // No restaurant is near this point, so both lists are empty and the body is tiny. Every
    // encoding is on offer, so the size alone explains the plain answer.
    const response = await test.app.inject({
      method: 'POST',
      url: '/api/user/restaurants/getRestaurantsByLatLong',
      payload: 'lat=0&long=0&day=Monday',
      headers: { ...form, 'accept-encoding': 'gzip, deflate, br, zstd' },
    });
    assert.equal(response.headers['content-encoding'], undefined);
    assert.ok(response.rawPayload.length < 1024);
    assert.deepEqual(response.json().data, { data: [], exploreData: [] });
  });

  it('compresses a list as a whole, not record by record', async () => {
    const request = {
      method: 'POST',
      url: '/api/user/restaurants/getRestaurantsByLatLong',
      payload: point,
    } as const;
    const plain = await test.app.inject({ ...request, headers: form });
    // The yardstick is the full answer gzipped in one go. Records repeat each other's field names
    // and texts, and packing them separately would lose that gain and exceed one and a half times
    // this size.
    const whole = gzipSync(plain.rawPayload).length;
    for (const accept of ['gzip', 'br']) {
      // Asked twice: the second answer is the kept one.
      for (let time = 0; time < 2; time++) {
        const response = await test.app.inject({
          ...request,
          headers: { ...form, 'accept-encoding': accept },
        });
        assert.equal(decoded(response), plain.body);
        assert.ok(
          response.rawPayload.length <= whole * 1.5,
          `${accept}: ${response.rawPayload.length} bytes, the whole gzipped ${whole}`,
        );
      }
    }
  });

  it('sends the web build compressed once, from copies written at start', async () => {
    const copies = ['entry.js.br', 'entry.js.gz', 'index.html.br', 'index.html.gz'];
    // The copies appear some time after the start, so this looks every 25 ms and gives up after
    // 400 tries, about ten seconds.
    for (let attempt = 0; !copies.every((copy) => existsSync(join(webDir, copy))); attempt++) {
      assert.ok(attempt < 400, 'the copies are written');
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    // A client that takes both gets br.
    for (const [accept, encoding] of [
      ['br', 'br'],
      ['gzip', 'gzip'],
      ['gzip, deflate, br', 'br'],
    ]) {
      const response = await test.app.inject({
        url: '/entry.js',
        headers: { 'accept-encoding': accept },
      });
      assert.equal(response.headers['content-encoding'], encoding);
      const copy = readFileSync(join(webDir, `entry.js.${encoding === 'br' ? 'br' : 'gz'}`));
      // Identical bytes, and not just the same content, show that the stored file was sent rather
      // than a fresh compression.
      assert.deepEqual(response.rawPayload, copy, 'the copy itself is sent');
      assert.equal(decoded(response), script);
    }
    const plain = await test.app.inject({ url: '/entry.js' });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, script);
    // The build has no file of this name, so the index page is served in its place, and it too is
    // compressed.
    const page = await test.app.inject({
      url: '/restaurants',
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(page.headers['content-encoding'], 'br');
    assert.match(decoded(page), /<title>Forkly<\/title>/);
  });
});
