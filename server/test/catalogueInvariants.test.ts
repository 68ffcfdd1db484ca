import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { batchProblems, type CatalogueNames } from '../src/catalogue/invariants.ts';
import { catalogueParts } from '../src/seed/generate.ts';
import { defaultSeedNumber } from '../src/seed/index.ts';

/** Every problem of a whole generated catalogue, walked batch by batch as the seed writes it. */
function seededProblems(size: number): { restaurants: number; problems: string[] } {
  const cuisines = new Map<string, string>();
  const mapIcons = new Map<string, string>();
  const names: CatalogueNames = { cuisines, mapIcons };
  let restaurants = 0;
  const problems: string[] = [];
  for (const part of catalogueParts(size, defaultSeedNumber)) {
    for (const cuisine of part.cuisines ?? []) cuisines.set(cuisine.id, cuisine.name);
    for (const icon of part.map_icons ?? []) mapIcons.set(icon.id, icon.name);
    if (!part.restaurants) continue;
    restaurants += part.restaurants.length;
    problems.push(
      ...batchProblems(
        {
          restaurants: part.restaurants,
          restaurant_cuisines: part.restaurant_cuisines ?? [],
          deals: part.deals ?? [],
        },
        names,
      ),
    );
  }
  return { restaurants, problems };
}

describe('the seeded catalogue', () => {
  for (const size of [300, 50_000]) {
    it(`holds together at ${size} restaurants`, () => {
      const { restaurants, problems } = seededProblems(size);
      assert.equal(restaurants, size);
      assert.deepEqual(problems.slice(0, 10), [], `${problems.length} problems`);
    });
  }
});
