/*
 * Checks that an answer arriving after its screen moved on has no effect. Each case names the
 * request to hold, opens a screen, and gives back the step that moves the screen on; the shared
 * test at the end then releases the held answer and runs the case's check. `KitHost` is rendered
 * on its own, so it outlives a screen that unmounts and can still be searched for a message that
 * should not have appeared. Two cases use the map, and the others cover the favourites, the full
 * list and the restaurant page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { KitHost } from '../customWidgets/KitHost';
import { FavouritesScreen } from '../screens/favourites/FavouritesScreen';
import { ViewAllRestaurants } from '../screens/home/ViewAllRestaurants';
import { NearRestaurantMapScreen } from '../screens/map/NearRestaurantMapScreen';
import { mapCameraMemory, startCamera } from '../screens/map/mapCameraMemory';
import { RestaurantDetailScreen } from '../screens/restaurants/RestaurantDetailScreen';
import { ScreenUtil } from '../util/screen_util';
import { PreferenceUtils } from '../utilities/PreferenceUtils';
import {
  createMockNavigation,
  fakeBackend,
  heldAnswer,
  signInStored,
} from '../../test/screenHarness';

const mockNavigation = createMockNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('../customWidgets/ShowAddView', () => ({ ShowAddView: () => null }));

/**
 * Coordinates go longitude first, as in GeoJSON: Luigi is at `[144.96, -37.81]`. Swapping them
 * would give a latitude of 144.96, which is out of range.
 */
const place = (id: string, name: string, lng: number, lat: number) => ({
  _id: id,
  name,
  location: { type: 'Point', coordinates: [lng, lat] },
});
/**
 * The message is a text found nowhere else in these cases, so finding it on screen can only mean
 * the late refusal was shown.
 */
const REFUSED = { json: { success: false, message: 'A late answer' } };
/**
 * Before the map has drawn there is no `latest`, and the empty list lets `waitFor` try again
 * instead of failing on undefined.
 */
const markerTitles = () =>
  (fakePlatform.mapView.latest?.markers ?? []).map((marker) => marker.title);
/**
 * Builds only the two props a navigator would pass, hence the cast through `unknown`. The comma in
 * `<T,>` keeps the TSX parser from reading it as an element.
 */
const props = <T,>(name: string, params: object) =>
  ({ navigation: mockNavigation, route: { key: name, name, params } }) as unknown as T;

interface LateCase {
  /** The path whose answer is held. */
  held: string;
  /** Draws the screen and brings it to the held request; gives what moves the screen on. */
  open(): Promise<() => void | Promise<void>>;
  /** The held answer, released after the screen moved on. */
  answer: { json: unknown };
  /** What the screen shows afterwards: the late answer changed nothing. */
  check(kit: ReturnType<typeof render>): void;
}

/**
 * The first string of each pair fills the `%s` of the test title; the second part drives the test.
 */
const cases: [string, LateCase][] = [
  [
    'map: a food-chip answer after switching to "Entertainment"',
    {
      held: 'api/user/restaurants/filterRestaurantListByMapIcon',
      answer: {
        json: {
          success: true,
          data: [{ ...place('r9', 'Harbour Grill', 151.2, -33.8), map_icon: [] }],
        },
      },
      // Luigi's marker has to be there before the chip is pressed; otherwise the first list could
      // still be on its way when the markers are compared.
      async open() {
        render(<NearRestaurantMapScreen />);
        await waitFor(() => expect(markerTitles()).toEqual(['Luigi']), { timeout: 15000 });
        fireEvent.press(await screen.findByLabelText('Burger', {}, { timeout: 15000 }));
        // Luigi is expected again under "Entertainment", so a late food answer would be noticed:
        // it would put Harbour Grill on the map instead.
        return async () => {
          fireEvent.press(screen.getByLabelText('Entertainment'));
          await waitFor(() => expect(markerTitles()).toEqual(['Luigi']), { timeout: 15000 });
        };
      },
      check: () => expect(markerTitles()).toEqual(['Luigi']),
    },
  ],
  [
    'map: an answer after the map tab closed',
    {
      held: 'api/user/restaurants/filterRestaurantListByMapIcon',
      answer: { json: { success: true, data: [] } },
      async open() {
        const view = render(<NearRestaurantMapScreen />);
        await waitFor(() => expect(markerTitles()).toEqual(['Luigi']), { timeout: 15000 });
        fireEvent.press(await screen.findByLabelText('Burger', {}, { timeout: 15000 }));
        return () => view.unmount();
      },
      // The held answer is a successful but empty list, so the trace to look for is the "No data
      // found." message rather than a marker.
      check: (kit) => expect(kit.queryByText('No data found.')).toBeNull(),
    },
  ],
  [
    'favourites: the list after another tab was chosen',
    {
      held: 'api/user/restaurants/getFavouriteList',
      answer: REFUSED,
      async open() {
        await signInStored();
        const view = render(<FavouritesScreen />);
        // Unmounting stands in for choosing another tab, and it is what closes the screen's
        // requests.
        return () => view.unmount();
      },
      check: (kit) => expect(kit.queryByText('A late answer')).toBeNull(),
    },
  ],
  [
    'full list: the lists after the screen closed',
    {
      held: 'api/user/restaurants/getRestaurantsByLatLong',
      answer: REFUSED,
      async open() {
        const params = { searchText: '', latitude: '-37.8', longitude: '144.9' };
        const view = render(
          <ViewAllRestaurants
            {...props<ComponentProps<typeof ViewAllRestaurants>>('ViewAllRestaurants', params)}
          />,
        );
        return () => view.unmount();
      },
      check: (kit) => expect(kit.queryByText('A late answer')).toBeNull(),
    },
  ],
  [
    'restaurant page: the restaurant after the page closed',
    {
      held: 'api/user/restaurants/viewrestaurantdata',
      answer: { json: '<html>' },
      // The answer held for this page is the bare string `<html>` instead of an object, so this
      // case covers an unreadable answer, where the others hold a well-formed one.
      async open() {
        const params = { restaurantId: 'r1', lat: '-37.8', long: '144.9' };
        const view = render(
          <RestaurantDetailScreen
            {...props<ComponentProps<typeof RestaurantDetailScreen>>('RestaurantDetail', params)}
          />,
        );
        return () => view.unmount();
      },
      check: (kit) => expect(kit.queryByText(/could not be read/)).toBeNull(),
    },
  ],
];

beforeAll(() => ScreenUtil.init({ width: 375, height: 812 }));
// The camera memory is a module-level object that would carry one map case's position into the
// next, and the navigation mock is shared by every case too.
beforeEach(() => {
  mapCameraMemory.camera = startCamera;
  mockNavigation.clear();
});

it.each(cases)(
  'a held answer released after the screen moved on is dropped: %s',
  async (_, late) => {
    // The backend hands out this pending answer for the held path, while the other listed paths
    // answer normally so that the screen can finish drawing.
    const hold = heldAnswer();
    const api = fakeBackend({
      'api/mapIcons/getAllMapIconsData': () => ({
        json: { success: true, data: [{ _id: 'x1', id: 'f1', name: 'Burger', icon: 'b.png' }] },
      }),
      'api/mapIcons/getAllEntertainmentIcons': () => ({
        json: { success: true, data: [{ id: 'e1', name: 'Live music', icon: 'm.png' }] },
      }),
      'api/user/restaurants/viewrestaurantslist': () => ({
        json: { success: true, data: [place('r1', 'Luigi', 144.96, -37.81)] },
      }),
      [late.held]: () => hold.answer,
    });
    await PreferenceUtils.init();
    const kit = render(<KitHost />);
    const moveOn = await late.open();
    // Moving on before the request has gone out would prove nothing, as there would be no late
    // answer to drop. Exactly one request is expected.
    await waitFor(() => expect(api.to(late.held)).toHaveLength(1), { timeout: 15000 });
    // `moveOn` may be a plain unmount or an async step; the async callback returns its result, so
    // `act` waits for either.
    await act(async () => moveOn());
    // The spy starts after the screen has moved on, so only errors logged from the release onwards
    // count. It has no replacement implementation, so the errors are still printed.
    const errors = jest.spyOn(console, 'error');
    await act(async () => hold.release(late.answer));
    // A second, empty `act` gives promise steps queued behind the release another turn before the
    // check; without it, a late effect might appear only after the test had looked.
    await act(async () => undefined);
    late.check(kit);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  },
);
