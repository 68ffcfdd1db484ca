import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { findLocality, generateCatalogue } from '../src/seed/generate.ts';

describe('seeding around one locality', () => {
  it('puts every restaurant near it', () => {
    const melbourne = findLocality('melbourne');
    const { restaurants } = generateCatalogue(200, 3, melbourne);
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
