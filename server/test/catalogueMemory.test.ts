import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import type { AreaQuery, RestaurantFilters } from '../src/catalogue/area.ts';
import type { Weekday } from '../src/catalogue/days.ts';
import { homeFilters } from '../src/catalogue/homeFilters.ts';
import { catalogueMemoryOf } from '../src/catalogue/memory.ts';
import { findNearest, findOnMap, isUnfiltered } from '../src/catalogue/search.ts';
import type { Snapshot } from '../src/catalogue/snapshot.ts';
import { seedDatabase } from '../src/seed/index.ts';
import { postForm, startTestApp, type TestApp } from './helpers.ts';

let test: TestApp;
let snapshot: Snapshot;
let cuisineId: string;

before(async () => {
  test = await startTestApp({}, { seed: false });
  await seedDatabase(test.app.db, {
    size: 3000,
    seed: 11,
    uploadsDir: join(test.config.dataDir, 'uploads'),
  });
  const memory = catalogueMemoryOf(test.app.db);
  await memory?.refresh();
  const current = memory?.current();
  assert.ok(current, 'the catalogue is kept in memory');
  snapshot = current;
  const cuisine = await test.app.db
    .selectFrom('cuisines')
    .select('id')
    .where('name', '=', 'Italian')
    .executeTakeFirstOrThrow();
  cuisineId = cuisine.id;
});
after(() => test.close());

/** Runs a statement on a connection of its own, as another process or an operator would. */
async function asAnotherProcess(text: string, values: unknown[]): Promise<void> {
  if (test.config.databaseUrl) {
    const client = new pg.Client({ connectionString: test.config.databaseUrl });
    await client.connect();
    await client.query(text, values);
    await client.end();
    return;
  }
  const file = new SQLite(join(test.config.dataDir, 'forkly.db'));
  file.prepare(text.replace(/\$\d+/g, '?')).run(...values);
  file.close();
}

/** Asks until the check passes: a change from elsewhere is heard as soon as it is announced. */
async function eventually(check: () => Promise<boolean>): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  assert.fail('the change never showed');
}

describe('home lists from memory', () => {
  it('find the same restaurants, in the same order, as the database queries', async () => {
    const points = [
      { lat: -37.8136, lng: 144.9631 },
      { lat: -33.8688, lng: 151.2093 },
      { lat: -38.542, lng: 143.976 },
      { lat: -36.0, lng: 146.5 },
      { lat: -31.95, lng: 115.86 },
      { lat: -25.0, lng: 131.0 },
      { lat: 89.9, lng: 0 },
    ];
    // Every registered filter by itself, with each of its examples; then some together.
    const singles: RestaurantFilters[] = [];
    for (const filter of homeFilters) {
      const examples = await filter.examples(test.app.db);
      assert.ok(examples.length > 0, `${filter.key} has examples`);
      for (const value of examples) singles.push({ [filter.key]: value });
    }
    const variants: (RestaurantFilters & { state?: string })[] = [
      {},
      ...singles,
      { offerType: 'B1G1', time: 'lunch' },
      {
        cuisineId: '{cuisine}',
        search: 'a',
        time: 'dinner',
        entertainment: 'Live Music',
        offerType: 'price',
      },
      { state: 'VIC' },
      { state: 'new south wales', offerType: 'discount' },
      { state: 'WA', search: 'kitchen' },
      { state: 'Atlantis' },
    ];
    const days: (Weekday | undefined)[] = ['Monday', 'Saturday', undefined];
    let compared = 0;
    let nonEmpty = 0;
    for (const point of points) {
      for (const { state, ...filters } of variants) {
        if (filters.cuisineId === '{cuisine}') filters.cuisineId = cuisineId;
        for (const day of days) {
          for (const limit of [1, 10, 200]) {
            for (const list of ['deals', 'others'] as const) {
              const query: AreaQuery = { ...point, state, day, list, filters, limit };
              const { hasPostgis } = test.app.dbInfo;
              // On SQLite these never came from a query: the scan in the discovery tests holds.
              if (!hasPostgis && isUnfiltered(query)) continue;
              const fromDatabase = await findNearest(test.app.db, hasPostgis, query);
              const fromMemory = await findNearest(test.app.db, hasPostgis, query, snapshot);
              assert.deepEqual(
                fromMemory.map((entry) => entry.id),
                fromDatabase.map((entry) => entry.id),
                JSON.stringify(query),
              );
              compared++;
              if (fromDatabase.length > 0) nonEmpty++;
            }
          }
        }
      }
    }
    assert.ok(nonEmpty > compared / 3, `${nonEmpty} of ${compared} lists hold restaurants`);
  });

  it('give the map the same restaurants as its query', async () => {
    const points = [
      undefined,
      { lat: -37.8136, lng: 144.9631 },
      { lat: 90, lng: 0 },
      { lat: 5, lng: -170 },
    ];
    for (const point of points) {
      for (const limit of [1, 500]) {
        assert.deepEqual(
          await findOnMap(test.app.db, point, limit, snapshot),
          await findOnMap(test.app.db, point, limit),
          JSON.stringify({ point, limit }),
        );
      }
    }
  });

  it('read a changed catalogue again in slices, answering requests in between', async () => {
    const memory = catalogueMemoryOf(test.app.db);
    assert.ok(memory);
    const [row] = await test.app.db.selectFrom('restaurants').select('id').limit(1).execute();
    await asAnotherProcess('update restaurants set note = note where id = $1', [row.id]);
    await eventually(async () => memory.current() === undefined);
    // Requests keep being answered (from the database) while the copy is read.
    let answered = 0;
    while (!memory.current()) {
      const response = await test.app.inject({ url: '/api/user/restaurants/getallcuisines' });
      assert.equal(response.statusCode, 200);
      answered++;
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    const read = memory.lastRead;
    assert.ok(read);
    const restaurants = snapshot.ids.length;
    // Pages of 250, each its own slice, and the building after them cut further. How long a
    // slice takes is for the benchmark: this machine may be busy.
    assert.ok(read.count >= restaurants / 250, `${read.count} slices for ${restaurants}`);
    assert.ok(answered > 0);
  });

  it('follow changes made by another process or an operator', async () => {
    const melbourne = { lat: -37.8136, long: 144.9631, day: 'Monday', limit: 5, isState: '' };
    const homeList = async () => {
      const response = await postForm(
        test.app,
        '/api/user/restaurants/getRestaurantsByLatLong',
        melbourne,
      );
      return (response.json() as { data: { data: { _id: string; name: string }[] } }).data.data;
    };
    const [first] = await homeList();
    await asAnotherProcess('update restaurants set name = $1 where id = $2', [
      'Renamed Elsewhere',
      first._id,
    ]);
    await eventually(async () => (await homeList())[0].name === 'Renamed Elsewhere');
    const detail = await postForm(test.app, '/api/user/restaurants/viewrestaurantdata', {
      restaurantID: first._id,
    });
    assert.equal((detail.json() as { data: { name: string }[] }).data[0].name, 'Renamed Elsewhere');

    await asAnotherProcess('update restaurants set lat = $1, lng = $2 where id = $3', [
      -12.46,
      130.84,
      first._id,
    ]);
    await eventually(async () => !(await homeList()).some((entry) => entry._id === first._id));
    // Once read again, the copy in memory serves the moved restaurant where it now is.
    await eventually(async () => catalogueMemoryOf(test.app.db)?.current() !== undefined);
    const darwin = await postForm(test.app, '/api/user/restaurants/getRestaurantsByLatLong', {
      lat: -12.46,
      long: 130.84,
      day: 'Monday',
      limit: 1,
    });
    const lists = (
      darwin.json() as { data: { data: { _id: string }[]; exploreData: { _id: string }[] } }
    ).data;
    assert.equal([...lists.data, ...lists.exploreData][0]._id, first._id);
  });
});
