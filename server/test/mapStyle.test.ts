/*
 * Checks the map style and the GeoJSON it points to, both requested from an app started without
 * seed data. The style must take its data address from the configuration and not from request
 * headers, so a second app with a public URL is started for comparison.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { getJson, startTestApp, type TestApp } from './helpers.ts';

/**
 * Holds the running app, not the runner's `test` function, which is why the cases here are
 * declared with `it`.
 */
let test: TestApp;
before(async () => {
  test = await startTestApp({}, { seed: false });
});
after(() => test.close());

describe('offline demo map', () => {
  it('serves a style whose one source is the Australia data on this server', async () => {
    const answer = await test.app.inject({ url: '/map/style.json' });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['cache-control'], 'public, max-age=3600');
    const style = answer.json() as {
      version: number;
      glyphs?: string;
      sources: Record<string, { type: string; data: string }>;
      layers: { id: string; source?: string }[];
    };
    assert.equal(style.version, 8);
    assert.equal(style.glyphs, undefined, 'no outside glyph server');
    // The whole source object is compared, so an added or missing field fails as well.
    assert.deepEqual(style.sources.australia, {
      type: 'geojson',
      data: '/map/data/australia.geojson',
      attribution: 'Natural Earth (public domain)',
    });
    for (const layer of style.layers) {
      // Layers without a source are skipped; any other must name an entry in `sources`.
      if (layer.source) assert.ok(style.sources[layer.source], layer.id);
    }
  });

  it('names its data from the configured address, whatever Host a request gives', async () => {
    const configured = await startTestApp(
      { publicUrl: 'https://forkly.example/app' },
      { seed: false },
    );
    try {
      // Without a public URL the address stays a bare path; with one, its own path `/app` is kept
      // in front. Two apps with two header sets make four requests.
      for (const [app, data] of [
        [test.app, '/map/data/australia.geojson'],
        [configured.app, 'https://forkly.example/app/map/data/australia.geojson'],
      ] as const) {
        for (const headers of [
          { host: 'evil.example' },
          {
            host: '127.0.0.1:9999',
            'x-forwarded-host': 'evil.example',
            'x-forwarded-proto': 'ftp',
          },
        ]) {
          const answer = await app.inject({ url: '/map/style.json', headers });
          // Searches the whole body, so a forged host, port or protocol is caught anywhere in the
          // style, not just in the data address.
          assert.doesNotMatch(answer.body, /evil|9999|ftp/);
          const style = answer.json() as { sources: { australia: { data: string } } };
          assert.equal(style.sources.australia.data, data);
        }
      }
    } finally {
      await configured.close();
    }
  });

  it('serves the land, the state borders and the named capital cities', async () => {
    const answer = await getJson(test.app, '/map/data/australia.geojson');
    assert.equal(answer.statusCode, 200);
    // Anchored only at the start, so a charset may follow the type.
    assert.match(String(answer.headers['content-type']), /^application\/geo\+json/);
    const data = answer.json() as {
      features: { geometry: { type: string }; properties: { kind: string; name: string } }[];
    };
    const byKind = (kind: string) => data.features.filter((item) => item.properties.kind === kind);
    assert.equal(byKind('land')[0].geometry.type, 'MultiPolygon');
    assert.ok(byKind('border').length >= 6);
    // Sorting makes the order in the file irrelevant, but a missing, extra or repeated city still
    // fails.
    assert.deepEqual(
      byKind('city')
        .map((city) => city.properties.name)
        .sort(),
      ['Adelaide', 'Brisbane', 'Canberra', 'Darwin', 'Hobart', 'Melbourne', 'Perth', 'Sydney'],
    );
  });
});
