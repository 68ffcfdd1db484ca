/*
 * Checks how JSON answers for a restaurant map become models: the list of filter icons, the
 * restaurants found for an icon, and the full restaurant list in its map form. The cases hand
 * plain objects to the static decoders, then read the models' fields or write them back with
 * toJson. An optional part that is null counts as absent, while a present part that lacks
 * something required throws DecodeError. The last group decodes one answer in two ways and
 * compares just what the markers use.
 */
import { RestaurantResponse } from './ApiResponse/RestaurantResponse';
import { DecodeError } from './decode';
import { FilterRestaurantListByMapIcon } from './FilterRestaurantListByMapIcon';
import { MapIconsModel } from './MapIconsModel';

describe('MapIconsModel', () => {
  it('leaves the list absent, not empty, when the answer has no data', () => {
    // A missing key and an explicit null must both give undefined, so neither may turn into an
    // empty list.
    for (const answer of [{ success: true }, { success: true, data: null }]) {
      expect(MapIconsModel.fromJson(answer).data).toBeUndefined();
    }
  });

  it('keeps both identifiers of an icon, which may differ', () => {
    const model = MapIconsModel.fromJson({
      success: true,
      data: [{ _id: 'record-1', id: 'filter-1', name: 'Burgers', icon: 'burger.png', __v: 0 }],
    });
    const [icon] = model.data!;
    expect([icon.recordId, icon.id, icon.name, icon.icon]).toEqual([
      'record-1',
      'filter-1',
      'Burgers',
      'burger.png',
    ]);
    // toMatchObject looks at the listed keys alone. The input has no status, yet the written form
    // must carry it as null.
    expect(icon.toJson()).toMatchObject({ _id: 'record-1', id: 'filter-1', status: null });
  });

  it('leaves success and message unset when absent', () => {
    // toEqual passes over undefined properties, so this pins the two nulls but would also accept a
    // data key set to undefined.
    expect(MapIconsModel.fromJson({}).toJson()).toEqual({ success: null, message: null });
  });
});

describe('FilterRestaurantListByMapIcon', () => {
  // Typed unknown so that cases can pass malformed locations; the same builder also supplies the
  // expected value of the round trip.
  const entry = (location: unknown) => ({
    _id: 'r1',
    name: 'The Corner Grill',
    location,
    map_icon: [{ _id: 'i1', name: 'Burgers', icon: 'burger.png' }],
  });

  it('reads coordinates longitude first', () => {
    const answer = FilterRestaurantListByMapIcon.fromJson({
      success: true,
      data: [entry({ type: 'Point', coordinates: [151.2093, -33.8688] })],
    });
    const [restaurant] = answer.data!;
    // The sample shows the order: 151.2093 cannot be a latitude, which ends at 90, so swapped
    // values would be plainly wrong.
    const [longitude, latitude] = restaurant.location!.coordinates;
    expect({ latitude, longitude }).toEqual({ latitude: -33.8688, longitude: 151.2093 });
    expect(restaurant.mapIcon![0].icon).toBe('burger.png');
    expect(restaurant.toJson()).toEqual(
      entry({ type: 'Point', coordinates: [151.2093, -33.8688] }),
    );
  });

  it('accepts integral coordinates', () => {
    const answer = FilterRestaurantListByMapIcon.fromJson({
      data: [entry({ coordinates: [151, -33] })],
    });
    expect(answer.data![0].location!.coordinates).toEqual([151, -33]);
  });

  it('fails the whole answer when a present location has no coordinates', () => {
    // Kept as a function because toThrow must make the call itself. The first entry is valid,
    // which shows that one bad entry is enough to reject the list.
    const decode = () =>
      FilterRestaurantListByMapIcon.fromJson({
        success: true,
        data: [entry({ type: 'Point', coordinates: [1, 2] }), entry({ type: 'Point' })],
      });
    expect(decode).toThrow(DecodeError);
    expect(decode).toThrow('"coordinates"');
  });

  it('leaves location and icons absent when null', () => {
    const answer = FilterRestaurantListByMapIcon.fromJson({
      data: [{ _id: 'r1', location: null, map_icon: null }],
    });
    expect(answer.data![0].location).toBeUndefined();
    expect(answer.data![0].mapIcon).toBeUndefined();
    // An unset name is written as null, while an unset location and icon list are not written with
    // a value.
    expect(answer.data![0].toJson()).toEqual({ _id: 'r1', name: null });
  });
});

describe('the map list', () => {
  const record = {
    _id: 'r1',
    name: 'The Corner Grill',
    location: { type: 'Point', coordinates: [144.9631, -37.8136] },
    deals: [{ map_icon: { icon: ' burger.png ' } }, { deal_timing: ['Monday'], map_icon: null }],
    todaydeal: [{ map_icon: { icon: 'pizza.png' } }],
  };
  const markerFields = (answer: RestaurantResponse) =>
    answer.data!.map((restaurant) => ({
      id: restaurant.id,
      name: restaurant.name,
      coordinates: restaurant.location?.coordinates,
      deals: restaurant.allDeals?.map((deal) => deal.mapIcon?.icon),
      today: restaurant.todayDeal?.map((deal) => deal.mapIcon?.icon),
    }));

  it('reads what the markers use as the full record does, with or without deal days', () => {
    const answer = { success: true, message: 'Restaurants', data: [record, { _id: 'r2' }] };
    expect(markerFields(RestaurantResponse.fromMapListJson(answer))).toEqual(
      markerFields(RestaurantResponse.fromJson(answer)),
    );
    // Comparing the two decoders would also pass if both were wrong alike, so the first record is
    // checked against fixed values. The icon's outer spaces survive decoding, and a deal without
    // an icon keeps its place as undefined.
    expect(markerFields(RestaurantResponse.fromMapListJson(answer))[0]).toEqual({
      id: 'r1',
      name: 'The Corner Grill',
      coordinates: [144.9631, -37.8136],
      deals: [' burger.png ', undefined],
      today: ['pizza.png'],
    });
  });

  it('leaves alone the fields the map does not read', () => {
    const answer = { success: true, data: [{ ...record, phone_number: 5, services: 'none' }] };
    expect(() => RestaurantResponse.fromJson(answer)).toThrow(DecodeError);
    expect(RestaurantResponse.fromMapListJson(answer).data![0].id).toBe('r1');
  });
});
