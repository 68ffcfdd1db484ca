/*
 * Rebuilds the expected answers from database rows with plain objects and `JSON.stringify`, then
 * compares them with the response bodies as strings. Set-up seeds the data, marks favourites,
 * reads the record sources and refreshes the catalogue, in that order; the tests then only read,
 * so the sources stay valid. `plainRecord` serves both the home lists and the restaurant page,
 * which differ in which deals it puts first.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { before, after, describe, it } from 'node:test';
import { exceptionsOf } from '../src/catalogue/conditions.ts';
import {
  dayBit,
  nextDateOn,
  todayDateIn,
  weekdayOfDate,
  type Weekday,
} from '../src/catalogue/days.ts';
import { homeFilters } from '../src/catalogue/homeFilters.ts';
import {
  readRecordSources,
  restaurantRecord,
  todayDealRecord,
  type RecordSource,
} from '../src/catalogue/records.ts';
import { dateReasons } from '../src/catalogue/visit.ts';
import { seedDatabase } from '../src/seed/index.ts';
import {
  postForm,
  signUpAndSignIn,
  startTestApp,
  type SignedInUser,
  type TestApp,
} from './helpers.ts';

/**
 * Records are kept packed, their shared parts once, and put together for each answer: every
 * answer must be, byte for byte, the record written out whole as plain JSON.
 */

let test: TestApp;
let user: SignedInUser;
let sources: Map<string, RecordSource>;
let favourites: Set<string>;

before(async () => {
  test = await startTestApp({}, { seed: false });
  await seedDatabase(test.app.db, {
    size: 400,
    seed: 5,
    around: 'Melbourne',
    uploadsDir: join(test.config.dataDir, 'uploads'),
  });
  user = await signUpAndSignIn(test.app);
  const ids = (await test.app.db.selectFrom('restaurants').select('id').execute()).map(
    (row) => row.id,
  );
  // Takes positions 0, 3, 6 and so on, so signed-in answers are checked with the mark both set and
  // unset.
  favourites = new Set(ids.filter((_, at) => at % 3 === 0));
  for (const id of favourites) {
    await postForm(
      test.app,
      '/api/user/restaurants/favourite',
      { restaurantId: id, is_favourite: 'true' },
      user.token,
    );
  }
  sources = new Map((await readRecordSources(test.app.db, ids)).map((s) => [s.row.id, s]));
  // Read whole, every record rendered: the answers below come from the packed records.
  const { memory, records } = test.app.catalogue;
  // Comes after the seeding, so that the snapshot holds the seeded restaurants.
  await memory.refresh();
  const snapshot = memory.current();
  assert.ok(snapshot);
  assert.deepEqual(records.missing(snapshot.ids), []);
});
after(() => test.close());

/** What leads a record's deals: the day's (in the first home list), those matching the filters. */
interface First {
  day: boolean;
  time?: string;
  offerType?: string;
}

/**
 * The record as one JSON text: its deals, those asked for first; today's that run on the date;
 * the favourite mark.
 */
function plainRecord(id: string, day: Weekday | undefined, first: First, signedIn: boolean) {
  // The id comes from an answer, so one that was not seeded fails here with the id as the message.
  const source = sources.get(id);
  assert.ok(source, id);
  const { row } = source;
  // Today is taken in the restaurant's own time zone, since the date can differ between two
  // restaurants at the same moment.
  const today = todayDateIn(row.time_zone);
  const date = day ? nextDateOn(day, today) : today;
  // Has to stand for the same weekday as `date`: both follow the day asked for, or today if there
  // is none.
  const bit = dayBit(day ?? weekdayOfDate(today));
  const rules = {
    stateCode: row.state_code,
    hours: JSON.parse(row.hours),
    customHours: row.is_custom_selected === 1,
    exceptions: exceptionsOf(row.hours_exceptions),
    surcharges: [],
  };
  type Deal = RecordSource['deals'][number];
  const onDay = ({ deal }: Deal) => (deal.days & bit) !== 0;
  // A deal runs if its weekday bit is set and `dateReasons` finds nothing against the date; the
  // weekday itself is left to the bit.
  const runs = (entry: Deal) =>
    onDay(entry) &&
    dateReasons(
      { ...entry.deal, conditions: entry.conditions },
      rules,
      { date },
      { weekday: false },
    ).length === 0;
  // A filter that wasn't given matches every deal, so without filters this changes no order.
  const matches = ({ deal }: Deal) =>
    (first.time === undefined || deal.dining_option === first.time) &&
    (first.offerType === undefined || deal.offer_type === first.offerType);
  // The filter outweighs the day: a match on the day ranks 0, a match on another day 1, a
  // non-match on the day 2 and the rest 3. Where the day doesn't lead, only 0 and 2 occur.
  const rank = (entry: Deal) => (matches(entry) ? 0 : 2) + (first.day && !onDay(entry) ? 1 : 0);
  // Equal ranks fall back to the stored position, so deals ranked 2, 0, 2 come out as second,
  // first, third.
  const deals = source.deals
    .map((entry, at) => ({ entry, at }))
    .sort((a, b) => rank(a.entry) - rank(b.entry) || a.at - b.at)
    .map(({ entry }) => entry);
  // Property order counts, as it decides the bytes. `todaydeal` keeps the stored order whatever
  // the ranking, and `isFavourite` is an empty list when signed out but holds one boolean when
  // signed in.
  return JSON.stringify({
    ...restaurantRecord(source, deals),
    todaydeal: source.deals.filter(runs).map((deal) => todayDealRecord(deal)),
    isFavourite: signedIn ? [favourites.has(id)] : [],
  });
}

/**
 * `data` is already JSON text and goes in as it is; only the message still needs quoting.
 */
const envelope = (message: string, data: string) =>
  `{"success":true,"message":${JSON.stringify(message)},"data":${data}}`;

describe('packed records', () => {
  it('make every home-list variant byte for byte as the records written out whole', async () => {
    const filters: Record<string, string>[] = [{}];
    for (const filter of homeFilters) {
      for (const value of await filter.examples(test.app.db)) filters.push({ [filter.key]: value });
    }
    filters.push({ offerType: 'B1G1', time: 'lunch', entertainment: 'Live Music', search: 'a' });
    const melbourne = { lat: '-37.8136', long: '144.9631' };
    const sydney = { lat: '-33.8688', long: '151.2093' };
    let records = 0;
    // Sydney is asked without filters only, as each pair here costs 36 requests: three days, three
    // limits, two states, signed in or not.
    for (const [point, filter] of [
      ...filters.map((filter) => [melbourne, filter] as const),
      [sydney, {}] as const,
    ]) {
      for (const day of [undefined, 'Monday', 'Sunday'] as const) {
        for (const limit of ['1', '10', undefined]) {
          for (const isState of ['', 'VIC']) {
            for (const token of [undefined, user.token]) {
              // A missing day or limit spreads to nothing, so the key is left out of the form
              // instead of being sent empty.
              const body = {
                ...point,
                ...filter,
                isState,
                ...(day && { day }),
                ...(limit && { limit }),
              };
              const response = await postForm(
                test.app,
                '/api/user/restaurants/getRestaurantsByLatLong',
                body,
                token,
              );
              const label = JSON.stringify({ body, signedIn: !!token });
              assert.equal(response.statusCode, 200, label);
              const { message, data } = response.json() as {
                message: string;
                data: { data: { _id: string }[]; exploreData: { _id: string }[] };
              };
              // Of the filters only these two affect the order of deals; the others just go into
              // the request.
              const { time, offerType } = filter as { time?: string; offerType?: string };
              // The ids are taken from the answer itself, so this checks how each record is
              // written, not which restaurants are listed or in what order.
              const list = (entries: { _id: string }[], dayFirst: boolean) =>
                entries
                  .map((entry) =>
                    plainRecord(entry._id, day, { day: dayFirst, time, offerType }, !!token),
                  )
                  .join(',');
              const lists = `{"data":[${list(data.data, true)}],"exploreData":[${list(data.exploreData, false)}]}`;
              assert.equal(response.body, envelope(message, lists), label);
              records += data.data.length + data.exploreData.length;
            }
          }
        }
      }
    }
    // Empty lists would match trivially, so a minimum number of compared records is required.
    assert.ok(records > 10_000, `${records} records compared`);
  });

  it('make a restaurant page byte for byte as its record written out whole', async () => {
    for (const id of [...sources.keys()].slice(0, 40)) {
      for (const day of [undefined, 'Tuesday', 'Saturday'] as const) {
        for (const token of [undefined, user.token]) {
          const response = await postForm(
            test.app,
            '/api/user/restaurants/viewrestaurantdata',
            { restaurantID: id, ...(day && { day }) },
            token,
          );
          // The page's data is a list of one record. The day doesn't reorder its deals here, but
          // it still decides which ones appear in `todaydeal`.
          const expected = envelope(
            'Restaurant details',
            `[${plainRecord(id, day, { day: false }, !!token)}]`,
          );
          assert.equal(response.body, expected, `${id} ${day} ${!!token}`);
        }
      }
    }
  });
});
