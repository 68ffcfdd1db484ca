/*
 * Tests the home lists, choice lists, banners and seeded deals through one app shared by the whole
 * suite. A home request posts a position, a day and filters, and gets two lists back: restaurants
 * with a deal on that day, and others. Expected answers are worked out separately, from database
 * rows, from the detail endpoint, or from properties such as distance and order. Since the app is
 * shared, tests that write keep apart: favourites belong to newly signed-up users, and the click
 * count relies on no other test clicking that banner.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { dayBit, localDateIn, nextDateOn, weekdays, type Weekday } from '../src/catalogue/days.ts';
import { dealConditionsOf } from '../src/catalogue/conditions.ts';
import { dateReasons } from '../src/catalogue/visit.ts';
import { visitRestaurantOf } from '../src/catalogue/visitCheck.ts';
import { distanceKm } from '../src/places/localities.ts';
import { getJson, postForm, signUpAndSignIn, startTestApp, type TestApp } from './helpers.ts';

/**
 * `coordinates` holds longitude first, as in GeoJSON. `todaydeal` holds the deals of the requested
 * day and is empty in the explore list. `isFavourite` is empty for an anonymous request and holds
 * a single boolean for a signed-in one.
 */
type Restaurant = {
  _id: string;
  name: string;
  address: string;
  location: { type: string; coordinates: [number, number] };
  deals: {
    _id: string;
    name: string;
    offerType: string;
    deal_timing: string[];
    dining_option: string;
  }[];
  todaydeal: { _id: string; deal_timing: string[]; map_icon: { _id: string } | null }[];
  entertainment_icon: { name: string }[];
  isFavourite: boolean[];
};
/**
 * `data` holds the restaurants with a deal on the requested day, `exploreData` those without.
 */
type HomeAnswer = {
  success: boolean;
  message: string;
  data: { data: Restaurant[]; exploreData: Restaurant[] };
};

const melbourne = { lat: -37.8136, long: 144.9631 };
const listUrl = '/api/user/restaurants/getRestaurantsByLatLong';

let test: TestApp;
before(async () => {
  test = await startTestApp();
});
after(() => test.close());

/**
 * Insists on a 200, so tests of refused requests call `postForm` directly. The default `isState`
 * comes before the spread, which lets a test replace it.
 */
async function homeLists(fields: Record<string, string | number>, token?: string) {
  const response = await postForm(test.app, listUrl, { isState: '', ...fields }, token);
  assert.equal(response.statusCode, 200, response.body);
  return (response.json() as HomeAnswer).data;
}

function distanceFrom(point: { lat: number; long: number }, restaurant: Restaurant): number {
  // The answer gives longitude first while `distanceKm` takes latitude first, so the pair is
  // swapped here.
  const [lng, lat] = restaurant.location.coordinates;
  return distanceKm(point.lat, point.long, lat, lng);
}

/**
 * Compares the distances with a sorted copy; sorting the array itself would make the comparison
 * pass whatever the order. Restaurants equally far away may come in either order.
 */
function assertNearestFirst(point: { lat: number; long: number }, list: Restaurant[]) {
  const distances = list.map((restaurant) => distanceFrom(point, restaurant));
  assert.deepEqual(
    distances,
    [...distances].sort((a, b) => a - b),
  );
}

describe('home lists', () => {
  it('splits the area by deals on the day, nearest first, within 50 km and the limit', async () => {
    const lists = await homeLists({ ...melbourne, day: 'Monday', limit: 10 });
    assert.ok(lists.data.length > 0 && lists.data.length <= 10);
    assert.ok(lists.exploreData.length > 0 && lists.exploreData.length <= 10);
    for (const restaurant of lists.data) {
      assert.ok(restaurant.deals.some((deal) => deal.deal_timing.includes('Monday')));
      assert.ok(restaurant.todaydeal.length > 0);
      assert.ok(restaurant.todaydeal.every((deal) => deal.deal_timing.includes('Monday')));
    }
    for (const restaurant of lists.exploreData) {
      // The counterpart of the check above: a single Monday deal would have put the restaurant in
      // the first list.
      assert.ok(restaurant.deals.every((deal) => !deal.deal_timing.includes('Monday')));
      assert.deepEqual(restaurant.todaydeal, []);
    }
    for (const list of [lists.data, lists.exploreData]) {
      assertNearestFirst(melbourne, list);
      assert.ok(list.every((restaurant) => distanceFrom(melbourne, restaurant) <= 50));
    }
  });

  it('gives the same restaurants as a scan of the whole table', async () => {
    // Both tables are read whole so that the expected lists come from a plain loop and not from
    // the query under test.
    const rows = await test.app.db.selectFrom('restaurants').selectAll().execute();
    const deals = await test.app.db.selectFrom('deals').selectAll().execute();
    // A deal of the day counts when it runs on the day's next date in the restaurant's zone.
    const runsOn = (row: (typeof rows)[number], day: Weekday) => {
      // "Today" is taken in the restaurant's own time zone, because the date, and with it the next
      // such weekday, can differ from one zone to another.
      const date = nextDateOn(day, localDateIn(row.time_zone));
      const restaurant = visitRestaurantOf(row);
      // A deal counts when its `days` mask has the day's bit and `dateReasons` finds nothing
      // against the date. A restaurant whose deals for that weekday are all ruled out by their
      // conditions therefore belongs in the explore list.
      return deals.some(
        (deal) =>
          deal.restaurant_id === row.id &&
          (deal.days & dayBit(day)) !== 0 &&
          dateReasons(
            { ...deal, conditions: dealConditionsOf(deal) },
            restaurant,
            { date },
            {
              weekday: false,
            },
          ).length === 0,
      );
    };
    const scan = (
      point: { lat: number; long: number },
      day: Weekday,
      limit: number,
      state?: string,
    ) => {
      // Naming a state replaces the 50 km radius: the rows are then chosen by state alone, and the
      // distance serves just to sort them.
      const nearest = rows
        .filter((row) => (state ? row.state === state : true))
        .map((row) => ({ row, km: distanceKm(point.lat, point.long, row.lat, row.lng) }))
        .filter((entry) => state !== undefined || entry.km <= 50)
        .sort((a, b) => a.km - b.km);
      // Splits by deal before cutting to the limit, so each list has a limit of its own: with a
      // limit of 7, up to 14 restaurants come back in all.
      const ids = (withDeal: boolean) =>
        nearest
          .filter((entry) => runsOn(entry.row, day) === withDeal)
          .slice(0, limit)
          .map((entry) => entry.row.id);
      return { data: ids(true), exploreData: ids(false) };
    };
    const points = [
      melbourne,
      { lat: -33.8688, long: 151.2093 },
      { lat: -38.15, long: 144.36 },
      // Lorne: a few restaurants, most of the radius empty.
      { lat: -38.542, long: 143.976 },
    ];
    // One case gives no limit, which the comparison below treats as 200. The two cases with a
    // state reach beyond the radius.
    const cases: { day: Weekday; limit?: number; state?: string }[] = [
      { day: 'Tuesday', limit: 7 },
      { day: 'Sunday', limit: 10 },
      { day: 'Saturday', limit: 1 },
      { day: 'Monday' },
      { day: 'Thursday', limit: 5, state: 'Victoria' },
      { day: 'Wednesday', limit: 3, state: 'Queensland' },
    ];
    for (const point of points) {
      for (const { day, limit, state } of cases) {
        const fields = {
          ...point,
          day,
          ...(limit ? { limit } : {}),
          ...(state ? { isState: state } : {}),
        };
        const lists = await homeLists(fields);
        const ids = (list: Restaurant[]) => list.map((restaurant) => restaurant._id);
        // The ids are compared in order, so a wrong member, a wrong sequence or a wrong cut-off
        // fails alike.
        assert.deepEqual(
          { data: ids(lists.data), exploreData: ids(lists.exploreData) },
          scan(point, day, limit ?? 200, state),
          JSON.stringify(fields),
        );
      }
    }
  });

  it('searches a whole state when "isState" names one', async () => {
    const lists = await homeLists({ ...melbourne, day: 'Friday', isState: 'New South Wales' });
    const all = [...lists.data, ...lists.exploreData];
    assert.ok(all.length > 0);
    assert.ok(all.every((restaurant) => / NSW \d{4}$/.test(restaurant.address)));
    // Shows that the radius is dropped for a state search: Sydney alone is some 700 km from
    // Melbourne.
    assert.ok(all.some((restaurant) => distanceFrom(melbourne, restaurant) > 50));
    // The state's short code, in lower case, must give the very same lists as its full name. An
    // unknown state is answered with empty lists and not with an error.
    const byCode = await homeLists({ ...melbourne, day: 'Friday', isState: 'nsw' });
    assert.deepEqual(byCode, lists);
    const unknown = await homeLists({ ...melbourne, day: 'Friday', isState: 'Atlantis' });
    assert.deepEqual(unknown, { data: [], exploreData: [] });
  });

  it('answers empty lists far from every restaurant', async () => {
    // A point in the middle of the continent, with no restaurant within 50 km.
    const lists = await homeLists({ lat: -25.0, long: 131.0, day: 'Monday', limit: 10 });
    assert.deepEqual(lists, { data: [], exploreData: [] });
  });

  it('answers at the poles and across 180° as anywhere else', async () => {
    // Degrees of longitude shrink to nothing at the poles and jump from 180 to -180 at the date
    // line, where a search area reckoned in degrees easily goes wrong. The point at 89.7 is 0.3
    // degrees, about 33 km, from the pole, so a 50 km circle around it takes the pole in.
    const points = [
      { lat: 90, long: 0 },
      { lat: -90, long: 0 },
      { lat: 89.7, long: 179.9 },
      { lat: 0, long: -180 },
    ];
    for (const point of points) {
      const variants: Record<string, string | number>[] = [
        {},
        { isState: 'Victoria' },
        { search: 'a', limit: 3 },
      ];
      for (const fields of variants) {
        const lists = await homeLists({ ...point, day: 'Monday', ...fields });
        // Nothing lies within 50 km of these points, with or without a search text. A state search
        // has no radius, so it still finds restaurants.
        if (!('isState' in fields)) assert.deepEqual(lists, { data: [], exploreData: [] });
        else assert.ok(lists.data.length > 0);
      }
      const ads = await postForm(test.app, '/api/admin/ads/getAdsByLatLong', {
        ...point,
        section: 'Home',
      });
      assert.equal(ads.statusCode, 200);
      const map = await test.app.inject({
        url: `/api/user/restaurants/viewrestaurantslist?lat=${point.lat}&long=${point.long}`,
      });
      assert.equal(map.statusCode, 200);
    }
  });

  it('puts the deals of the day first in the first list only', async () => {
    // Counts the restaurants whose order really differs from the detail answer. If it stayed at
    // zero, the comparisons below would hold even for a server that never moved a deal.
    let reordered = 0;
    for (const day of weekdays) {
      const lists = await homeLists({ ...melbourne, day });
      for (const [listName, list] of Object.entries(lists)) {
        for (const restaurant of list as Restaurant[]) {
          const detail = await postForm(test.app, '/api/user/restaurants/viewrestaurantdata', {
            restaurantID: restaurant._id,
            day,
          });
          const [full] = (detail.json() as { data: Restaurant[] }).data;
          const ofDay = (deal: Restaurant['deals'][number]) => deal.deal_timing.includes(day);
          // The deals of the day come first and the others after, each group in the detail
          // answer's order, as `filter` keeps it. Asked for Monday, a Tuesday deal A followed by
          // Monday deals B and C becomes B, C, A.
          const expected =
            listName === 'data'
              ? [...full.deals.filter(ofDay), ...full.deals.filter((deal) => !ofDay(deal))]
              : full.deals;
          // Compares whole objects, so a list entry and the detail answer must agree in every
          // field, with the order of `deals` as the one allowed difference.
          assert.deepEqual(restaurant, { ...full, deals: expected }, `${day} ${restaurant._id}`);
          if (JSON.stringify(expected) !== JSON.stringify(full.deals)) reordered++;
        }
      }
    }
    assert.ok(reordered > 0, 'some restaurant lists a deal of another day first');
  });

  it('leads each restaurant with the deals of the dining time or offer searched', async () => {
    const searches: [Record<string, string>, (deal: Restaurant['deals'][number]) => boolean][] = [
      [{ time: 'dinner' }, (deal) => deal.dining_option === 'dinner'],
      [{ offerType: 'B1G1' }, (deal) => deal.offerType === 'B1G1'],
      [
        { time: 'lunch', offerType: 'discount' },
        (deal) => deal.dining_option === 'lunch' && deal.offerType === 'discount',
      ],
    ];
    for (const [filter, matches] of searches) {
      const lists = await homeLists({ ...melbourne, day: 'Friday', ...filter });
      const all = [...lists.data, ...lists.exploreData];
      assert.ok(all.length > 0, JSON.stringify(filter));
      for (const restaurant of all) {
        assert.ok(matches(restaurant.deals[0]), `${JSON.stringify(filter)} ${restaurant._id}`);
        // From the first deal that doesn't match, no later one may match, so the matching deals
        // form an unbroken run at the front. An index of -1 means that all of them match and there
        // is nothing left to check.
        const firstOther = restaurant.deals.findIndex((deal) => !matches(deal));
        if (firstOther >= 0)
          assert.ok(restaurant.deals.slice(firstOther).every((deal) => !matches(deal)));
      }
      // Among the first list's matching deals, those of the day come first.
      for (const restaurant of lists.data) {
        // The same test one level down: within the matching deals, none for Friday may follow one
        // that isn't.
        const matching = restaurant.deals.filter(matches);
        const firstOff = matching.findIndex((deal) => !deal.deal_timing.includes('Friday'));
        if (firstOff >= 0)
          assert.ok(matching.slice(firstOff).every((deal) => !deal.deal_timing.includes('Friday')));
      }
    }
  });

  it('applies every filter to both lists', async () => {
    // The nearest restaurant with a Wednesday deal serves as the sample. The filters below are
    // taken from its own data, so it has to turn up in each filtered answer.
    const [sample] = (await homeLists({ ...melbourne, day: 'Wednesday', limit: 1 })).data;
    const dayDeal = sample.deals.find((deal) => deal.deal_timing.includes('Wednesday'));
    assert.ok(dayDeal);
    const cuisine = await test.app.db
      .selectFrom('restaurant_cuisines')
      .select('cuisine_id')
      .where('restaurant_id', '=', sample._id)
      .executeTakeFirstOrThrow();
    const cases: {
      fields: Record<string, string>;
      holds: (restaurant: Restaurant, list: 'data' | 'exploreData') => boolean;
    }[] = [
      {
        fields: { offerType: dayDeal.offerType },
        // In the first list a single deal must have both the offer type and the day. A restaurant
        // with the wanted offer on Friday and a different one on Wednesday doesn't qualify there,
        // while in the explore list the offer type alone is enough.
        holds: (restaurant, list) =>
          restaurant.deals.some(
            (deal) =>
              deal.offerType === dayDeal.offerType &&
              (list === 'exploreData' || deal.deal_timing.includes('Wednesday')),
          ),
      },
      {
        fields: { time: dayDeal.dining_option },
        holds: (restaurant) =>
          restaurant.deals.some((deal) => deal.dining_option === dayDeal.dining_option),
      },
      {
        fields: { search: dayDeal.name.slice(0, 6).toUpperCase() },
        // The search is sent in capitals and compared in lower case, so it must ignore case. A hit
        // in the name, the address or a deal's name counts.
        holds: (restaurant) =>
          [restaurant.name, restaurant.address, ...restaurant.deals.map((deal) => deal.name)].some(
            (text) => text.toLowerCase().includes(dayDeal.name.slice(0, 6).toLowerCase()),
          ),
      },
      {
        fields: { search: sample.name.split(' ')[1] },
        // Searches for the second word of the name, which shows that a match needn't be at the
        // start. The sample's name must have at least two words.
        holds: (restaurant) =>
          [restaurant.name, restaurant.address, ...restaurant.deals.map((deal) => deal.name)].some(
            (text) => text.includes(sample.name.split(' ')[1]),
          ),
      },
    ];
    // Not every restaurant need have entertainment, so this case is added when the sample has
    // some.
    if (sample.entertainment_icon.length > 0) {
      const kind = sample.entertainment_icon[0].name;
      cases.push({
        fields: { entertainment: kind },
        holds: (restaurant) => restaurant.entertainment_icon.some((icon) => icon.name === kind),
      });
    }
    // Checks each filter from both sides: the sample must be found, so the filter isn't too
    // strict, and each restaurant returned must satisfy `holds`, so it isn't too loose.
    for (const { fields, holds } of cases) {
      const lists = await homeLists({ ...melbourne, day: 'Wednesday', ...fields });
      assert.ok(
        lists.data.some((restaurant) => restaurant._id === sample._id),
        JSON.stringify(fields),
      );
      for (const list of ['data', 'exploreData'] as const) {
        assert.ok(
          lists[list].every((restaurant) => holds(restaurant, list)),
          JSON.stringify(fields),
        );
      }
    }
    const byCuisine = await homeLists({
      ...melbourne,
      day: 'Wednesday',
      cuisineId: cuisine.cuisine_id,
    });
    assert.ok(byCuisine.data.some((restaurant) => restaurant._id === sample._id));
    // The `Restaurant` answer has no cuisine field, so the restaurants that have this cuisine are
    // read from the linking table.
    const withCuisine = new Set(
      (
        await test.app.db
          .selectFrom('restaurant_cuisines')
          .select('restaurant_id')
          .where('cuisine_id', '=', cuisine.cuisine_id)
          .execute()
      ).map((row) => row.restaurant_id),
    );
    assert.ok([...byCuisine.data, ...byCuisine.exploreData].every((r) => withCuisine.has(r._id)));
  });

  it('treats search text as text, wildcards and quotes included', async () => {
    // As wildcards, "a%e" and "_" would match nearly every restaurant.
    for (const search of ["' OR 1=1 --", 'a%e', '_', '"; drop table restaurants; --']) {
      const lists = await homeLists({ ...melbourne, day: 'Monday', search });
      assert.deepEqual(lists, { data: [], exploreData: [] }, search);
    }
    // The table must still be there, with rows in it, after the search that contains a `drop
    // table` statement.
    const count = await test.app.db
      .selectFrom('restaurants')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    assert.ok(Number(count.n) > 0);
  });

  it('marks favourites for the bearer only, never for a posted userId', async () => {
    const user = await signUpAndSignIn(test.app);
    const [first] = (await homeLists({ ...melbourne, day: 'Monday', limit: 3 })).data;
    await postForm(
      test.app,
      '/api/user/restaurants/favourite',
      { restaurantId: first._id, is_favourite: 'true' },
      user.token,
    );

    // The restaurant just marked comes first in the list, and the one after it shows that the mark
    // stays with its own restaurant.
    const signedIn = await homeLists(
      { ...melbourne, day: 'Monday', limit: 3, userId: user.id },
      user.token,
    );
    assert.deepEqual(signedIn.data[0].isFavourite, [true]);
    assert.deepEqual(signedIn.data[1].isFavourite, [false]);
    // The same posted `userId` without a token gives an empty array, so the id alone reveals
    // nothing about that user's favourites.
    const anonymous = await homeLists({ ...melbourne, day: 'Monday', limit: 3, userId: user.id });
    assert.deepEqual(anonymous.data[0].isFavourite, []);
    const other = await signUpAndSignIn(test.app);
    // With another user's token the answer is that user's own state, false, although the posted id
    // belongs to the one who marked the restaurant.
    const otherBearer = await homeLists(
      { ...melbourne, day: 'Monday', limit: 3, userId: user.id },
      other.token,
    );
    assert.deepEqual(otherBearer.data[0].isFavourite, [false]);
  });

  it('refuses malformed requests with a readable 400', async () => {
    // Each entry breaks one rule: a missing latitude, one that isn't a number, one beyond 90, an
    // unknown day or offer type, a limit of zero or in words, and a search of 101 characters.
    const cases: Record<string, string | number>[] = [
      { long: melbourne.long },
      { lat: 'abc', long: melbourne.long },
      { lat: 91, long: melbourne.long },
      { ...melbourne, day: 'Funday' },
      { ...melbourne, offerType: 'cheap' },
      { ...melbourne, limit: 0 },
      { ...melbourne, limit: 'ten' },
      { ...melbourne, search: 'x'.repeat(101) },
    ];
    for (const fields of cases) {
      const response = await postForm(test.app, listUrl, fields);
      assert.equal(response.statusCode, 400, JSON.stringify(fields));
      const body = response.json() as { success: boolean; message: string };
      assert.equal(body.success, false);
      assert.ok(body.message.length > 0);
    }
    // The lists can be had without a token, but a token that can't be accepted is refused and not
    // treated as anonymous.
    const badBearer = await postForm(test.app, listUrl, melbourne, 'not-a-token');
    assert.equal(badBearer.statusCode, 401);
  });
});

describe('choice lists and banners', () => {
  it('lists cuisines, entertainment kinds and dining times', async () => {
    const cases = [
      ['/api/user/restaurants/getallcuisines', ['_id', 'name']],
      ['/api/user/restaurants/getAllEntertainments', ['_id', 'name', 'description', 'icon']],
      ['/api/merchant/deals/dining-options', ['_id', 'value', 'label']],
    ] as const;
    for (const [url, keys] of cases) {
      const response = await getJson(test.app, url);
      const body = response.json() as { success: boolean; data: Record<string, unknown>[] };
      assert.equal(body.success, true);
      assert.ok(body.data.length > 0);
      for (const entry of body.data) {
        // Sorting both sides ignores the order of the keys but keeps the set exact, so an added
        // field fails the test as a missing one does.
        assert.deepEqual(Object.keys(entry).sort(), [...keys].sort());
        assert.ok(Object.values(entry).every((value) => typeof value === 'string'));
      }
    }
  });

  it('gives the active banners of a section, nearest first, and counts clicks', async () => {
    const sydney = { lat: -33.87, long: 151.21 };
    const response = await postForm(test.app, '/api/admin/ads/getAdsByLatLong', {
      ...sydney,
      section: 'Map',
    });
    const ads = (response.json() as { data: { _id: string; section: string; image: string }[] })
      .data;
    assert.ok(ads.length > 0);
    assert.ok(ads.every((ad) => ad.section === 'Map' && ad.image.endsWith('.png')));
    // The banners are looked up again in the table by id, to compare the answer with each one's
    // stored `active` flag and position.
    const stored = await test.app.db
      .selectFrom('ads')
      .selectAll()
      .where('section', '=', 'Map')
      .execute();
    const byId = new Map(stored.map((ad) => [ad.id, ad]));
    assert.ok(ads.every((ad) => byId.get(ad._id)?.active === 1));
    // Without an inactive banner in this section, the check that all returned ones are active
    // would prove nothing.
    assert.ok(
      stored.some((ad) => ad.active === 0),
      'the seed holds an inactive banner',
    );
    const distances = ads.map((ad) => {
      const row = byId.get(ad._id)!;
      return distanceKm(sydney.lat, sydney.long, row.lat, row.lng);
    });
    assert.deepEqual(
      distances,
      [...distances].sort((a, b) => a - b),
    );

    const url = `/api/admin/ads/${ads[0]._id}`;
    // Clicks twice and expects a total of 2 below, so the count has to add up and the banner must
    // start from zero.
    for (let click = 0; click < 2; click++) {
      assert.equal((await postForm(test.app, url, {}, undefined, 'PATCH')).statusCode, 200);
    }
    const clicked = await test.app.db
      .selectFrom('ads')
      .select('clicks')
      .where('id', '=', ads[0]._id)
      .executeTakeFirstOrThrow();
    assert.equal(clicked.clicks, 2);
  });

  it('gives the newest banners of a section to a request without a position', async () => {
    // Both coordinates are blank, which counts as no position at all and is accepted.
    const response = await postForm(test.app, '/api/admin/ads/getAdsByLatLong', {
      lat: '',
      long: '',
      section: 'Restaurant',
    });
    assert.equal(response.statusCode, 200, response.body);
    const ads = (response.json() as { data: { _id: string; section: string }[] }).data;
    // Newest first, with the id settling banners created at the same time, so that the expected
    // order is fully determined. At most ten are expected.
    const stored = await test.app.db
      .selectFrom('ads')
      .select(['id', 'created_at'])
      .where('section', '=', 'Restaurant')
      .where('active', '=', 1)
      .orderBy('created_at', 'desc')
      .orderBy('id')
      .limit(10)
      .execute();
    assert.ok(stored.length > 0);
    assert.deepEqual(
      ads.map((ad) => ad._id),
      stored.map((ad) => ad.id),
    );
  });

  it('refuses half a position', async () => {
    // One coordinate without the other is refused, where both blank would be accepted. A lone
    // space counts as missing, and text that isn't a number doesn't pass as blank.
    for (const position of [
      { lat: '', long: '144.96' },
      { lat: '-37.81', long: ' ' },
      { lat: 'x', long: '' },
    ]) {
      const response = await postForm(test.app, '/api/admin/ads/getAdsByLatLong', {
        ...position,
        section: 'Home',
      });
      assert.equal(response.statusCode, 400, JSON.stringify(position));
    }
  });

  it('refuses unknown sections and banners', async () => {
    const section = await postForm(test.app, '/api/admin/ads/getAdsByLatLong', {
      ...melbourne,
      section: 'Nowhere',
    });
    assert.equal(section.statusCode, 400);
    // An id of the right form that no banner has gets a 404, while text that doesn't have the form
    // of an id gets a 400 further down.
    const unknown = await postForm(
      test.app,
      `/api/admin/ads/${'0'.repeat(24)}`,
      {},
      undefined,
      'PATCH',
    );
    assert.equal(unknown.statusCode, 404);
    const malformed = await postForm(
      test.app,
      "/api/admin/ads/1' or '1'='1",
      {},
      undefined,
      'PATCH',
    );
    assert.equal(malformed.statusCode, 400);
  });
});

describe('seeded catalogue', () => {
  it('has deals on every weekday, of all four offer types', async () => {
    const deals = await test.app.db.selectFrom('deals').select(['days', 'offer_type']).execute();
    // Each weekday has the bit at its position in `weekdays`: the first is 1, the second 2, the
    // third 4. A deal with `days` 5 thus runs on the first and the third.
    for (const [index, day] of weekdays.entries()) {
      assert.ok(
        deals.some((deal) => (deal.days & (1 << index)) !== 0),
        day,
      );
    }
    // The set drops repeated types and the sort fixes their order, capitals before small letters.
    // Because the lists must be equal, an unexpected fifth type fails as well as a missing one.
    assert.deepEqual([...new Set(deals.map((deal) => deal.offer_type))].sort(), [
      'B1G1',
      'canKidsEatFree',
      'discount',
      'price',
    ]);
  });
});
