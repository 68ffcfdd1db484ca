/*
 * Checks that the in-memory copy of the catalogue answers as the database does and keeps up with
 * changes. The before hook seeds 3000 restaurants and takes a snapshot; the first tests run the
 * same searches with and without it and compare. Later tests change rows, through the app's own
 * connection or a separate one, and wait for the copy to be dropped, patched or read again. The
 * order matters: comparisons against the first snapshot must run before any test that alters
 * restaurants or deals.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import type { AreaQuery, RestaurantFilters } from '../src/catalogue/area.ts';
import type { Weekday } from '../src/catalogue/days.ts';
import { homeFilters } from '../src/catalogue/homeFilters.ts';
import { findNearest, findOnMap, isUnfiltered } from '../src/catalogue/search.ts';
import type { Snapshot } from '../src/catalogue/snapshot.ts';
import { seedDatabase } from '../src/seed/index.ts';
import { postForm, startTestApp, type TestApp } from './helpers.ts';

let test: TestApp;
let snapshot: Snapshot;
let cuisineId: string;

before(async () => {
  // The usual seeding is switched off so that a larger catalogue with a fixed seed can be put in
  // instead.
  test = await startTestApp({}, { seed: false });
  await seedDatabase(test.app.db, {
    size: 3000,
    seed: 11,
    uploadsDir: join(test.config.dataDir, 'uploads'),
  });
  const memory = test.app.catalogue.memory;
  // Refreshing comes first because current() gives undefined while no up-to-date copy is held.
  await memory?.refresh();
  const current = memory?.current();
  assert.ok(current, 'the catalogue is kept in memory');
  snapshot = current;
  // Ids are looked up by name, as the cuisine filter takes an id and the seed decides which one
  // Italian gets.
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
  // With a database URL set the tests run on PostgreSQL, otherwise on the SQLite file in the data
  // directory. A separate connection matters in both: the app cannot learn of the change from its
  // own query calls.
  if (test.config.databaseUrl) {
    const client = new pg.Client({ connectionString: test.config.databaseUrl });
    await client.connect();
    await client.query(text, values);
    await client.end();
    return;
  }
  const file = new SQLite(join(test.config.dataDir, 'forkly.db'));
  // Turns $1, $2 into plain question marks, which are filled by position. Statements passed here
  // must therefore use their parameters in ascending order and each only once.
  file.prepare(text.replace(/\$\d+/g, '?')).run(...values);
  file.close();
}

/** Asks until the check passes: a change from elsewhere is heard as soon as it is announced. */
async function eventually(check: () => Promise<boolean>): Promise<void> {
  // 200 tries with 25 ms between them give about five seconds, plus the time the checks take,
  // before the test fails.
  for (let attempt = 0; attempt < 200; attempt++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  assert.fail('the change never showed');
}

/** Every home-list variant near the points, from memory and from the database, compared. */
async function assertSameAsDatabase(
  copy: Snapshot,
  points: { lat: number; lng: number }[],
  days: (Weekday | undefined)[],
  context = '',
): Promise<void> {
  // Every registered filter by itself, with each of its examples; then some together.
  const singles: RestaurantFilters[] = [];
  for (const filter of homeFilters) {
    const examples = await filter.examples(test.app.db);
    // A filter without examples would add no variant and go untested unnoticed, so it fails here.
    assert.ok(examples.length > 0, `${filter.key} has examples`);
    for (const value of examples) singles.push({ [filter.key]: value });
  }
  // Beyond the single filters, these combine several and give states as a code, as a full name in
  // lower case and as one that does not exist. The patch test later names a deal Zanzibar Special,
  // which gives the zanzibar search something to disagree about if the copy is stale.
  const variants: (RestaurantFilters & { state?: string })[] = [
    {},
    ...singles,
    { offerType: 'B1G1', time: 'lunch' },
    {
      cuisineId,
      search: 'a',
      time: 'dinner',
      entertainment: 'Live Music',
      offerType: 'price',
    },
    { search: 'zanzibar' },
    { state: 'VIC' },
    { state: 'new south wales', offerType: 'discount' },
    { state: 'WA', search: 'kitchen' },
    { state: 'Atlantis' },
  ];
  let compared = 0;
  let nonEmpty = 0;
  for (const point of points) {
    for (const { state, ...filters } of variants) {
      for (const day of days) {
        // The limits cut the list at one entry, at a short page and far down, so an error in the
        // order shows as well as a missing restaurant. Three limits and two lists make six
        // comparisons for each variant, point and day.
        for (const limit of [1, 10, 200]) {
          for (const list of ['deals', 'others'] as const) {
            const query: AreaQuery = { ...point, state, day, list, filters, limit };
            const { hasPostgis } = test.app.dbInfo;
            // On SQLite these never came from a query: the scan in the discovery tests holds.
            if (!hasPostgis && isUnfiltered(query)) continue;
            // Both calls are the same function; only the extra snapshot argument makes the second
            // answer from memory.
            const fromDatabase = await findNearest(test.app.db, hasPostgis, query);
            const fromMemory = await findNearest(test.app.db, hasPostgis, query, copy);
            // Ids are compared as ordered lists, so two restaurants in swapped places fail too.
            assert.deepEqual(
              fromMemory.map((entry) => entry.id),
              fromDatabase.map((entry) => entry.id),
              `${context} ${JSON.stringify(query)}`,
            );
            compared++;
            if (fromDatabase.length > 0) nonEmpty++;
          }
        }
      }
    }
  }
  // Two empty lists are equal, so a broken search could pass everything. More than a third must
  // hold restaurants: of 90 lists, at least 31.
  assert.ok(nonEmpty > compared / 3, `${nonEmpty} of ${compared} lists hold restaurants`);
}

describe('home lists from memory', () => {
  it('find the same restaurants, in the same order, as the database queries', async () => {
    // Besides cities, the points include remote ones and one almost at the pole, where a degree of
    // longitude is very short and a search box based on degrees is most likely to go wrong.
    const points = [
      { lat: -37.8136, lng: 144.9631 },
      { lat: -33.8688, lng: 151.2093 },
      { lat: -38.542, lng: 143.976 },
      { lat: -36.0, lng: 146.5 },
      { lat: -31.95, lng: 115.86 },
      { lat: -25.0, lng: 131.0 },
      { lat: 89.9, lng: 0 },
    ];
    // An undefined day is a case of its own, asked without any weekday.
    await assertSameAsDatabase(snapshot, points, ['Monday', 'Saturday', undefined]);
  });

  it('give the map the same restaurants as its query', async () => {
    // The map may be asked without a position, so undefined is compared as well, next to the pole
    // itself and a point near the 180th meridian.
    const points = [
      undefined,
      { lat: -37.8136, lng: 144.9631 },
      { lat: 90, lng: 0 },
      { lat: 5, lng: -170 },
    ];
    for (const point of points) {
      for (const limit of [1, 500]) {
        // Whole records are compared here, not just ids.
        assert.deepEqual(
          await findOnMap(test.app.db, point, limit, snapshot),
          await findOnMap(test.app.db, point, limit),
          JSON.stringify({ point, limit }),
        );
      }
    }
  });

  it('read the whole catalogue again in slices after a shared change, answering meanwhile', async () => {
    const memory = test.app.catalogue.memory;
    // A map icon belongs to many restaurants' records: the change log cannot name them.
    await asAnotherProcess('update map_icons set name = name', []);
    // The copy has to be seen as dropped first; otherwise the loop below could end at once on the
    // old one.
    await eventually(async () => memory.current() === undefined);
    // Requests keep being answered (from the database) while the copy is read.
    let answered = 0;
    while (!memory.current()) {
      const response = await test.app.inject({ url: '/api/user/restaurants/getallcuisines' });
      assert.equal(response.statusCode, 200);
      answered++;
      // The pause hands control back to the event loop, so the reading can go on between requests.
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    const read = memory.lastRead;
    assert.equal(read?.kind, 'whole');
    const restaurants = snapshot.ids.length;
    // Pages of 250, each its own slice, and the building after them cut further. How long a
    // slice takes is for the benchmark: this machine may be busy.
    assert.ok(read.slices.count >= restaurants / 250, `${read.slices.count} slices`);
    // At least one request was answered while no copy was available, so the reading did not block
    // the server until it was done.
    assert.ok(answered > 0);
  });

  it('apply a change to a few restaurants by reading only those again', async () => {
    const { db } = test.app;
    const memory = test.app.catalogue.memory;
    const melbourne = { lat: -37.8136, lng: 144.9631 };
    // The nearest restaurant with a deal on Monday. Being first in the list, a change to it must
    // show in the comparisons, and its deals list is not empty, which deals[0] below needs.
    const [original] = await findNearest(db, test.app.dbInfo.hasPostgis, {
      ...melbourne,
      list: 'deals',
      day: 'Monday',
      filters: {},
      limit: 1,
    });
    const copyId = 'ffffffffffffffffffff0001';
    const row = await db
      .selectFrom('restaurants')
      .selectAll()
      .where('id', '=', original.id)
      .executeTakeFirstOrThrow();
    // PostGIS derives the geography column itself.
    delete (row as { geog?: unknown }).geog;
    const deals = await db
      .selectFrom('deals')
      .selectAll()
      .where('restaurant_id', '=', original.id)
      .execute();
    // Any restaurant but the original will do; the lowest id keeps the choice fixed.
    const [victim] = await db
      .selectFrom('restaurants')
      .select('id')
      .where('id', '!=', original.id)
      .orderBy('id')
      .limit(1)
      .execute();
    // Gives undefined for any answer other than 200, which is how the removed restaurant is
    // recognised at the end.
    const detailName = async (id: string) => {
      const response = await postForm(test.app, '/api/user/restaurants/viewrestaurantdata', {
        restaurantID: id,
      });
      return response.statusCode === 200
        ? (response.json() as { data: { name: string }[] }).data[0].name
        : undefined;
    };
    // The record is rendered and kept before the changes.
    assert.equal(await detailName(original.id), row.name);
    // The steps build on each other and must stay in this order: the deal removed fourth is one
    // the first step inserted, under the copy's id followed by 0.
    const changes: [string, () => Promise<unknown>][] = [
      [
        'a restaurant added',
        async () => {
          // A thousandth of a degree of latitude is about 111 metres, so the copy lands close to
          // the original and belongs in the same lists.
          await db
            .insertInto('restaurants')
            .values({ ...row, id: copyId, name: 'Copy Kitchen', lat: row.lat + 0.001 })
            .execute();
          await db
            .insertInto('deals')
            .values(
              deals.map((deal, at) => ({ ...deal, id: `${copyId}${at}`, restaurant_id: copyId })),
            )
            .execute();
        },
      ],
      [
        'a restaurant changed',
        () =>
          db
            .updateTable('restaurants')
            .set({ name: 'Patched Name', state: 'NSW', lng: row.lng + 0.002 })
            .where('id', '=', original.id)
            .execute(),
      ],
      [
        'a deal changed',
        () =>
          db
            .updateTable('deals')
            .set({ name: 'Zanzibar Special', offer_type: 'B1G1', dining_option: 'dinner' })
            .where('id', '=', deals[0].id)
            .execute(),
      ],
      ['a deal removed', () => db.deleteFrom('deals').where('id', '=', `${copyId}0`).execute()],
      [
        'a restaurant removed',
        async () => {
          // Deals go first so that none is left pointing at a restaurant that no longer exists.
          await db.deleteFrom('deals').where('restaurant_id', '=', victim.id).execute();
          await db.deleteFrom('restaurants').where('id', '=', victim.id).execute();
        },
      ],
    ];
    for (const [name, change] of changes) {
      // Noted before the change, because a version read afterwards might already include it.
      const before = memory.version();
      await change();
      // On PostgreSQL the change is heard once it is announced.
      await eventually(async () => memory.version() !== before);
      // One refresh may not be enough to bring the copy up to date, so it is repeated until a
      // current one is there.
      while (!memory.current()) await memory.refresh();
      const patched = memory.current();
      assert.ok(patched, name);
      assert.equal(memory.lastRead?.kind, 'patch', name);
      // No step touches more than two restaurants, so a higher number would mean that more was
      // read than the change called for.
      assert.ok((memory.lastRead?.restaurants ?? 0) <= 2, name);
      await assertSameAsDatabase(patched, [melbourne], ['Monday', undefined], name);
    }
    // One restaurant was added and one removed, so the count is back where it began.
    assert.equal(snapshot.ids.length, test.app.catalogue.memory.current()?.ids.length);
    // This record was already rendered under its old name, so the new name shows that the kept
    // rendering was discarded.
    assert.equal(await detailName(original.id), 'Patched Name');
    assert.equal(await detailName(copyId), 'Copy Kitchen');
    assert.equal(await detailName(victim.id), undefined);
  });

  // When the variable is unset, skip receives the text, which the runner shows as the reason; when
  // it is set, the expression is false and the test runs.
  it(
    'log a transaction of many changes at one version, naming every restaurant',
    { skip: !process.env.TEST_DATABASE_URL && 'PostgreSQL only: SQLite keeps a version a row' },
    async () => {
      const ids = (
        await test.app.db.selectFrom('restaurants').select('id').orderBy('id').limit(3).execute()
      ).map((row) => row.id);
      // The whole transaction has to stay on one connection, which a pool would not promise from
      // one query to the next.
      const client = new pg.Client({ connectionString: test.config.databaseUrl });
      await client.connect();
      const version = async () =>
        Number((await client.query('select version from catalogue_changes')).rows[0].version);
      try {
        const before = await version();
        await client.query('begin');
        // Four rounds over three restaurants are twelve row changes, and a deal follows; all of
        // them together must raise the version by just one.
        for (let round = 0; round < 4; round++) {
          await client.query('update restaurants set note = note where id = any($1)', [ids]);
        }
        await client.query('update deals set position = position where restaurant_id = $1', [
          ids[0],
        ]);
        // A savepoint rolled back takes nothing of the version with it.
        await client.query('savepoint undone');
        // Undone along with its savepoint, so it must neither raise the version again nor spoil
        // the one already taken.
        await client.query('update restaurants set note = note where id = $1', [ids[0]]);
        await client.query('rollback to savepoint undone');
        await client.query('commit');
        assert.equal(await version(), before + 1);
        // Distinct, because what counts is which restaurants are named at which version, not how
        // many entries the repeated updates leave.
        const logged = await client.query<{ version: string; restaurant_id: string }>(
          'select distinct version, restaurant_id from catalogue_change_log where version > $1',
          [before],
        );
        // The driver returns the version as text, hence the Number. Both sides are sorted because
        // the query sets no order.
        assert.deepEqual(
          logged.rows.map((row) => [Number(row.version), row.restaurant_id]).sort(),
          ids.map((id) => [before + 1, id]).sort(),
        );
        // Sent outside a transaction block, it commits by itself and takes the next version.
        await client.query('update restaurants set note = note where id = $1', [ids[1]]);
        assert.equal(await version(), before + 2);
      } finally {
        await client.end();
      }
    },
  );

  it('follow changes made by another process or an operator', async () => {
    const melbourne = { lat: -37.8136, long: 144.9631, day: 'Monday', limit: 5, isState: '' };
    // Goes through the route as a client would, so it shows what is served whether the answer
    // comes from memory or from the database.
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
    // The new name leaves the distance alone, so the restaurant is still expected in first place.
    await eventually(async () => (await homeList())[0].name === 'Renamed Elsewhere');
    const detail = await postForm(test.app, '/api/user/restaurants/viewrestaurantdata', {
      restaurantID: first._id,
    });
    assert.equal((detail.json() as { data: { name: string }[] }).data[0].name, 'Renamed Elsewhere');

    // Moves it to Darwin, far beyond the other restaurants nearest to Melbourne.
    await asAnotherProcess('update restaurants set lat = $1, lng = $2 where id = $3', [
      -12.46,
      130.84,
      first._id,
    ]);
    await eventually(async () => !(await homeList()).some((entry) => entry._id === first._id));
    // Once read again, the copy in memory serves the moved restaurant where it now is.
    await eventually(async () => test.app.catalogue.memory.current() !== undefined);
    const darwin = await postForm(test.app, '/api/user/restaurants/getRestaurantsByLatLong', {
      lat: -12.46,
      long: 130.84,
      day: 'Monday',
      limit: 1,
    });
    const lists = (
      darwin.json() as { data: { data: { _id: string }[]; exploreData: { _id: string }[] } }
    ).data;
    // The restaurant may be in either list, depending on its deals for the day. Joined, the first
    // entry comes from data, or from exploreData if data is empty.
    assert.equal([...lists.data, ...lists.exploreData][0]._id, first._id);
  });
});
