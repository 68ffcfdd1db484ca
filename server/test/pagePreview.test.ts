/*
 * Checks the HTML the server answers for a shared restaurant address, and that other addresses get
 * the page file unchanged. The setup writes a small index.html to a temporary folder, starts an
 * app over it and gives the first restaurant a name full of markup. The tests fetch through
 * `page`, which asserts the status and content type, then pick the HTML apart with `metaContent`
 * and `jsonLdOf`. Expected values come from the restaurant's row as read during setup, so that row
 * must not change afterwards.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestApp, type TestApp } from './helpers.ts';

/**
 * Answers that must stay ordinary are compared with this whole string, so one added tag or space
 * fails them.
 */
const PAGE =
  '<!DOCTYPE html><html><head><title>Forkly</title></head><body><div id="root"></div></body></html>';
const PUBLIC_URL = 'https://forkly.example';
/** A name a restaurant could give itself that would break out of HTML and of a script. */
const NAME = 'Tom & Jerry\'s "Grill" </script><script>alert(1)</script>';

let test: TestApp;
let webDir: string;
let restaurant: { id: string; address: string; file_image: string; lat: number; lng: number };

before(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'forkly-web-'));
  writeFileSync(join(webDir, 'index.html'), PAGE);
  test = await startTestApp({ webDir, publicUrl: PUBLIC_URL });
  // Ordering by id makes the pick repeatable. The columns read here are the ones the update below
  // leaves alone.
  restaurant = await test.app.db
    .selectFrom('restaurants')
    .select(['id', 'address', 'file_image', 'lat', 'lng'])
    .orderBy('id')
    .executeTakeFirstOrThrow();
  await test.app.db
    .updateTable('restaurants')
    .set({ name: NAME })
    .where('id', '=', restaurant.id)
    .execute();
});
// The app is closed before the folder it serves from is removed.
after(async () => {
  await test.close();
  rmSync(webDir, { recursive: true, force: true });
});

const page = async (url: string, app = test.app) => {
  const answer = await app.inject({ method: 'GET', url });
  assert.equal(answer.statusCode, 200, url);
  assert.match(String(answer.headers['content-type']), /^text\/html/);
  return answer.body;
};
/**
 * Gives the attribute text still escaped, or undefined when the tag is absent, which the test
 * without a public address relies on. `content` must directly follow the name or property.
 */
const metaContent = (html: string, key: string) =>
  new RegExp(`<meta (?:name|property)="${key}" content="([^"]*)">`).exec(html)?.[1];
/**
 * The lazy match stops at the first closing script tag, so a name that ended the element early
 * would leave cut-off text and make JSON.parse throw.
 */
const jsonLdOf = (html: string) => {
  const found = /<script type="application\/ld\+json">(.*?)<\/script>/s.exec(html);
  assert.ok(found, 'a JSON-LD block');
  return JSON.parse(found[1]) as Record<string, unknown>;
};

describe('pages of shared restaurant addresses', () => {
  it('carry the restaurant’s title, preview tags and JSON-LD, escaped, at both its addresses', async () => {
    // The column holds a JSON array as text; its first file is the one expected in the preview.
    const firstPicture = (JSON.parse(restaurant.file_image) as string[])[0];
    for (const url of [`/restaurants/${restaurant.id}`, `/?${restaurant.id}`]) {
      const html = await page(url);
      assert.ok(
        html.includes(
          '<title>Tom &amp; Jerry&#39;s &quot;Grill&quot; &lt;/script&gt;&lt;script&gt;alert(1)&lt;/script&gt; · Forkly</title>',
        ),
        url,
      );
      // The only script elements are the JSON-LD's own: no text of the name became markup.
      assert.equal(html.match(/<script/g)?.length, 1, url);
      // Both forms of the address must name the same one: `/?<id>` also gives the
      // `/restaurants/<id>` path.
      assert.equal(metaContent(html, 'og:url'), `${PUBLIC_URL}/restaurants/${restaurant.id}`);
      assert.equal(metaContent(html, 'og:image'), `${PUBLIC_URL}/uploads/${firstPicture}`);
      assert.equal(metaContent(html, 'twitter:image'), `${PUBLIC_URL}/uploads/${firstPicture}`);
      assert.equal(metaContent(html, 'twitter:card'), 'summary_large_image');
      assert.ok(metaContent(html, 'og:description')?.startsWith(restaurant.address));

      const ld = jsonLdOf(html);
      assert.equal(ld['@type'], 'Restaurant');
      assert.equal(ld.name, NAME, 'the name read back whole from the JSON-LD');
      assert.equal(ld.url, `${PUBLIC_URL}/restaurants/${restaurant.id}`);
      assert.deepEqual(ld.geo, {
        '@type': 'GeoCoordinates',
        latitude: restaurant.lat,
        longitude: restaurant.lng,
      });
      assert.match(String(ld.telephone), /^\(0\d\) \d{4} \d{4}$/);
      assert.equal((ld.address as { '@type': string })['@type'], 'PostalAddress');
      const hours = ld.openingHoursSpecification as { dayOfWeek: string[]; opens: string }[];
      assert.ok(hours.length > 0);
      assert.ok(hours.every((spec) => /^\d{2}:\d{2}$/.test(spec.opens)));
      assert.ok(hours[0].dayOfWeek[0].startsWith('https://schema.org/'));
    }
  });

  it('leaves every other address, and an unknown restaurant, with the ordinary page', async () => {
    // The zeros match no restaurant, and the `/book` address shows that even a known id gets no
    // preview once another segment follows.
    for (const url of [
      `/restaurants/${'0'.repeat(24)}`,
      `/?${'0'.repeat(24)}`,
      `/restaurants/${restaurant.id}/book`,
      '/restaurants',
      '/favourites',
      '/',
    ]) {
      assert.equal(await page(url), PAGE, url);
    }
  });

  it('leaves out the tags that need an absolute address when the public address is unset', async () => {
    // A second app over the same folder. It is asked for the id read from the first app, so both
    // must hold that restaurant.
    const local = await startTestApp({ webDir, publicUrl: '' });
    try {
      const html = await page(`/restaurants/${restaurant.id}`, local.app);
      assert.equal(metaContent(html, 'og:image'), undefined);
      assert.equal(metaContent(html, 'og:url'), undefined);
      // With no picture tag the card drops from the large-image kind to the plain one.
      assert.equal(metaContent(html, 'twitter:card'), 'summary');
      // The JSON-LD stays and its url becomes just the path.
      assert.equal(jsonLdOf(html).url, `/restaurants/${restaurant.id}`);
    } finally {
      await local.close();
    }
  });
});
