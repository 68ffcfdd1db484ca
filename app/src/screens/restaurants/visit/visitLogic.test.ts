/** @timeZone Australia/Melbourne */
import { DecodeError } from '../../../ApiModels/decode';
import { HoursException, RestaurantInFull } from '../../../ApiModels/ApiResponse/visitRecords';
import { hoursNotices, shortTime, updatedText } from './pageNotices';
import { surchargeText } from './surchargeText';

describe('RestaurantInFull.fromJson', () => {
  // One payload covers each part of the decoder: the first deal fills in its conditions, the
  // second has none, and the second dated entry gives one session time as text and the other as a
  // number. The assertions below then check both the values read and the defaults used where a key
  // is absent.
  it('reads conditions, dated hours, surcharges and freshness beside the list record', () => {
    const restaurant = RestaurantInFull.fromJson({
      name: 'Sandstone Osteria',
      deals: [
        {
          name: 'Pasta night',
          conditions: {
            party_min: 2,
            party_max: 6,
            public_holidays: 'excluded',
            excluded_days: ['mothers_day'],
            valid_from: '2026-11-01',
            valid_until: null,
            booking: 'required',
            food_only: true,
            not_with_other_offers: true,
            min_spend: 40,
            terms: 'For 2–6 people. Not on public holidays. Food only. Book ahead.',
          },
        },
        { name: 'Lunch' },
      ],
      hours_exceptions: [
        { date: '2026-12-25', closed: true, sessions: [] },
        { date: '2026-12-24', closed: false, sessions: [{ startTime: '17:00', endTime: 2100 }] },
      ],
      surcharges: [{ label: 'Public holiday surcharge', percent: 15, applies: 'public_holiday' }],
      updated_at: '2026-12-18T09:00:00Z',
    });
    expect(restaurant.name).toBe('Sandstone Osteria');
    const [pasta, lunch] = restaurant.deals ?? [];
    expect(restaurant.conditionsOf(pasta)).toMatchObject({
      partyMin: 2,
      partyMax: 6,
      publicHolidays: 'excluded',
      excludedDays: ['mothers_day'],
      validFrom: '2026-11-01',
      validUntil: undefined,
      booking: 'required',
      foodOnly: true,
      minSpend: 40,
    });
    // The second deal has no conditions key at all, yet a conditions record still comes back for
    // it: no party minimum, public holidays included, booking either way and no terms. Callers can
    // therefore read a plain deal the same way as a restricted one.
    expect(restaurant.conditionsOf(lunch)?.partyMin).toBeUndefined();
    expect(restaurant.conditionsOf(lunch)).toMatchObject({
      publicHolidays: 'included',
      booking: 'either',
      terms: '',
    });
    // The number 2100 in the payload comes out as the text '2100', so session times are strings
    // whichever way the backend sends them.
    expect(restaurant.hoursExceptions[1].sessions[0].endTime).toBe('2100');
    expect(restaurant.surcharges[0].percent).toBe(15);
    expect(restaurant.updatedAt).toBe('2026-12-18T09:00:00Z');
    // An empty object decodes without throwing. The lists come out empty rather than undefined,
    // which lets the notices view read their lengths without a check.
    expect(RestaurantInFull.fromJson({})).toMatchObject({
      dealConditions: [],
      hoursExceptions: [],
      surcharges: [],
      updatedAt: '',
    });
  });

  // A wrongly typed value is refused rather than converted: a percent of '15' throws although 15
  // is accepted. This is stricter than for session times, where a number is turned into text.
  it.each([
    ['a party limit as text', { deals: [{ conditions: { party_max: '6' } }] }],
    ['terms as a list', { deals: [{ conditions: { terms: ['Food only.'] } }] }],
    ['a closed mark as text', { hours_exceptions: [{ date: '2026-12-25', closed: 'yes' }] }],
    ['a percent as text', { surcharges: [{ percent: '15' }] }],
    ['a date stamp as a number', { updated_at: 1766000000 }],
  ])('refuses %s', (_, json) => {
    expect(() => RestaurantInFull.fromJson(json)).toThrow(DecodeError);
  });
});

describe('restaurant page notices (Melbourne)', () => {
  // Months count from zero, so 11 is December. The late hour matters: it shows that days are
  // counted by calendar date and not by elapsed time. An update at 00:10 that day is over 23 hours
  // old and still today, while one at 23:59 the evening before is only minutes older and already
  // yesterday.
  const now = new Date(2026, 11, 20, 23, 30); // Sunday 20 December 2026, 11:30 pm

  it.each([
    ['2026-12-20T12:45:00Z', 'today'], // 21 December in Melbourne: ahead of the clock
    ['2026-12-20T00:10:00+11:00', 'today'],
    ['2026-12-19T23:59:00+11:00', 'yesterday'],
    ['2026-12-17T10:00:00+11:00', '3 days ago'],
    ['2026-10-31T10:00:00+11:00', '50 days ago'],
  ])('an update at %s was %s', (stamp, ago) => {
    expect(updatedText(stamp, now)).toBe(`Deals and hours updated ${ago}`);
  });

  it('leaves out an unknown or unreadable update', () => {
    expect(updatedText('', now)).toBeUndefined();
    expect(updatedText('last week', now)).toBeUndefined();
  });

  it('tells of closed dates and special hours of the next 14 days, in date order', () => {
    const exception = (date: string, closed: boolean, sessions: unknown[] = []) =>
      HoursException.fromJson({ date, closed, sessions });
    // Only the time of day of these stamps reaches the notice. Their 1 January date differs from
    // the exception's own date and has no effect on the text.
    const session = (start: string, end: string) => ({
      startTime: `2026-01-01T${start}:00`,
      endTime: `2026-01-01T${end}:00`,
    });
    // The input is out of date order on purpose, so the result proves the sort. From 20 December,
    // 3 January is 14 days ahead and kept, 4 January is 15 and dropped, and 19 December is -1 and
    // dropped. The entry dated 'someday' cannot be parsed and disappears without an error.
    expect(
      hoursNotices(
        [
          exception('2026-12-26', true),
          exception('2026-12-24', false, [session('12:00', '14:30'), session('17:00', '21:00')]),
          exception('2026-12-19', true), // past
          exception('2026-12-20', false), // open without hours: closed
          exception('2027-01-03', true), // 14 days ahead
          exception('2027-01-04', true), // 15 days ahead
          exception('someday', true),
        ],
        now,
      ),
    ).toEqual([
      'Closed on 20 December',
      'Open 12pm - 2:30pm, 5pm - 9pm on 24 December',
      'Closed on 26 December',
      'Closed on 3 January',
    ]);
  });

  it('writes times and surcharges as menus do', () => {
    // Hours 0 and 12 both leave 0 after the modulo and are written as 12, told apart by am and pm.
    // The 21:00 UTC stamp is 8:00 the next morning in Melbourne's summer time, which is why the
    // time zone set for these tests matters. '900' is no date-time and comes back unchanged.
    expect(
      ['2026-01-01T00:00:00', '2026-01-01T12:05:00', '2026-01-01T21:00:00Z', '900'].map(shortTime),
    ).toEqual(['12am', '12:05pm', '8am', '900']);
    // The percent is printed as given, with no rounding, so 12.5 keeps its decimal. A kind of day
    // missing from the lookup, such as 'weekend', drops the closing phrase and still leaves a
    // whole sentence.
    expect(surchargeText(15, 'public_holiday')).toBe('A 15% surcharge applies on public holidays');
    expect(surchargeText(12.5, 'sunday')).toBe('A 12.5% surcharge applies on Sundays');
    expect(surchargeText(10, 'weekend')).toBe('A 10% surcharge applies');
  });
});
