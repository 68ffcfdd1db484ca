/*
 * Calls the restaurant, favourites, report, analytics and map endpoints of an app started
 * in-process with its sample data, and compares the answers with the database, with each other and
 * with the answer schemas. One app, one signed-in user and one restaurant with a deal are set up
 * first and shared by all blocks. The blocks run in order and change that shared state: favourites
 * are set and cleared again, and reports and events are counted exactly. A test that adds rows for
 * the shared user can therefore upset a later one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { z } from 'zod';
import { todayIn } from '../src/catalogue/days.ts';
import * as answers from '../src/http/answerSchemas.ts';
import {
  getJson,
  postForm,
  signUpAndSignIn,
  startTestApp,
  type SignedInUser,
  type TestApp,
} from './helpers.ts';

/**
 * Answers are read as unknown values, so a test has to check or cast a field before using it.
 */
type Json = Record<string, unknown>;

/**
 * The name test belongs to the app here, so the cases are declared with it.
 */
let test: TestApp;
let user: SignedInUser;
/**
 * Both ids come from one row of deals, so the deal is known to belong to the restaurant.
 */
let restaurant: { id: string; dealId: string };

before(async () => {
  test = await startTestApp();
  user = await signUpAndSignIn(test.app);
  // Sorting by restaurant picks the same restaurant for the same data. If there are no deals this
  // throws, and the setup fails at once instead of the tests failing one by one.
  const row = await test.app.db
    .selectFrom('deals')
    .select(['restaurant_id', 'id'])
    .orderBy('restaurant_id')
    .executeTakeFirstOrThrow();
  restaurant = { id: row.restaurant_id, dealId: row.id };
});
after(() => test.close());

/**
 * 24 characters in the form of a real id but belonging to no record, so it passes validation and
 * gets a 404 where a malformed id gets a 400.
 */
const missingId = 'f'.repeat(24);

/**
 * Without a token the request goes out with no bearer, which this endpoint allows. The cast is for
 * the compiler alone and changes nothing in what is sent.
 */
async function detail(fields: Json, token?: string) {
  return postForm(
    test.app,
    '/api/user/restaurants/viewrestaurantdata',
    fields as Record<string, string>,
    token,
  );
}

describe('restaurant detail', () => {
  it('answers the full record with the deals of the day', async () => {
    const response = await detail({ restaurantID: restaurant.id, day: 'Thursday' });
    assert.equal(response.statusCode, 200);
    const body = response.json() as { success: boolean; data: Json[] };
    assert.equal(body.success, true);
    // The endpoint answers a list even for one restaurant, so clients read the first entry.
    assert.equal(body.data.length, 1);
    const record = body.data[0];
    const texts = [
      '_id',
      'name',
      'phone_number',
      'website',
      'email',
      'address',
      'note',
      'merchant_id',
    ];
    const moreTexts = ['contact_email', 'contact_phone_number', 'booking_email', 'booking_website'];
    const links = [
      'instagram',
      'facebook',
      'linkedin',
      'threads',
      'tiktok',
      'playstore',
      'appstore',
    ];
    const moreLinks = [
      'youtube',
      'snapchat',
      'twitter',
      'trip_advisor',
      'menuLink',
      'portraitImage',
      'reviewLink',
    ];
    // An empty string passes but null or a missing key does not: clients may use these fields as
    // text without checking.
    for (const key of [...texts, ...moreTexts, ...links, ...moreLinks]) {
      assert.equal(typeof record[key], 'string', key);
    }
    assert.equal(typeof record.abn, 'number');
    assert.equal(typeof record.isCustomSelected, 'boolean');
    // isFavourite is a list as well, empty or holding true, and not a plain boolean.
    for (const key of [
      'file_image',
      'deals',
      'todaydeal',
      'services',
      'entertainment_icon',
      'isFavourite',
    ]) {
      assert.ok(Array.isArray(record[key]), key);
    }
    // Opening hours come in one of two forms: custom when isCustomSelected is set, otherwise
    // weekDay and weekEnd together.
    assert.ok(record.isCustomSelected ? record.custom : record.weekDay && record.weekEnd);
    const location = record.location as { type: string; coordinates: number[] };
    assert.equal(location.type, 'Point');
    // Order matters in a GeoJSON point. A pair such as 144.96, -37.81 passes; swapped, the first
    // number would be below 100 and the check fails.
    assert.ok(location.coordinates[0] > 100 && location.coordinates[1] < 0, 'longitude first');
    const deals = record.deals as {
      _id: string;
      deal_timing: string[];
      map_icon: Json;
      price: unknown;
    }[];
    const today = record.todaydeal as { _id: string }[];
    // The deals of the day must be the full list filtered by the requested day, in the same order,
    // so the two lists cannot drift apart.
    assert.deepEqual(
      today.map((deal) => deal._id),
      deals.filter((deal) => deal.deal_timing.includes('Thursday')).map((deal) => deal._id),
    );
    assert.ok(
      deals.every(
        (deal) => typeof deal.price === 'number' && typeof deal.map_icon._id === 'string',
      ),
    );
    // This request carried no bearer, so there is no user whose favourite it could be.
    assert.deepEqual(record.isFavourite, []);
  });

  it('refuses unknown and malformed ids', async () => {
    assert.equal((await detail({ restaurantID: missingId })).statusCode, 404);
    // Quotes and spaces do not fit the form of an id, so this is turned away as a bad request
    // before it counts as an unknown restaurant.
    assert.equal((await detail({ restaurantID: "1' OR '1'='1" })).statusCode, 400);
    assert.equal((await detail({})).statusCode, 400);
  });
});

describe('favourites', () => {
  // The flag travels as the text 'true' or 'false', since form fields are strings. Leaving out the
  // token makes the call anonymous.
  const favourite = (is_favourite: string, token?: string, restaurantId = restaurant.id) =>
    postForm(test.app, '/api/user/restaurants/favourite', { restaurantId, is_favourite }, token);
  // Checks the status itself, so callers can compare the entries straight away.
  const list = async (token: string) => {
    const response = await getJson(test.app, '/api/user/restaurants/getFavouriteList', token);
    assert.equal(response.statusCode, 200);
    return (response.json() as { data: { _id: string; isFavourite: boolean[] }[] }).data;
  };

  it('sets and unsets idempotently, for the bearer only', async () => {
    // Sending it twice must give 200 both times and still leave a single entry in the list below.
    for (let repeat = 0; repeat < 2; repeat++)
      assert.equal((await favourite('true', user.token)).statusCode, 200);
    const marked = await list(user.token);
    assert.deepEqual(
      marked.map((entry) => [entry._id, entry.isFavourite]),
      [[restaurant.id, [true]]],
    );
    // The same restaurant that answered an empty isFavourite without a bearer now answers true for
    // this user.
    const detailed = (await detail({ restaurantID: restaurant.id }, user.token)).json() as {
      data: Json[];
    };
    assert.deepEqual(detailed.data[0].isFavourite, [true]);

    // A second account sees an empty list, so the mark belongs to the user and not to the
    // restaurant.
    const other = await signUpAndSignIn(test.app);
    assert.deepEqual(await list(other.token), []);

    // The second round has nothing left to remove and must still succeed. It also leaves the
    // shared user without favourites for the tests that follow.
    for (let repeat = 0; repeat < 2; repeat++)
      assert.equal((await favourite('false', user.token)).statusCode, 200);
    assert.deepEqual(await list(user.token), []);
  });

  it('refuses requests without a valid bearer or with bad fields', async () => {
    assert.equal((await favourite('true')).statusCode, 401);
    // A made-up token is treated like a missing one: 401, not a server error.
    assert.equal((await favourite('true', 'forged.token.value')).statusCode, 401);
    assert.equal(
      (await getJson(test.app, '/api/user/restaurants/getFavouriteList')).statusCode,
      401,
    );
    // Values other than the two expected words are refused rather than read as true or false. The
    // line after it is a valid request for a restaurant that does not exist.
    assert.equal((await favourite('yes', user.token)).statusCode, 400);
    assert.equal((await favourite('true', user.token, missingId)).statusCode, 404);
  });

  it('goes with the account when it is deleted', async () => {
    // A separate account is used because it is deleted here; the shared user is still needed
    // further down.
    const leaving = await signUpAndSignIn(test.app);
    await favourite('true', leaving.token);
    // Gives the account a row in reports besides the one in favourites, so that both tables have
    // something to lose.
    const report = await postForm(
      test.app,
      '/api/user/restaurants/createreportissue',
      { restaurant_id: restaurant.id, report_message: 'Closed early' },
      leaving.token,
    );
    assert.equal(report.statusCode, 200);
    const deleted = await postForm(
      test.app,
      '/api/user/auth/deleteUser',
      { email: leaving.email },
      leaving.token,
    );
    assert.equal(deleted.statusCode, 200, deleted.body);
    // Looks for rows by the deleted user's id. Any left over would keep personal data of an
    // account that no longer exists.
    for (const table of ['favourites', 'reports'] as const) {
      const rows = await test.app.db
        .selectFrom(table)
        .select('user_id')
        .where('user_id', '=', leaving.id)
        .execute();
      assert.deepEqual(rows, [], table);
    }
  });
});

describe('issue reports', () => {
  // Takes the fields as they are, so the tests below can leave out the token or send text the
  // server must refuse.
  const report = (fields: Json, token?: string) =>
    postForm(
      test.app,
      '/api/user/restaurants/createreportissue',
      fields as Record<string, string>,
      token,
    );

  it('stores a trimmed report from the bearer', async () => {
    const response = await report(
      { restaurant_id: restaurant.id, report_message: '  The menu is out of date  ' },
      user.token,
    );
    assert.equal(response.statusCode, 200);
    assert.equal((response.json() as { success: boolean }).success, true);
    // Exactly one message is expected for the shared user, so no earlier test may report anything
    // under that account.
    const stored = await test.app.db
      .selectFrom('reports')
      .selectAll()
      .where('user_id', '=', user.id)
      .execute();
    assert.deepEqual(
      stored.map((row) => row.message),
      ['The menu is out of date'],
    );
  });

  it('refuses reports that are anonymous, empty, too long or about no restaurant', async () => {
    // Three spaces count as empty because the message is trimmed first. The 404 row is valid in
    // every other respect, so the unknown restaurant alone decides it.
    const cases: [Json, string | undefined, number][] = [
      [{ restaurant_id: restaurant.id, report_message: 'Hello' }, undefined, 401],
      [{ restaurant_id: restaurant.id, report_message: '   ' }, user.token, 400],
      [{ restaurant_id: restaurant.id, report_message: 'x'.repeat(1001) }, user.token, 400],
      [{ restaurant_id: missingId, report_message: 'Hello' }, user.token, 404],
    ];
    for (const [fields, token, status] of cases) {
      // The label is cut to 80 characters, or the case with 1,001 letters would flood the failure
      // message.
      assert.equal(
        (await report(fields, token)).statusCode,
        status,
        JSON.stringify(fields).slice(0, 80),
      );
    }
  });
});

describe('analytics', () => {
  // The token is optional because events are accepted from visitors who have not signed in, as the
  // deal event below shows.
  const send = (fields: Json, token?: string) =>
    postForm(test.app, '/api/merchant/analytics', fields as Record<string, string>, token);

  it('records the events of the restaurant screens with the bearer as the user', async () => {
    // This account's id is sent as userId in the body while the bearer is the shared user's. The
    // stored events must name the bearer, so a client cannot record clicks for somebody else.
    const other = await signUpAndSignIn(test.app);
    for (const clicked of ['booking', 'contact', 'menu', 'tripadvisor', 'appstore', 'map']) {
      const response = await send(
        { clicked, restaurantId: restaurant.id, userId: other.id },
        user.token,
      );
      assert.equal(response.statusCode, 200, clicked);
    }
    // Sent without a bearer, and with a deal that does belong to the restaurant.
    assert.equal(
      (await send({ clicked: 'deal', restaurantId: restaurant.id, dealId: restaurant.dealId }))
        .statusCode,
      200,
    );
    const events = await test.app.db.selectFrom('analytics_events').selectAll().execute();
    // Six clicks from the loop and one deal. The whole table is read, so an event sent by an
    // earlier test would break this count.
    assert.equal(events.length, 7);
    // The deal event is left out because it was anonymous and has no user to compare.
    assert.ok(
      events.filter((event) => event.event !== 'deal').every((event) => event.user_id === user.id),
    );
    assert.equal(events.find((event) => event.event === 'deal')?.deal_id, restaurant.dealId);
  });

  it('refuses unknown events, and deal events without a deal of the restaurant', async () => {
    // Missing or unknown words are a 400, ids that match nothing a 404. None of these carries a
    // bearer, so a lack of sign-in is not what refuses them.
    const cases: [Json, number][] = [
      [{ clicked: 'pageview', restaurantId: restaurant.id }, 400],
      [{ clicked: 'deal', restaurantId: restaurant.id }, 400],
      [{ clicked: 'deal', restaurantId: restaurant.id, dealId: missingId }, 404],
      [{ clicked: 'menu', restaurantId: missingId }, 404],
    ];
    for (const [fields, status] of cases) assert.equal((await send(fields)).statusCode, status);
  });
});

describe('map', () => {
  it('lists restaurants and both kinds of icon', async () => {
    // The icon may be null: a deal can exist without one.
    type MapDeal = { map_icon: { icon: string } | null };
    type Deal = { deal_timing: string[]; map_icon: { icon: string } | null };
    const restaurants = (
      await getJson(test.app, '/api/user/restaurants/viewrestaurantslist')
    ).json() as {
      data: {
        _id: string;
        location: { coordinates: number[] };
        deals: MapDeal[];
        todaydeal: MapDeal[];
      }[];
    };
    // Has to come first, because every() is true for an empty list and the checks after it would
    // then prove nothing.
    assert.ok(restaurants.data.length > 0);
    assert.ok(restaurants.data.every((entry) => entry.location.coordinates.length === 2));
    // Only what the map draws: the restaurant's page asks for the rest.
    for (const entry of restaurants.data as unknown as Json[]) {
      // Comparing the key list exactly also catches added fields and a changed order, so the
      // answer cannot quietly grow.
      assert.deepEqual(Object.keys(entry), ['_id', 'name', 'location', 'deals', 'todaydeal']);
      for (const deal of [...(entry.deals as Json[]), ...(entry.todaydeal as Json[])]) {
        assert.deepEqual(Object.keys(deal), ['map_icon']);
      }
    }
    // The icons, in order, of all the deals and of those running today where the restaurant is.
    const zones = await test.app.db.selectFrom('restaurants').select(['id', 'time_zone']).execute();
    const zoneOf = new Map(zones.map((row) => [row.id, row.time_zone]));
    // A deal without an icon becomes null instead of being dropped, so the lists keep their
    // positions: a missing icon in the middle cannot be hidden by its neighbours.
    const icons = (deals: MapDeal[]) => deals.map((deal) => deal.map_icon?.icon ?? null);
    // Twelve are enough of a sample, as each one costs a further request for its details.
    for (const entry of restaurants.data.slice(0, 12)) {
      // The day depends on the restaurant's own time zone: late on Thursday in one zone it can
      // already be Friday in another. The server's local day would give wrong deals near midnight.
      const day = todayIn(zoneOf.get(entry._id)!);
      // The detail answer serves as the reference, asked for the same day, and its deals carry the
      // timings the map answer leaves out.
      const [full] = (
        (await detail({ restaurantID: entry._id, day })).json() as { data: { deals: Deal[] }[] }
      ).data;
      assert.deepEqual(icons(entry.deals), icons(full.deals), entry._id);
      const running = full.deals.filter((deal) => deal.deal_timing.includes(day));
      assert.deepEqual(icons(entry.todaydeal), icons(running), `${entry._id} on ${day}`);
    }
    for (const url of [
      '/api/mapIcons/getAllMapIconsData',
      '/api/mapIcons/getAllEntertainmentIcons',
    ]) {
      const body = (await getJson(test.app, url)).json() as { data: Json[] };
      assert.ok(body.data.length > 0);
      for (const icon of body.data) {
        // Both keys hold the same id, so clients may read either.
        assert.equal(icon.id, icon._id);
        assert.equal(typeof icon.status, 'boolean');
        assert.equal(typeof icon.icon, 'string');
      }
    }
  });

  it('filters restaurants by the chosen icons', async () => {
    const icons = async (url: string) =>
      ((await getJson(test.app, url)).json() as { data: { id: string }[] }).data;
    // Pairs the endpoint that lists the icons with the one that filters by them. Both filters read
    // the field mapIconIds, the entertainment one included.
    const cases = [
      ['/api/mapIcons/getAllMapIconsData', '/api/user/restaurants/filterRestaurantListByMapIcon'],
      [
        '/api/mapIcons/getAllEntertainmentIcons',
        '/api/user/restaurants/filterRestaurantListByEntertainmentIcon',
      ],
    ];
    for (const [iconUrl, filterUrl] of cases) {
      const [icon] = await icons(iconUrl);
      // The ids are a JSON array written into a single form field, here a list of one.
      const response = await postForm(test.app, filterUrl, {
        mapIconIds: JSON.stringify([icon.id]),
      });
      const body = response.json() as {
        data: { _id: string; location: { coordinates: number[] }; map_icon: { _id: string }[] }[];
      };
      assert.ok(body.data.length > 0, filterUrl);
      for (const entry of body.data) {
        // An entry carries just the icon that was asked for, even if the restaurant has others.
        assert.deepEqual(
          entry.map_icon.map((carried) => carried._id),
          [icon.id],
        );
        assert.equal(entry.location.coordinates.length, 2);
      }
      // A restaurant that matches through several deals must still appear once. A set drops
      // repeats, so equal sizes mean there are none.
      assert.equal(new Set(body.data.map((entry) => entry._id)).size, body.data.length);
    }
  });

  it('refuses icon lists that are not JSON arrays of ids', async () => {
    // In order: no JSON at all, JSON that is not an array, an empty array, an array of numbers,
    // and an array whose text is not an id.
    for (const mapIconIds of ['not json', '"abc"', '[]', '[1]', JSON.stringify(["' or 1=1"])]) {
      const response = await postForm(
        test.app,
        '/api/user/restaurants/filterRestaurantListByMapIcon',
        { mapIconIds },
      );
      assert.equal(response.statusCode, 400, mapIconIds);
    }
  });
});

describe('answer shapes', () => {
  it('match the schemas of the API reference', async () => {
    // The earlier tests cleared the favourites, so one is set again; otherwise the favourites
    // answer would be an empty list and its entries would go unchecked.
    await postForm(
      test.app,
      '/api/user/restaurants/favourite',
      { restaurantId: restaurant.id, is_favourite: 'true' },
      user.token,
    );
    const icon = (
      (await getJson(test.app, '/api/mapIcons/getAllMapIconsData')).json() as {
        data: { id: string }[];
      }
    ).data[0];
    // Coordinates are strings because they are sent as form fields.
    const position = { lat: '-37.8136', long: '144.9631' };
    // The requests are wrapped in functions, so each starts when the loop below reaches it and
    // they run one after another. A new endpoint is covered by adding a row with its label,
    // request and schema.
    const cases: [string, () => ReturnType<typeof getJson>, z.ZodType][] = [
      [
        'home lists',
        () =>
          postForm(
            test.app,
            '/api/user/restaurants/getRestaurantsByLatLong',
            { ...position, day: 'Friday', isState: '' },
            user.token,
          ),
        answers.homeListAnswer,
      ],
      [
        'detail',
        () => detail({ restaurantID: restaurant.id }, user.token),
        answers.restaurantListAnswer,
      ],
      [
        'favourites',
        () => getJson(test.app, '/api/user/restaurants/getFavouriteList', user.token),
        answers.restaurantListAnswer,
      ],
      [
        'map list',
        () => getJson(test.app, '/api/user/restaurants/viewrestaurantslist'),
        answers.mapListAnswer,
      ],
      [
        'cuisines',
        () => getJson(test.app, '/api/user/restaurants/getallcuisines'),
        answers.cuisinesAnswer,
      ],
      [
        'entertainment',
        () => getJson(test.app, '/api/user/restaurants/getAllEntertainments'),
        answers.entertainmentsAnswer,
      ],
      [
        'dining times',
        () => getJson(test.app, '/api/merchant/deals/dining-options'),
        answers.diningOptionsAnswer,
      ],
      [
        'banners',
        () =>
          postForm(test.app, '/api/admin/ads/getAdsByLatLong', {
            ...position,
            section: 'Restaurant',
          }),
        answers.adsAnswer,
      ],
      [
        'food icons',
        () => getJson(test.app, '/api/mapIcons/getAllMapIconsData'),
        answers.mapIconsAnswer,
      ],
      [
        'entertainment icons',
        () => getJson(test.app, '/api/mapIcons/getAllEntertainmentIcons'),
        answers.entertainmentIconsAnswer,
      ],
      [
        'icon filter',
        () =>
          postForm(test.app, '/api/user/restaurants/filterRestaurantListByMapIcon', {
            mapIconIds: JSON.stringify([icon.id]),
          }),
        answers.filteredRestaurantsAnswer,
      ],
      [
        'booking hours',
        () => getJson(test.app, `/api/user/restaurants/getbookingHour/${restaurant.id}`),
        answers.bookingHoursAnswer,
      ],
    ];
    for (const [label, request, schema] of cases) {
      const response = await request();
      assert.equal(response.statusCode, 200, label);
      // safeParse returns the failure instead of throwing, so the message can name the endpoint
      // along with what did not match.
      const checked = schema.safeParse(response.json());
      assert.ok(checked.success, `${label}: ${checked.error?.message}`);
    }
  });
});
