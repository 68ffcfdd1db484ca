import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { getJson, startTestApp, type TestApp } from './helpers.ts';

let test: TestApp;
before(async () => {
  test = await startTestApp({}, { seed: false });
});
after(() => test.close());

describe('offline demo map', () => {
  it('serves a style whose one source is the Australia data on this server', async () => {
    const answer = await test.app.inject({
      url: '/map/style.json',
      headers: { host: '127.0.0.1:9999' },
    });
    assert.equal(answer.statusCode, 200);
    const style = answer.json() as {
      version: number;
      glyphs?: string;
      sources: Record<string, { type: string; data: string }>;
      layers: { id: string; source?: string }[];
    };
    assert.equal(style.version, 8);
    assert.equal(style.glyphs, undefined, 'no outside glyph server');
    assert.deepEqual(style.sources.australia, {
      type: 'geojson',
      data: 'http://127.0.0.1:9999/map/data/australia.geojson',
      attribution: 'Natural Earth (public domain)',
    });
    for (const layer of style.layers) {
      if (layer.source) assert.ok(style.sources[layer.source], layer.id);
    }
  });

  it('serves the land, the state borders and the named capital cities', async () => {
    const answer = await getJson(test.app, '/map/data/australia.geojson');
    assert.equal(answer.statusCode, 200);
    assert.match(String(answer.headers['content-type']), /^application\/geo\+json/);
    const data = answer.json() as {
      features: { geometry: { type: string }; properties: { kind: string; name: string } }[];
    };
    const byKind = (kind: string) => data.features.filter((item) => item.properties.kind === kind);
    assert.equal(byKind('land')[0].geometry.type, 'MultiPolygon');
    assert.ok(byKind('border').length >= 6);
    assert.deepEqual(
      byKind('city')
        .map((city) => city.properties.name)
        .sort(),
      ['Adelaide', 'Brisbane', 'Canberra', 'Darwin', 'Hobart', 'Melbourne', 'Perth', 'Sydney'],
    );
  });
});
