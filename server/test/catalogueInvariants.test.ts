/*
 * Checks that generated catalogues keep their invariants, and that the start-up check reports a
 * stored record that breaks one. A generated catalogue arrives in parts, and each part's cuisine
 * and icon names are gathered before its restaurants are checked against them. The last test works
 * on a real database instead: it spoils one deal and expects a single warning about it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { warnOfCatalogueProblems } from '../src/catalogue/checkCatalogue.ts';
import { batchProblems, type CatalogueNames } from '../src/catalogue/invariants.ts';
import { distanceKm } from '../src/places/localities.ts';
import { catalogueParts, findLocality } from '../src/seed/generate.ts';
import { defaultSeedNumber } from '../src/seed/index.ts';
import { startTestApp } from './helpers.ts';

/** Every problem of a whole generated catalogue, walked batch by batch as the seed writes it. */
function seededProblems(size: number): { restaurants: number; problems: string[] } {
  const cuisines = new Map<string, string>();
  const mapIcons = new Map<string, string>();
  // Holds the two maps themselves, so names added in the loop below are seen by later checks
  // without rebuilding this object.
  const names: CatalogueNames = { cuisines, mapIcons };
  let restaurants = 0;
  const problems: string[] = [];
  for (const part of catalogueParts(size, defaultSeedNumber)) {
    for (const cuisine of part.cuisines ?? []) cuisines.set(cuisine.id, cuisine.name);
    for (const icon of part.map_icons ?? []) mapIcons.set(icon.id, icon.name);
    // A part may bring names without restaurants; those are kept above for later parts and there
    // is nothing to check yet.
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
      // The diff shows at most ten problems, while the message gives the full count.
      assert.deepEqual(problems.slice(0, 10), [], `${problems.length} problems`);
    });
  }
});

describe('demo names', () => {
  it('give the 20 restaurants nearest the demo position 20 different first words', () => {
    const melbourne = findLocality('Melbourne');
    const nearest = [...catalogueParts(300, defaultSeedNumber)]
      .flatMap((part) => part.restaurants ?? [])
      .map((r) => ({ name: r.name, km: distanceKm(r.lat, r.lng, melbourne.lat, melbourne.lng) }))
      .sort((a, b) => a.km - b.km)
      .slice(0, 20);
    // "Golden Fork" and "Golden Spoon" would share "Golden" and leave 19 words in the set instead
    // of 20.
    const firstWords = new Set(nearest.map((r) => r.name.split(' ')[0]));
    assert.equal(firstWords.size, 20, nearest.map((r) => r.name).join(', '));
  });
});

describe('the start-up check of a stored catalogue', () => {
  it('warns once per faulty record and leaves the catalogue as it is', async () => {
    const test = await startTestApp();
    try {
      const warnings: string[] = [];
      assert.equal(await warnOfCatalogueProblems(test.app.db, (text) => warnings.push(text)), 0);
      const deal = await test.app.db
        .selectFrom('deals')
        .select(['id', 'name', 'dining_option'])
        .where('dining_option', '=', 'dinner')
        .executeTakeFirstOrThrow();
      await test.app.db
        .updateTable('deals')
        .set({ dining_option: 'breakfast' })
        .where('id', '=', deal.id)
        .execute();
      // The same array is used for both passes, so `warnings[0]` below belongs to this one only
      // because the first pass found nothing.
      assert.equal(await warnOfCatalogueProblems(test.app.db, (text) => warnings.push(text)), 1);
      assert.match(
        warnings[0],
        new RegExp(
          `deal "${escape(deal.name)}": dining option "breakfast" but its hours make it "dinner"`,
        ),
      );
    } finally {
      await test.close();
    }
  });
});

/**
 * Puts a backslash before each character special to a regular expression, so "Lunch (2 for $20)"
 * becomes "Lunch \(2 for \$20\)" and is matched literally.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
