/** @timeZone Australia/Brisbane */
import { RestaurantDetails } from '../../ApiModels/ApiResponse/RestaurantResponse';
import { RestaurantDeals } from '../../ApiModels/ApiResponse/restaurantDeals';
import { WeekDay } from '../../ApiModels/ApiResponse/restaurantHours';
import { capitalize, daySquares, offerBadge, shareText } from './deals';
import { getCustomFormattedDateTime, hoursCardContent, hoursCards } from './openingHours';
import { analyticsParams, detailLayout, detailRequestParams, splitDeals } from './restaurantDetail';
import { linkRows, socialLinkCount } from './restaurantLinks';

/**
 * Builds a restaurant through the same `fromJson` decoder the app uses, so the tests pass the
 * backend's key names, such as `file_image`. The given `json` is spread last and can override the
 * three base fields.
 */
const restaurant = (json: Record<string, unknown> = {}) =>
  RestaurantDetails.fromJson({ _id: 'r1', name: 'Luigi', address: '1 Main St', ...json });
/**
 * Deals that don't pass an `_id` share the id "d"; tests that tell deals apart by id pass their
 * own.
 */
const deal = (json: Record<string, unknown>) => RestaurantDeals.fromJson({ _id: 'd', ...json });
/**
 * With `complete` left false a card starts closed, so passing `toggled` as true to
 * `hoursCardContent` opens it.
 */
const entry = (startTime: string, endTime: string, isClosed = false, complete = false) =>
  WeekDay.fromJson({ startTime, endTime, isClosed, complete });

describe('requests', () => {
  // The two requests spell their keys differently: the detail request sends `restaurantID` and
  // `userID`, the analytics event `restaurantId` and `userId`.
  it('sends "userID" and "userId" only for a signed-in user, "dealId" only with "deal"', () => {
    expect(detailRequestParams('r1', 'Monday', undefined)).toEqual({
      restaurantID: 'r1',
      day: 'Monday',
    });
    expect(detailRequestParams('r1', 'Monday', 'u1')).toEqual({
      restaurantID: 'r1',
      day: 'Monday',
      userID: 'u1',
    });
    expect(analyticsParams('deal', 'r1', 'd1', undefined)).toEqual({
      clicked: 'deal',
      restaurantId: 'r1',
      dealId: 'd1',
    });
    // A deal id is handed in here too, but the event is "menu", so it must be dropped.
    expect(analyticsParams('menu', 'r1', 'd1', 'u1')).toEqual({
      clicked: 'menu',
      restaurantId: 'r1',
      userId: 'u1',
    });
  });
});

describe('splitDeals', () => {
  // The day is compared as an exact string: "monday" in lower case counts as another day, and a
  // deal without any days also lands in `otherDeals`.
  it("keeps the restaurant's own deals in order, today's exact day name only", () => {
    const deals = [
      deal({ _id: 'a', deal_timing: ['Monday', 'Friday'] }),
      deal({ _id: 'b', deal_timing: ['monday'] }),
      deal({ _id: 'c', deal_timing: ['Monday'] }),
      deal({ _id: 'd' }),
    ];
    const split = splitDeals(deals, () => 'Monday');
    expect(split.todayDeals.map((d) => d.id)).toEqual(['a', 'c']);
    expect(split.otherDeals.map((d) => d.id)).toEqual(['b', 'd']);
    // Checks identity, not just equal content: the page's state remembers expanded deals by
    // object, so a copied deal would no longer be found there.
    expect(split.todayDeals[0]).toBe(deals[0]);
    expect(splitDeals(undefined, () => 'Monday')).toEqual({ todayDeals: [], otherDeals: [] });
  });

  // Both deals run on Monday. The first call of `today` yields "Monday" and the second "Tuesday",
  // so the first deal goes to today's list and the second to the others, one each. Reading the day
  // once before the loop would give two and none.
  it('reads the day anew for each deal', () => {
    const days = ['Monday', 'Tuesday'];
    const split = splitDeals(
      [deal({ deal_timing: ['Monday'] }), deal({ deal_timing: ['Monday'] })],
      () => days.shift() ?? '',
    );
    expect([split.todayDeals.length, split.otherDeals.length]).toEqual([1, 1]);
  });
});

describe('detailLayout', () => {
  // Relies on the decoder turning left-out texts into empty ones, because `detailLayout` compares
  // the links and contact fields with the empty text.
  it('shows nothing optional for a restaurant without optional parts', () => {
    const bare = restaurant();
    expect(
      detailLayout(
        bare,
        splitDeals(bare.deals, () => 'Monday'),
      ),
    ).toEqual({
      sections: [],
      menu: false,
      googleReview: false,
      bookTable: false,
      contactUs: false,
    });
  });

  // Each condition is met in a small way: the single weekend entry is closed yet still makes an
  // hours card, a website alone allows booking, and a telephone number alone allows contact. The
  // order of `sections` comes from the order of the keys in the `shown` record, so moving a key
  // there breaks this test.
  it('shows every part whose condition holds, in page order', () => {
    const full = restaurant({
      file_image: ['a.png'],
      weekEnd: [{ startTime: '', endTime: '', isClosed: true }],
      note: 'Cash only',
      deals: [{ deal_timing: ['Monday'] }, { deal_timing: ['Sunday'] }],
      services: [{ name: 'Wifi' }],
      youtube: 'https://video.example/luigi',
      menuLink: 'https://luigi.example/menu',
      reviewLink: 'https://reviews.example/luigi',
      booking_website: 'https://luigi.example/book',
      contact_phone_number: '0400 000 000',
    });
    expect(
      detailLayout(
        full,
        splitDeals(full.deals, () => 'Monday'),
      ),
    ).toEqual({
      sections: [
        'pictures',
        'hours',
        'note',
        'todayDeals',
        'otherDeals',
        'services',
        'links',
        'actions',
      ],
      menu: true,
      googleReview: true,
      bookTable: true,
      contactUs: true,
    });
  });

  // A store link is left out of `socialLinkCount` but still counts for `hasLinks`, so it brings up
  // the links section. A custom day with an empty list makes no card, so no hours section appears.
  it.each([
    ['a store link alone', { appstore: 'https://apps.example/luigi' }, true],
    [
      'custom hours with only empty days',
      { isCustomSelected: true, custom: { Monday: [] } },
      false,
    ],
  ])('%s', (_case, json, shown) => {
    const subject = restaurant(json);
    // The split is empty, so a section can come only from the restaurant's own fields.
    const sections = detailLayout(
      subject,
      splitDeals([], () => 'Monday'),
    ).sections;
    expect(sections.length > 0).toBe(shown);
  });
});

describe('deal parts', () => {
  // Amounts get exactly two decimals, so 8 becomes "$8.00". Any offer type other than the three
  // named ones, the empty text included, falls through to `kidsEatFree`.
  it.each([
    [
      { offerType: 'price', price: 8 },
      { kind: 'text', text: '$8.00' },
    ],
    [
      { offerType: 'price', price: 12.5 },
      { kind: 'text', text: '$12.50' },
    ],
    [
      { offerType: 'discount', discount: 15.5 },
      { kind: 'text', text: '15.50%' },
    ],
    [
      { offerType: 'discount', discount: 10 },
      { kind: 'text', text: '10.00%' },
    ],
    [{ offerType: 'B1G1' }, { kind: 'buyOneGetOne' }],
    [{ offerType: '' }, { kind: 'kidsEatFree' }],
    [{ offerType: 'canKidsEatFree' }, { kind: 'kidsEatFree' }],
  ])('badge of %j', (json, badge) => {
    expect(offerBadge(deal(json))).toEqual(badge);
  });

  // Monday and Friday fill indexes 0 and 4; "sunday" in lower case matches no day name, so the
  // last square stays empty. T and S each occur twice, so a letter doesn't identify a square, but
  // its `day` does.
  it('fills the squares of the exact day names, rounding the two ends', () => {
    const squares = daySquares(deal({ deal_timing: ['Monday', 'Friday', 'sunday'] }));
    expect(squares.map((s) => s.letter).join('')).toBe('MTWTFSS');
    expect(squares.map((s) => (s.filled ? 1 : 0))).toEqual([1, 0, 0, 0, 1, 0, 0]);
    expect(squares.map((s) => s.rounded)).toEqual([
      'left',
      'none',
      'none',
      'none',
      'none',
      'none',
      'right',
    ]);
  });

  // A run of blanks shrinks to one. A leading blank is kept: " lunch" splits into an empty word
  // and "lunch", and joining them puts the blank back.
  it.each([
    ['happy   HOUR  deals', 'Happy Hour Deals'],
    ['', ''],
    [' lunch', ' Lunch'],
  ])('capitalize(%j)', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  // The id follows the question mark directly, without a parameter name, and the host keeps its
  // own trailing slash.
  it('shares the launch link of the restaurant', () => {
    expect(shareText('https://forkly.example/', 'abc')).toBe(
      'Deal of the day - https://forkly.example/?abc',
    );
  });
});

describe('opening hours', () => {
  // The time zone set at the head of the file makes these results the same on every machine. 19:30
  // UTC plus ten hours is 05:30 the next morning, while a text without an offset is read as local
  // time and keeps its hour. "900" is no date-time and comes back unchanged.
  it.each([
    ['2024-05-03T19:30:00Z', '05:30 AM'],
    ['2026-01-05T18:30:00', '06:30 PM'],
    ['2026-01-05T00:05:00', '12:05 AM'],
    ['', ''],
    ['900', '900'],
  ])('shows %j at UTC+10 as %j', (text, shown) => {
    expect(getCustomFormattedDateTime(text)).toBe(shown);
  });

  // Tuesday stands before Monday in the input, but the cards follow `dayNames`. Wednesday is
  // dropped for having no entries, Tuesday stays although its entry is closed, and `weekDay` is
  // ignored while custom hours are selected.
  it('makes one card per day with hours when custom, else "Mon - Fri" and "Sat - Sun"', () => {
    const custom = restaurant({
      isCustomSelected: true,
      custom: {
        Tuesday: [{ startTime: '', endTime: '', isClosed: true }],
        Monday: [{ startTime: '', endTime: '' }],
        Wednesday: [],
      },
      weekDay: [{ startTime: '', endTime: '' }],
    });
    expect(hoursCards(custom).map((card) => card.label)).toEqual(['Monday', 'Tuesday']);
    const week = restaurant({ weekEnd: [{ startTime: '', endTime: '' }] });
    expect(hoursCards(week).map((card) => card.label)).toEqual(['Sat - Sun']);
  });

  // Closed, the card finds no open interval and falls back to "Closed"; opened, it lists the open
  // intervals, of which there are none. The last call shows that the function keeps no state
  // between calls.
  it('a closed entry shows "Closed" without arrow; open it shows nothing; again "Closed"', () => {
    const entries = [entry('', '', true)];
    expect(hoursCardContent(entries)).toEqual({ arrow: 'none', lines: ['Closed'] });
    expect(hoursCardContent(entries, true)).toEqual({ arrow: 'none', lines: [] });
    expect(hoursCardContent(entries, false)).toEqual({ arrow: 'none', lines: ['Closed'] });
  });

  // Four entries, one of them closed, leave three open intervals. Two or more are needed for an
  // arrow, and the closed interval from 03:00 PM is skipped in the opened card too.
  it('three open entries show the first with a down arrow, then all with an up arrow', () => {
    const entries = [
      entry('2026-01-05T11:00:00', '2026-01-05T14:00:00'),
      entry('2026-01-05T15:00:00', '2026-01-05T16:00:00', true),
      entry('2026-01-05T17:00:00', '2026-01-05T21:00:00'),
      entry('2026-01-05T22:00:00', '2026-01-05T23:30:00'),
    ];
    expect(hoursCardContent(entries)).toEqual({ arrow: 'down', lines: ['11:00 AM - 02:00 PM'] });
    expect(hoursCardContent(entries, true)).toEqual({
      arrow: 'up',
      lines: ['11:00 AM - 02:00 PM', '05:00 PM - 09:00 PM', '10:00 PM - 11:30 PM'],
    });
  });
});

describe('links', () => {
  // Listed in the order of the links row, so the expected rows below can reuse this array.
  const socials = ['facebook', 'instagram', 'linkedin', 'twitter', 'threads', 'tiktok'];
  // Takes the backend's key names, hence `trip_advisor` here but `tripAdvisor` in the resulting
  // icons.
  const withLinks = (fields: string[]) =>
    restaurant(Object.fromEntries(fields.map((field) => [field, `https://${field}.example/l`])));
  const fields = (icons: { field: string }[]) => icons.map((icon) => icon.field);

  // Four socials and the review link make five, because the two store links don't count. Five is
  // below the limit of six, so the badges stay in the first row, placed by the order of the link
  // table and not by the order given here.
  it('puts the store badges between snapchat and trip advisor with five social links', () => {
    const subject = withLinks([...socials.slice(0, 4), 'trip_advisor', 'playstore', 'appstore']);
    expect(socialLinkCount(subject)).toBe(5);
    const rows = linkRows(subject, socialLinkCount(subject));
    expect(fields(rows.links)).toEqual([
      'facebook',
      'instagram',
      'linkedin',
      'twitter',
      'playstore',
      'appstore',
      'tripAdvisor',
    ]);
    expect(rows.badges).toEqual([]);
  });

  // Six social links reach the limit, so the store badge leaves the first row and stands alone in
  // `badges`.
  it('moves the store badges to their own row with six social links', () => {
    const subject = withLinks([...socials, 'appstore']);
    const rows = linkRows(subject, socialLinkCount(subject));
    expect(fields(rows.links)).toEqual(socials.map((f) => f));
    expect(fields(rows.badges)).toEqual(['appstore']);
    expect(rows.badges[0]).toMatchObject({ event: 'appstore', url: 'https://appstore.example/l' });
  });

  // The count is passed in by hand, since `linkRows` doesn't work it out itself.
  it('shows a lone youtube link with its event', () => {
    const rows = linkRows(withLinks(['youtube']), 1);
    expect(rows.links).toEqual([
      expect.objectContaining({
        field: 'youtube',
        event: 'youtube',
        picture: 'assets/png/ic_youtube.png',
      }),
    ]);
  });
});
