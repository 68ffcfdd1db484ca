/*
 * Checks that the seed generator, given a locality to centre on, yields the requested number of
 * restaurants close to it, and that looking up an unknown locality throws.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { catalogueParts, findLocality } from '../src/seed/generate.ts';

describe('seeding around one locality', () => {
  it('puts every restaurant near it', () => {
    const melbourne = findLocality('melbourne');
    const restaurants = [...catalogueParts(200, 3, { around: melbourne, batchSize: 64 })].flatMap(
      (part) => part.restaurants ?? [],
    );
    // A degree counts as 111 km both ways; longitude degrees are shorter away from the equator, so
    // the figure errs high.
    const furthestKm = Math.max(
      ...restaurants.map((r) => Math.hypot(r.lat - melbourne.lat, r.lng - melbourne.lng) * 111),
    );
    assert.equal(restaurants.length, 200);
    assert.ok(furthestKm < 25, `furthest ${furthestKm.toFixed(1)} km`);
  });

  it('refuses a name it does not know', () => {
    assert.throws(() => findLocality('Atlantis'), /No locality named "Atlantis"/);
  });
});
