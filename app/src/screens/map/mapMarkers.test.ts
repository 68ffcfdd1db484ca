/*
 * Checks the pure functions behind the markers and the filter: how coordinates are brought into
 * range, which restaurants get a marker, where the camera goes after a filter, and how a chip
 * choice becomes request fields. No screen or backend takes part. The cases concentrate on range
 * edges, unreadable texts, repeated restaurants and icons that are equal but not the same object.
 */
import { DataFilterMapIcon } from '../../ApiModels/FilterRestaurantListByMapIcon';
import { DataMapIcon } from '../../ApiModels/MapIconsModel';
import type { MarkerBitmap } from '../../ApiModels/markerTypes';
import {
  buildMarkers,
  chooseIcon,
  filterCentre,
  filterParams,
  markerPosition,
  wrapLongitude,
  type Placeable,
} from './mapMarkers';

const picture = { uri: 'data:a', pixelRatio: 2 };
/**
 * The coordinates are texts, so the cases go through number reading as well as clamping and
 * wrapping.
 */
const bitmap = (id: string, latitude: string, longitude: string): MarkerBitmap<Placeable> => ({
  restaurant: { id, name: `Restaurant ${id}` },
  pictureId: 'icon:a',
  picture,
  latitude,
  longitude,
});

describe('map markers', () => {
  it.each([
    [-181, 179],
    [180, -180],
    [540, -180],
    [-180, -180],
    [179.5, 179.5],
    [200, -160],
    [-540.5, 179.5],
  ])('wrap longitude %p to %p', (longitude, expected) => {
    // The range includes -180 but not 180. For -181 the remainder of -1 is lifted to 359, giving
    // 179; for 540 it is 0, giving -180.
    expect(wrapLongitude(longitude)).toBe(expected);
  });

  it('clamp latitude and read unreadable texts as 0', () => {
    expect(markerPosition('95', '10')).toEqual({ latitude: 90, longitude: 10 });
    // Each text is read separately, so the unreadable longitude becomes 0 while the latitude is
    // still clamped.
    expect(markerPosition('-91.5', 'x')).toEqual({ latitude: -90, longitude: 0 });
    expect(markerPosition('', '190')).toEqual({ latitude: 0, longitude: -170 });
  });

  it('skip a restaurant already shown, or one at a position already taken', () => {
    const { markers, pictures } = buildMarkers([
      bitmap('a', '-37.8', '144.5'),
      bitmap('b', '-37.8', '144.5'),
      bitmap('a', '-30', '150'),
      // Same place once wrapped.
      bitmap('c', '-37.8', '504.5'),
      bitmap('d', '-33.8688', '151.2093'),
    ]);
    // b falls to a's position and the second a to its id, although it lies elsewhere. For c, 504.5
    // wraps to 144.5, which a already holds.
    expect(markers.map((m) => m.id)).toEqual(['a', 'd']);
    expect(markers[1]).toEqual({
      id: 'd',
      title: 'Restaurant d',
      position: { latitude: -33.8688, longitude: 151.2093 },
      pictureId: 'icon:a',
    });
    // The kept markers share one picture id, so the picture is stored once.
    expect(pictures).toEqual({ 'icon:a': picture });
  });

  it('centre on the first entry, latitude last and longitude first', () => {
    const entries = [
      { location: { coordinates: [151.2093, -33.8688] } },
      { location: { coordinates: [1, 2] } },
    ].map(DataFilterMapIcon.fromJson);
    // The second entry plays no part: the camera goes to the first, not to a middle point.
    expect(filterCentre(entries)).toEqual({ latitude: -33.8688, longitude: 151.2093 });
    expect(filterCentre([DataFilterMapIcon.fromJson({ _id: 'x' })])).toBeUndefined();
  });
});

describe('chip choice', () => {
  // Same content, two objects: only identity tells them apart.
  const [burger, twin] = [
    { id: 'f1', name: 'Burger' },
    { id: 'f1', name: 'Burger' },
  ].map(DataMapIcon.fromJson);

  it('keeps one icon, compared by identity, and sends its id as a JSON array', () => {
    expect(chooseIcon([], burger)).toEqual([burger]);
    const again = chooseIcon([burger], burger);
    // The array is a copy but the icon in it is the same object, which the chip's lit state
    // depends on.
    expect(again[0]).toBe(burger);
    // An equal icon that is another object replaces the choice.
    expect(chooseIcon([burger], twin)[0]).toBe(twin);
    expect(filterParams([burger])).toEqual({ mapIconIds: '["f1"]' });
  });

  it('sends the id, never the record id', () => {
    const icon = DataMapIcon.fromJson({ _id: 'record', id: 'filter' });
    expect(JSON.parse(filterParams([icon]).mapIconIds)).toEqual(['filter']);
  });
});
