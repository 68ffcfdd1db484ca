/*
 * Drives the deals check, table requests and restaurant lists over HTTP against one test app, with
 * one signed-in user for the table requests. The tests first write the hours, deals or closed
 * dates they need straight into the app's database, then compare the answers with them. Those rows
 * are shared and are not restored, so a later test sees what an earlier one wrote unless it sets
 * the fields again.
 */
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import { after, before, describe, it } from 'node:test';
import { parseBookingDate } from '../src/catalogue/bookingDate.ts';
import { dayBit, weekdayOfDate } from '../src/catalogue/days.ts';
import { dateWords } from '../src/catalogue/dealTerms.ts';
import {
  bookableDateAhead,
  getJson,
  postForm,
  signUpAndSignIn,
  startTestApp,
  type SignedInUser,
  type TestApp,
} from './helpers.ts';

/**
 * The shape is only a cast on the parsed JSON, so nothing verifies it at run time; the assertions
 * on single fields do that.
 */
type CheckAnswer = {
  success: boolean;
  message: string;
  data: {
    deals: { _id: string; name: string; valid: boolean; reasons: string[] }[];
    surcharge: number;
    closed: boolean;
  };
};

let test: TestApp;
let user: SignedInUser;

before(async () => {
  test = await startTestApp();
  user = await signUpAndSignIn(test.app);
});
after(() => test.close());

/**
 * The query is inserted as it stands, which lets the tests send an empty or malformed one.
 */
const checkUrl = (id: string, query: string) => `/api/user/restaurants/${id}/deals/check?${query}`;

/**
 * For queries that must succeed: it fails at once with the server's body as the message. Refusals
 * are requested through getJson instead, because this would stop at their status.
 */
async function check(id: string, query: string): Promise<CheckAnswer['data']> {
  const response = await getJson(test.app, checkUrl(id, query));
  assert.equal(response.statusCode, 200, response.body);
  return (response.json() as CheckAnswer).data;
}

/** A restaurant of the state whose first deal runs on Tuesdays at 12 pm - 3 pm, for 2 to 6, not on public holidays. */
async function restaurantWithHolidayDeal(stateCode: string) {
  // Ordering by id makes repeated calls for a state pick the same restaurant, whose settings are
  // then overwritten. A state with no restaurant throws here instead of failing later in an
  // assertion.
  const restaurant = await test.app.db
    .selectFrom('restaurants')
    .select(['id', 'name'])
    .where('state_code', '=', stateCode)
    .orderBy('id')
    .executeTakeFirstOrThrow();
  const deal = await test.app.db
    .selectFrom('deals')
    .select('id')
    .where('restaurant_id', '=', restaurant.id)
    .orderBy('position')
    .executeTakeFirstOrThrow();
  // Open every day at lunch, so that only the deal's own conditions decide.
  const lunch = {
    startTime: '2026-01-05T11:00:00',
    endTime: '2026-01-05T22:00:00',
    isClosed: false,
    complete: false,
  };
  // Clearing the exceptions removes any closed date or special hours that could add a reason. The
  // date inside the lunch times does not matter, only their time of day: visits in November 2027
  // are judged by 11:00 to 22:00.
  await test.app.db
    .updateTable('restaurants')
    .set({
      hours: JSON.stringify({ weekDay: [lunch], weekEnd: [lunch] }),
      is_custom_selected: 0,
      hours_exceptions: '[]',
      surcharges: JSON.stringify([
        { label: 'Public holiday surcharge', percent: 15, applies: 'public_holiday' },
        { label: 'Sunday surcharge', percent: 10, applies: 'sunday' },
      ]),
    })
    .where('id', '=', restaurant.id)
    .execute();
  // The day bits and the slot text must name the same days, because the expected reasons quote
  // them as "Runs Tue, Sun" and "Runs 12pm - 3pm". With both validity dates null, no visit is too
  // early or too late.
  await test.app.db
    .updateTable('deals')
    .set({
      days: dayBit('Tuesday') | dayBit('Sunday'),
      slot: 'Tue, Sun 12pm - 3pm',
      public_holidays: 'excluded',
      party_min: 2,
      party_max: 6,
      valid_from: null,
      valid_until: null,
      excluded_days: '[]',
      booking: 'either',
    })
    .where('id', '=', deal.id)
    .execute();
  return { ...restaurant, dealId: deal.id };
}

describe('the deals check of a visit', () => {
  it('leaves out a public-holiday deal on Melbourne Cup Day in Victoria, not in New South Wales', async () => {
    const victorian = await restaurantWithHolidayDeal('VIC');
    const nsw = await restaurantWithHolidayDeal('NSW');
    // 2 November 2027 is a Tuesday, 13:00 lies within 12pm - 3pm and 4 within 2 to 6, so the
    // state's holiday is the only thing that can differ between the two answers.
    const cupDay = 'date=2027-11-02&time=13:00&party=4';
    const inVictoria = await check(victorian.id, cupDay);
    const deal = inVictoria.deals.find((entry) => entry._id === victorian.dealId);
    assert.deepEqual(deal?.reasons, ['Not on public holidays: Melbourne Cup Day']);
    assert.equal(deal?.valid, false);
    assert.equal(inVictoria.surcharge, 15);
    // A public holiday brings the surcharge and stops the deal, but does not by itself close the
    // restaurant.
    assert.equal(inVictoria.closed, false);

    const inNsw = await check(nsw.id, cupDay);
    const same = inNsw.deals.find((entry) => entry._id === nsw.dealId);
    // The name is taken from the answer itself, so this fixes the other fields and the absence of
    // further ones. If the deal were missing, undefined would fail against the object.
    assert.deepEqual(same, { _id: nsw.dealId, name: same?.name, valid: true, reasons: [] });
    assert.equal(inNsw.surcharge, 0);

    // A Sunday that is no holiday has the Sunday surcharge.
    assert.equal((await check(nsw.id, 'date=2027-11-07')).surcharge, 10);
  });

  it('says why a party, a time or a weekday does not fit', async () => {
    const { id, dealId } = await restaurantWithHolidayDeal('VIC');
    // A deal missing from the answer gives undefined, which does not equal an empty list, so it
    // cannot pass as a deal that holds.
    const reasons = async (query: string) =>
      (await check(id, query)).deals.find((entry) => entry._id === dealId)?.reasons;
    // 9 November 2027 is the Tuesday after Cup Day and no holiday. Parties of 2 and 6 both fit, so
    // the two limits are inclusive.
    assert.deepEqual(await reasons('date=2027-11-09&time=13:00&party=2'), []);
    assert.deepEqual(await reasons('date=2027-11-09&time=13:00&party=6'), []);
    assert.deepEqual(await reasons('date=2027-11-09&time=13:00&party=1'), ['For 2–6 people']);
    assert.deepEqual(await reasons('date=2027-11-09&time=13:00&party=8'), ['For 2–6 people']);
    // At 19:00 the restaurant is still open, so only the deal's own slot speaks against the visit.
    assert.deepEqual(await reasons('date=2027-11-09&time=19:00&party=4'), ['Runs 12pm - 3pm']);
    // 10 November is a Wednesday. With no party in the query, the party limits give no reason.
    assert.deepEqual(await reasons('date=2027-11-10&time=13:00'), ['Runs Tue, Sun']);
    // 23:00 is past the closing time of 22:00 and outside the slot, so both reasons appear, the
    // closing one first. "11pm" is the hour asked for, not the hour the restaurant closes.
    assert.deepEqual(await reasons('date=2027-11-09&time=23:00'), [
      'Closed at 11pm',
      'Runs 12pm - 3pm',
    ]);
  });

  it("names the deals that hold in the restaurant's table-request mail", async () => {
    const { id, dealId } = await restaurantWithHolidayDeal('VIC');
    // The request below is for 1 pm, the second of these two times. Weekdays and weekends get the
    // same list.
    const slots = { dates: ['2026-01-05T12:00:00', '2026-01-05T13:00:00'], isClosed: false };
    await test.app.db
      .updateTable('restaurants')
      .set({
        booking_email: 'bookings@holds.example',
        booking_hours: JSON.stringify({
          weekDay: [slots],
          weekEnd: [slots],
          isCustomSelected: false,
        }),
      })
      .where('id', '=', id)
      .execute();
    const deal = await test.app.db
      .selectFrom('deals')
      .select('name')
      .where('id', '=', dealId)
      .executeTakeFirstOrThrow();
    // A Tuesday a week or two ahead, that is no holiday in Victoria.
    let date = new Date(Date.now() + 8 * 86_400_000);
    // Day 2 is Tuesday in getUTCDay. Starting 8 days ahead, the loop adds at most 6, so the date
    // is 8 to 14 days away. Working in UTC keeps the machine's time zone out of it.
    while (date.getUTCDay() !== 2) date = new Date(date.getTime() + 86_400_000);
    // The booking date is written month first, and getUTCMonth counts from 0, hence the added 1: 9
    // November 2027 becomes "11/9/2027 01:00 PM".
    const booked = await postForm(
      test.app,
      '/api/user/restaurants/bookingTable',
      {
        restaurant_id: id,
        number_of_people: '4',
        booking_date: `${date.getUTCMonth() + 1}/${date.getUTCDate()}/${date.getUTCFullYear()} 01:00 PM`,
      },
      user.token,
    );
    assert.equal(booked.statusCode, 200, booked.body);
    // The address was set by this test alone, so it picks out the mail of this request.
    const mail = await test.app.db
      .selectFrom('mail_outbox')
      .select('text')
      .where('to_address', '=', 'bookings@holds.example')
      .executeTakeFirstOrThrow();
    const line = mail.text.split('\n').find((text) => text.startsWith('Deals that hold'));
    assert.ok(line?.includes(deal.name), mail.text);
  });

  it('refuses bad input with a readable 400 and unknown restaurants with 404', async () => {
    const { id } = await restaurantWithHolidayDeal('NSW');
    // Each row holds the restaurant id, the query, the status and the start or part of the
    // message. 30 February has the right form but is no real day, so it is refused too. The last
    // two rows separate a well-formed id that matches nothing, a 404, from a malformed one, a 400.
    const cases: [string, string, number, RegExp][] = [
      [id, 'date=2027-02-30', 400, /^date: must be a date such as/],
      [id, 'date=tomorrow', 400, /^date:/],
      [id, '', 400, /^date:/],
      [id, 'date=2027-11-02&time=25:00', 400, /^time: must be a time/],
      [id, 'date=2027-11-02&party=0', 400, /^party: must be a whole number from 1/],
      [id, 'date=2027-11-02&party=two', 400, /^party:/],
      ['f'.repeat(24), 'date=2027-11-02', 404, /Restaurant not found/],
      ['nope', 'date=2027-11-02', 400, /^id:/],
    ];
    for (const [restaurant, query, status, message] of cases) {
      const response = await getJson(test.app, checkUrl(restaurant, query));
      assert.equal(response.statusCode, status, query);
      const body = response.json() as { success: boolean; message: string };
      assert.equal(body.success, false);
      assert.match(body.message, message, query);
    }
  });
});

describe('a date the restaurant is closed', () => {
  it('is in the booking hours, refuses table requests and runs no deal of the day', async () => {
    const restaurant = await test.app.db
      .selectFrom('restaurants')
      .select(['id', 'name', 'booking_hours', 'lat', 'lng'])
      .where('booking_email', '<>', '')
      .orderBy('id')
      .executeTakeFirstOrThrow();
    // The date comes from the restaurant's own booking hours and is chosen before the closure is
    // written, so that the closure is what the refusal below is about.
    const bookingDate = bookableDateAhead(restaurant.booking_hours, 3);
    const local = parseBookingDate(bookingDate);
    assert.ok(local);
    // Exceptions store dates as YYYY-MM-DD, so single digits need padding: month 3 and day 7
    // become "03-07".
    const date = `${local.year}-${String(local.month).padStart(2, '0')}-${String(local.day).padStart(2, '0')}`;
    const day = weekdayOfDate(date);
    // The bitwise OR adds the weekday and keeps the days already set. With the deals running on
    // that day, their absence below comes from the closed date and not from their schedule.
    await test.app.db
      .updateTable('restaurants')
      .set({
        hours_exceptions: JSON.stringify([{ date, closed: true, sessions: [] }]),
        deal_days: sql<number>`deal_days | ${dayBit(day)}`,
      })
      .where('id', '=', restaurant.id)
      .execute();
    await test.app.db
      .updateTable('deals')
      .set({ days: sql<number>`days | ${dayBit(day)}` })
      .where('restaurant_id', '=', restaurant.id)
      .execute();

    const hours = await getJson(test.app, `/api/user/restaurants/getbookingHour/${restaurant.id}`);
    const { exceptions } = (hours.json() as { data: { exceptions: unknown[] } }).data;
    assert.deepEqual(exceptions, [{ date, closed: true, sessions: [] }]);

    const refused = await postForm(
      test.app,
      '/api/user/restaurants/bookingTable',
      { restaurant_id: restaurant.id, number_of_people: '2', booking_date: bookingDate },
      user.token,
    );
    assert.equal(refused.statusCode, 400);
    const closedOn = dateWords(date, false);
    assert.equal(
      (refused.json() as { message: string }).message,
      `${restaurant.name} is closed on ${closedOn}`,
    );

    // Only the weekday is sent, not the date, yet the closed date must still empty the deals of
    // the day.
    const detail = await postForm(test.app, '/api/user/restaurants/viewrestaurantdata', {
      restaurantID: restaurant.id,
      day,
    });
    const [record] = (
      detail.json() as { data: { todaydeal: unknown[]; hours_exceptions: unknown[] }[] }
    ).data;
    assert.deepEqual(record.todaydeal, []);
    assert.deepEqual(record.hours_exceptions, [{ date, closed: true, sessions: [] }]);

    const lists = await postForm(test.app, '/api/user/restaurants/getRestaurantsByLatLong', {
      lat: restaurant.lat,
      long: restaurant.lng,
      day,
      isState: '',
    });
    const { data } = lists.json() as {
      data: { data: { _id: string }[]; exploreData: { _id: string }[] };
    };
    // The restaurant drops out of the first list but stays in exploreData: being closed hides its
    // deals, not the restaurant.
    assert.ok(!data.data.some((entry) => entry._id === restaurant.id));
    assert.ok(data.exploreData.some((entry) => entry._id === restaurant.id));

    const checked = await check(restaurant.id, `date=${date}`);
    assert.equal(checked.closed, true);
    // Looks for the closing reason among the others, since a deal may have further reasons of its
    // own.
    assert.ok(checked.deals.every((deal) => deal.reasons.includes(`Closed on ${closedOn}`)));
  });
});
