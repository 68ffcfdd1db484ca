/*
 * Checks the path from decoded restaurants to map markers: descriptions choose an icon text and a
 * position, `MarkerGenerator` captures each distinct icon, and `withPictures` joins the pictures
 * back to the descriptions. The generator tests run against `fakePlatform`, which records captured
 * labels and can be told to fail chosen ones. The cache passed to `generate` decides whether a
 * second run captures an icon again.
 */
import { render, waitFor } from '@testing-library/react-native';
import { RestaurantDetails } from '../ApiModels/ApiResponse/RestaurantResponse';
import type { MarkerPicture } from '../platform/mapView';
import { filteredMarkerDescriptions, restaurantMarkerDescriptions } from './markerDescriptions';
import { MarkerGenerator } from './MarkerGenerator';
import { distinctIcons, withPictures, type MarkerPictureCache } from './markerPictures';
import { DataFilterMapIcon } from '../ApiModels/FilterRestaurantListByMapIcon';

/**
 * The overrides are spread last, so a case can replace the id or the valid default position as
 * well as add deals.
 */
const restaurant = (json: Record<string, unknown>) =>
  RestaurantDetails.fromJson({
    _id: 'r',
    name: 'R',
    location: { coordinates: [144.9, -37.8] },
    ...json,
  });
const icon = (text: string) => ({ map_icon: { icon: text } });

describe('marker descriptions', () => {
  // Blank only decides whether an icon is usable; the text itself is trimmed for `deals` but not
  // for `todaydeal`, hence the kept space in ' pho.png'. An empty string stands for the pin.
  it.each([
    [
      'the first deal trimmed, without deals today',
      { deals: [icon('  burger.png  ')] },
      'burger.png',
    ],
    [
      "today's first deal as it stands",
      { todaydeal: [icon(' pho.png')], deals: [icon('x.png')] },
      ' pho.png',
    ],
    [
      "the first deal when today's icon is blank",
      { todaydeal: [icon('   ')], deals: [icon('x.png')] },
      'x.png',
    ],
    ['the pin for a blank icon and no deals', { todaydeal: [icon('   ')] }, ''],
    ['the pin for a deal without an icon', { deals: [{ map_icon: '' }] }, ''],
  ])('show %s', (_case, json, expected) => {
    const [description] = restaurantMarkerDescriptions([restaurant(json)]);
    expect(description.marker.icon).toBe(expected);
  });

  it('skip restaurants without a position of exactly two numbers', () => {
    const list = [
      restaurant({ _id: 'one', location: { coordinates: [144.9] } }),
      restaurant({ _id: 'none', location: { coordinates: [] } }),
      restaurant({ _id: 'absent', location: null }),
      restaurant({ _id: 'three', location: { coordinates: [1, 2, 3] } }),
      restaurant({ _id: 'ok', location: { coordinates: [151, -33.8688] } }),
    ];
    const described = restaurantMarkerDescriptions(list);
    // The backend lists longitude first, so [151, -33.8688] yields latitude '-33.8688' and
    // longitude '151.0', a whole number being written with one decimal.
    expect(described.map((d) => [d.restaurant.id, d.latitude, d.longitude])).toEqual([
      ['ok', '-33.8688', '151.0'],
    ]);
  });

  it('give a filtered entry its first icon, and the pin without icons', () => {
    const entries = [
      { _id: 'a', location: { coordinates: [1, 2] }, map_icon: [{ icon: ' sushi.png' }] },
      { _id: 'b', location: { coordinates: [3, 4] } },
      { _id: 'c', location: { coordinates: [5] }, map_icon: [{ icon: 'x.png' }] },
    ].map(DataFilterMapIcon.fromJson);
    // Entry `c` has an icon but only one coordinate, so it is dropped and two markers remain of
    // three entries.
    expect(filteredMarkerDescriptions(entries).map((d) => d.marker.icon)).toEqual([
      ' sushi.png',
      '',
    ]);
  });
});

describe('MarkerGenerator', () => {
  // Six restaurants share three icon texts: 'burger.png' three times, 'pizza.png' once and the
  // empty text twice.
  const restaurants = ['burger.png', 'pizza.png', 'burger.png', '', 'burger.png', ''].map(
    (text, n) => restaurant({ _id: `r${n}`, deals: [icon(text)] }),
  );
  const descriptions = restaurantMarkerDescriptions(restaurants);

  // Each call starts with an empty cache unless the test passes its own to carry pictures over to
  // a later run.
  async function generate(cache: MarkerPictureCache = new Map()) {
    const done = jest.fn<void, [Map<string, MarkerPicture>, number]>();
    const screen = render(
      <MarkerGenerator icons={distinctIcons(descriptions)} cache={cache} onDone={done} />,
    );
    // Capturing is asynchronous, so the result is read only after `onDone` has been called; the
    // mock keeps its arguments after the unmount.
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1), { timeout: 8000 });
    screen.unmount();
    const [pictures, captures] = done.mock.calls[0];
    return { bitmaps: withPictures(descriptions, pictures), captures };
  }

  it('captures each distinct icon once and shares its picture', async () => {
    const { bitmaps, captures } = await generate();
    // The empty text counts as an icon too, so the pin is captured like the other two.
    expect(captures).toBe(3);
    expect(fakePlatform.viewCapture.captured.sort()).toEqual(['', 'burger.png', 'pizza.png']);
    const burgers = bitmaps.filter((b) => b.pictureId === 'icon:burger.png');
    expect(burgers).toHaveLength(3);
    // A set compares objects by identity, so a size of 1 proves that the three markers hold the
    // very same picture object, not equal copies.
    expect(new Set(burgers.map((b) => b.picture)).size).toBe(1);
    expect(bitmaps.map((b) => b.restaurant.id)).toEqual(['r0', 'r1', 'r2', 'r3', 'r4', 'r5']);
  });

  it('gives the pin for a failed capture and keeps the others', async () => {
    fakePlatform.viewCapture.failing.add('pizza.png');
    const cache: MarkerPictureCache = new Map();
    const { bitmaps } = await generate(cache);
    const pizza = bitmaps.find((b) => b.restaurant.id === 'r1')!;
    // The fallback is recognised by its pixel ratio of 3 and a uri without the "fake" that
    // captured pictures carry.
    expect(pizza.picture.pixelRatio).toBe(3);
    expect(pizza.picture.uri).not.toMatch(/fake/);
    expect(bitmaps.find((b) => b.restaurant.id === 'r0')!.picture.uri).toMatch(/fake/);
    // The failed icon is tried again next time; the others come from the cache.
    expect([...cache.keys()].sort()).toEqual(['', 'burger.png']);
    fakePlatform.viewCapture.failing.clear();
    const again = await generate(cache);
    // The second run finds the empty text and 'burger.png' in the shared cache, so only
    // 'pizza.png' is captured.
    expect(again.captures).toBe(1);
    expect(
      fakePlatform.viewCapture.captured.filter((label) => label === 'burger.png'),
    ).toHaveLength(1);
  });
});
