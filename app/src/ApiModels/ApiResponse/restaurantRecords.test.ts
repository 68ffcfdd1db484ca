/*
 * Pins down how a restaurant record is decoded from backend JSON and written back. The cases run
 * from the defaults of an empty object, through values that are tolerated or turned into text, to
 * wrong types that must throw a DecodeError naming the key. The encoding cases show that writing
 * does not mirror reading: a position read from "location" leaves under "locationLat", and "deals"
 * leaves in its lean form. The last case covers the envelope around a list of restaurants.
 */
import { RestaurantDetails, RestaurantResponse } from './RestaurantResponse';

const decode = (json: Record<string, unknown>) => RestaurantDetails.fromJson(json);

/**
 * Carries the keys of both deal views at once: the full view ignores map_icon, and the lean view
 * ignores price, slot and the like. The numeric end of 1700 exercises the conversion to text.
 */
const fullDeal = {
  _id: 'd1',
  name: 'Half-price pasta',
  offerType: 'discount',
  deal_image: 'pasta.png',
  slot: 'Lunch',
  deal_description: '<p>All pasta</p>',
  price: 0,
  entertainments: [{ event: { label: 'Live jazz' }, start: '2026-12-21T18:00:00Z', end: 1700 }],
  discount: 50,
  deal_timing: ['Monday', 'Friday'],
  dealLink: 'https://example.com/deal',
  map_icon: { _id: 'm1', name: 'Pasta', icon: 'pasta.svg', status: true },
};

describe('RestaurantDetails.fromJson', () => {
  it('fills an empty object with the defaults', () => {
    const r = decode({});
    expect(r).toEqual(new RestaurantDetails());
    // Literal values are needed beside the comparison above, which would still pass if a default
    // changed in the class, because both sides would change together.
    expect([r.id, r.name, r.address, r.portraitImage, r.abn]).toEqual(['', '', '', '', 0]);
    expect([r.fileImage, r.isFavourite, r.entertainmentIcon]).toEqual([[], [], []]);
    for (const unset of [
      r.location,
      r.deals,
      r.allDeals,
      r.todayDeal,
      r.services,
      r.weekDay,
      r.weekEnd,
      r.custom,
    ]) {
      expect(unset).toBeUndefined();
    }
  });

  // The first case gives both keys different positions to prove that "locationLat" wins; the last
  // shows that null counts as absent and lets "location" take over.
  it.each([
    [
      'both keys',
      { locationLat: { coordinates: [1, 2] }, location: { coordinates: [3, 4] } },
      [1, 2],
    ],
    ['only "location"', { location: { type: 'Point', coordinates: [3, 4] } }, [3, 4]],
    ['a null "locationLat"', { locationLat: null, location: { coordinates: [5, 6] } }, [5, 6]],
  ])('takes the position from %s', (_, json, coordinates) => {
    expect(decode(json).location?.coordinates).toEqual(coordinates);
  });

  it('reads one "deals" array as two views in the same order', () => {
    const names = ['a', 'b', 'c'];
    const r = decode({ deals: names.map((name) => ({ ...fullDeal, name })) });
    expect(r.deals?.map((d) => d.name)).toEqual(names);
    expect(r.allDeals?.map((d) => d.name)).toEqual(names);
    expect(r.deals?.[0].discount).toBe(50);
    expect(r.allDeals?.[0].mapIcon?.icon).toBe('pasta.svg');
  });

  // In the second case the marks are [false, true] and the restaurant still does not count as a
  // favourite, so one true mark somewhere in the list is not enough. A value that is not a list
  // gives no marks instead of an error.
  it.each([
    [[true], [true], true],
    [[false, true], [false, true], false],
    [true, [], false],
    ['yes', [], false],
  ])('reads "isFavourite" %j as marks %j', (value, marks, favourite) => {
    const r = decode({ isFavourite: value });
    expect(r.isFavourite).toEqual(marks);
    expect(r.isMarkedFavourite).toBe(favourite);
  });

  // Price and discount get the same input because both go through readDecimalLeniently: 12.5
  // becomes "12.5", matches the decimal pattern and returns as 12.5, while "free" fails the
  // pattern and gives 0.
  it.each([
    ['the text 12.5', '12.5', 12.5],
    ['the number 12.5', 12.5, 12.5],
    ['the number 12', 12, 12],
    ['the text free', 'free', 0],
    ['nothing', undefined, 0],
  ])('reads a price given as %s as %d', (_, price, expected) => {
    expect(decode({ deals: [{ price, discount: price }] }).deals?.[0]).toMatchObject({
      price: expected,
      discount: expected,
    });
  });

  it.each([
    ['an empty text', ''],
    ['null', null],
    ['nothing', undefined],
  ])('gives a blank map icon for %s', (_, mapIcon) => {
    const r = decode({ deals: [{ map_icon: mapIcon }], todaydeal: [{ map_icon: mapIcon }] });
    for (const deal of [r.allDeals?.[0], r.todayDeal?.[0]]) {
      // Has to come before the next check, since every() also passes on the empty object that
      // stands in for a missing icon.
      expect(deal?.mapIcon).toBeDefined();
      expect(Object.values(deal?.mapIcon ?? {}).every((v) => v === undefined)).toBe(true);
      expect(deal?.id).toBeUndefined();
    }
  });

  // One bad entry costs the whole list, not just itself: the readers throw a DecodeError for each
  // of these inputs, and readWeekDaysLeniently turns it into []. The weekEnd list beside it must
  // still decode, with 900 read as "900".
  it.each([
    ['an element that is a text', ['9am']],
    ['a value that is not a list', { startTime: '9' }],
    ['an entry with a wrong type', [{ isClosed: 'no' }]],
  ])('reads hours with %s as an empty list and keeps the restaurant', (_, weekDay) => {
    const r = decode({ name: 'Luigi', weekDay, weekEnd: [{ startTime: 900 }] });
    expect(r.name).toBe('Luigi');
    expect(r.weekDay).toEqual([]);
    expect(r.weekEnd?.[0].startTime).toBe('900');
  });

  it('reads hours, custom days and entertainment times through their text form', () => {
    const r = decode({
      weekDay: [{ endTime: '2026-12-21T22:00:00Z', complete: true }],
      custom: { Monday: [{ isClosed: true }], Sunday: [] },
      deals: [{ entertainments: [{ start: 1700 }] }],
    });
    expect(r.weekDay?.[0]).toMatchObject({ startTime: '', endTime: '2026-12-21T22:00:00Z' });
    // An empty list survives as Sunday: [], because Custom drops a day only when its key is absent
    // or null.
    expect(r.custom?.days).toEqual({
      Monday: [expect.objectContaining({ isClosed: true })],
      Sunday: [],
    });
    const entertainment = r.deals?.[0].entertainments?.[0];
    expect(entertainment?.start).toBe('1700');
    expect(entertainment?.end).toBe('');
    // Without an "event" key a blank Event is created, so the label is undefined; an event object
    // that lacks a label would give "" instead.
    expect(entertainment?.event?.label).toBeUndefined();
  });

  // List elements are named by index, as in deals[0], but a field inside an element is named by
  // its own key alone: objectItem passes the decoder the map and not the path, so a bad deal name
  // reports "name".
  it.each([
    ['a number for "name"', { name: 5 }, 'name'],
    ['a text for "abn"', { abn: '123' }, 'abn'],
    ['a number among the images', { file_image: ['a.png', 1] }, 'file_image[1]'],
    ['a text among the deals', { deals: ['x'] }, 'deals[0]'],
    ['a number for a deal name', { deals: [{ name: 1 }] }, 'name'],
    ['a list for a map icon', { todaydeal: [{ map_icon: [] }] }, 'map_icon'],
    ['a text for "custom"', { custom: 'none' }, 'custom'],
    ['a text among the coordinates', { location: { coordinates: ['1', 2] } }, 'coordinates[0]'],
    ['a text among the favourite marks', { isFavourite: ['true'] }, 'isFavourite[0]'],
  ])('rejects %s, naming the key', (_, json, key) => {
    expect(() => decode(json)).toThrow(expect.objectContaining({ name: 'DecodeError', key }));
  });
});

describe('RestaurantDetails.toJson', () => {
  it('writes the location under "locationLat" and the lean deals under "deals"', () => {
    const json = decode({
      location: { type: 'Point', coordinates: [144.9, -37.8] },
      deals: [fullDeal],
    }).toJson();
    expect(json.locationLat).toEqual({ type: 'Point', coordinates: [144.9, -37.8] });
    expect(json).not.toHaveProperty('location');
    // Only the lean view is written, so price, discount and the other details of fullDeal do not
    // survive a round trip through the restaurant.
    expect(json.deals).toEqual([
      {
        _id: 'd1',
        name: 'Half-price pasta',
        deal_timing: ['Monday', 'Friday'],
        map_icon: {
          _id: 'm1',
          name: 'Pasta',
          status: true,
          icon: 'pasta.svg',
          is_delete: null,
          createdAt: null,
          updatedAt: null,
          __v: null,
        },
      },
    ]);
  });

  it('leaves out the absent lists but always writes the entertainment icons', () => {
    const keys = Object.keys(decode({}).toJson());
    expect(keys).toContain('entertainment_icon');
    for (const key of [
      'custom',
      'weekDay',
      'weekEnd',
      'locationLat',
      'deals',
      'todaydeal',
      'services',
    ]) {
      expect(keys).not.toContain(key);
    }
  });

  it('writes a full deal with its own keys and without the screen state', () => {
    const deal = decode({ deals: [fullDeal] }).deals![0];
    // map_icon is taken out because RestaurantDeals does not read it. The entertainments are
    // restated below because end goes in as 1700 and comes out as "1700".
    const { map_icon: _, ...dealKeys } = fullDeal;
    expect(deal.toJson()).toEqual({
      ...dealKeys,
      entertainments: [
        { event: { label: 'Live jazz' }, start: '2026-12-21T18:00:00Z', end: '1700' },
      ],
    });
  });
});

describe('RestaurantResponse', () => {
  it('decodes every restaurant of "data" in order and leaves "data" unset when absent', () => {
    const answer = RestaurantResponse.fromJson({
      success: true,
      data: [{ name: 'a' }, { name: 'b' }],
    });
    expect(answer.data?.map((r) => r.name)).toEqual(['a', 'b']);
    expect(RestaurantResponse.fromJson({ success: false, message: 'No' })).toMatchObject({
      success: false,
      message: 'No',
      data: undefined,
    });
  });
});
