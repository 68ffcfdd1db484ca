/*
 * Runs the map tab against a faked backend and a fake map, and checks what reaches each. A test
 * sets up the answers, opens the screen, then reads the markers, pictures and camera moves that
 * the fake map recorded and the request forms that the backend received. Answers are keyed by
 * request path, so a test overrides just the one it is about. The remembered camera outlives a
 * screen, so it is put back before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  createMockNavigation,
  fakeBackend,
  heldAnswer,
  renderScreen,
} from '../../../test/screenHarness';
import { mapCameraMemory, startCamera } from './mapCameraMemory';
import { NearRestaurantMapScreen } from './NearRestaurantMapScreen';

/**
 * Jest lifts the mock below above the imports, and lets its factory name this variable only
 * because the name starts with "mock". The factory reads it inside a function, so it is looked up
 * when the screen renders and not while it is still unset.
 */
const mockNavigation = createMockNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
// The banners draw nothing here, yet their request is still made by the screen's own state, so a
// test can check its form.
jest.mock('../../customWidgets/ShowAddView', () => ({ ShowAddView: () => null }));

const FOOD = 'api/mapIcons/getAllMapIconsData';
const FUN = 'api/mapIcons/getAllEntertainmentIcons';
const LIST = 'api/user/restaurants/viewrestaurantslist';
const BY_FOOD = 'api/user/restaurants/filterRestaurantListByMapIcon';
const BY_FUN = 'api/user/restaurants/filterRestaurantListByEntertainmentIcon';
const ADS = 'api/admin/ads/getAdsByLatLong';

/**
 * Coordinates are longitude first, as in GeoJSON, which is why the arguments come in that order
 * too.
 */
const place = (id: string, name: string, lng: number, lat: number) => ({
  _id: id,
  name,
  location: { type: 'Point', coordinates: [lng, lat] },
});

/**
 * The overrides are spread last, so an entry for the same path replaces the default answer. Paths
 * without an entry, such as the entertainment filter, are left to fakeBackend.
 */
function backend(overrides: Parameters<typeof fakeBackend>[0] = {}) {
  return fakeBackend({
    [FOOD]: () => ({
      json: { success: true, data: [{ _id: 'x1', id: 'f1', name: 'Burger', icon: 'b.png' }] },
    }),
    [FUN]: () => ({
      json: { success: true, data: [{ id: 'e1', name: 'Live music', icon: 'm.png' }] },
    }),
    // Three places but two positions: the first two share theirs, so buildMarkers keeps "Luigi"
    // and skips the twin.
    [LIST]: () => ({
      json: {
        success: true,
        data: [
          place('r1', 'Luigi', 144.96, -37.81),
          place('r2', 'Twin of Luigi', 144.96, -37.81),
          place('r3', 'Pho Corner', 145.0, -37.9),
        ],
      },
    }),
    [BY_FOOD]: () => ({
      json: {
        success: true,
        data: [{ ...place('r9', 'Harbour Grill', 151.2093, -33.8688), map_icon: [] }],
      },
    }),
    ...overrides,
  });
}

/**
 * An empty list stands for a map that has not been drawn yet, so this can be polled from the
 * start.
 */
const markerTitles = () =>
  (fakePlatform.mapView.latest?.markers ?? []).map((marker) => marker.title);

async function openMap() {
  // The count runs on across openings, so it is compared with its value beforehand. That lets one
  // test open the map twice.
  const before = fakePlatform.mapView.readyCount;
  await renderScreen(<NearRestaurantMapScreen />);
  await waitFor(() => expect(fakePlatform.mapView.readyCount).toBe(before + 1));
}

beforeEach(() => {
  // The filter test leaves its centre in this shared object, and a later test would otherwise open
  // there.
  mapCameraMemory.camera = startCamera;
  mockNavigation.clear();
});

it('centres on the user, loads the banners of "Map" once and shows one marker per place', async () => {
  const api = backend();
  await openMap();
  // The long timeout leaves room for marker pictures that are captured only once their wait has
  // run out.
  await waitFor(() => expect(markerTitles()).toEqual(['Luigi', 'Pho Corner']), { timeout: 15000 });
  expect(fakePlatform.mapView.cameraMoves[0]).toEqual({
    target: { latitude: -37.8136276, longitude: 144.9630576 },
    zoom: 14.4746,
    bearing: 0,
    tilt: 0,
  });
  // Turning the form's pairs into an object makes their order irrelevant, while comparing the
  // whole array also proves that there was exactly one request.
  expect(api.to(ADS).map((r) => Object.fromEntries(r.form))).toEqual([
    { lat: '-37.8136276', long: '144.9630576', section: 'Map' },
  ]);
  expect(api.to(LIST)).toHaveLength(1);
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

it("hands the icon lists' marker pictures to the map before the restaurants come", async () => {
  // Holding back the restaurant list separates the two sources of pictures: whatever the map has
  // before the release can only come from the icon lists.
  const list = heldAnswer();
  backend({ [LIST]: () => list.answer });
  await openMap();
  // Pictures that never load here are captured when their wait runs out.
  await waitFor(
    () =>
      expect(Object.keys(fakePlatform.mapView.latest?.pictures ?? {}).sort()).toEqual([
        'icon:b.png',
        'icon:m.png',
        'pin',
      ]),
    { timeout: 15000 },
  );
  expect(fakePlatform.mapView.latest?.markers).toEqual([]);
  await act(async () =>
    list.release({ json: { success: true, data: [place('r1', 'Luigi', 144.96, -37.81)] } }),
  );
  await waitFor(() => expect(markerTitles()).toEqual(['Luigi']), { timeout: 15000 });
  expect(Object.keys(fakePlatform.mapView.latest!.pictures)).toContain('pin');
});

it('shows no filter panel without entertainment icons', async () => {
  // A success without data counts as no icons. The panel depends on the entertainment icons alone,
  // so the food chip "Burger" is missing as well, although its list did arrive.
  backend({ [FUN]: () => ({ json: { success: true } }) });
  await openMap();
  // Lets pending updates settle first, since checking for something absent would pass too early.
  await act(async () => undefined);
  expect(screen.queryByRole('button', { name: 'Food' })).toBeNull();
  expect(screen.queryByText('Burger')).toBeNull();
});

it('narrows to a food icon, centres on its first restaurant and remembers that camera', async () => {
  const api = backend();
  await openMap();
  await waitFor(() => expect(markerTitles()).toHaveLength(2), { timeout: 15000 });
  const chip = await screen.findByLabelText('Burger');
  fireEvent.press(chip);
  await waitFor(() => expect(markerTitles()).toEqual(['Harbour Grill']), { timeout: 15000 });
  // The request carries the icon's `id`, "f1", and not its `_id`, "x1", as a JSON array inside one
  // text field.
  expect(api.to(BY_FOOD)[0].form).toEqual([['mapIconIds', '["f1"]']]);
  expect(chip.props.accessibilityState ?? chip.props['aria-pressed']).toBeTruthy();
  const centre = {
    target: { latitude: -33.8688, longitude: 151.2093 },
    zoom: 7.4746,
    bearing: 0,
    tilt: 0,
  };
  // The stubbed coordinates [151.2093, -33.8688] are read latitude last, and the zoom is the
  // filter's 7.4746 instead of the opening 14.4746.
  expect(fakePlatform.mapView.cameraMoves.at(-1)).toEqual(centre);
  // The same chip again asks again.
  fireEvent.press(chip);
  // A chosen chip does not switch off: chooseIcon returns the same choice again, so the second
  // request has the same form.
  await waitFor(() => expect(api.to(BY_FOOD)).toHaveLength(2));
  expect(api.to(BY_FOOD)[1].form).toEqual([['mapIconIds', '["f1"]']]);

  // A tab brings every restaurant back.
  fireEvent.press(screen.getByLabelText('Entertainment'));
  await waitFor(() => expect(markerTitles()).toEqual(['Luigi', 'Pho Corner']), { timeout: 15000 });
  fireEvent.press(screen.getByLabelText('Live music'));
  await waitFor(() => expect(api.to(BY_FUN)).toHaveLength(1));
  expect(api.to(BY_FUN)[0].form).toEqual([['mapIconIds', '["e1"]']]);
  // An empty filter answer shows the message and leaves the markers that were there.
  expect(await screen.findByText('No data found.')).toBeTruthy();
  expect(markerTitles()).toEqual(['Luigi', 'Pho Corner']);

  // The screen reads the remembered camera once, when it mounts, so it has to be unmounted and
  // opened again to show it.
  screen.unmount();
  await openMap();
  expect(fakePlatform.mapView.latest?.initialCamera).toEqual(centre);
});

it('opens the restaurant with the position 0.0, 0.0 when the location is refused', async () => {
  fakePlatform.location.permission = 'deniedForever';
  const api = backend();
  await openMap();
  fireEvent.press(await screen.findByLabelText('Burger'));
  await waitFor(() => expect(markerTitles()).toEqual(['Harbour Grill']), { timeout: 15000 });
  // Without a location the full list is not requested, so the marker pressed below comes from the
  // filter answer.
  expect(api.to(LIST)).toHaveLength(0);
  fireEvent.press(screen.getByTestId('marker-r9'));
  // The position passed on is the user's, as texts, and not the restaurant's, which is -33.8688,
  // 151.2093.
  expect(mockNavigation.navigate).toHaveBeenCalledWith('RestaurantDetail', {
    restaurantId: 'r9',
    lat: '0.0',
    long: '0.0',
  });
  await waitFor(() =>
    expect(api.to('api/merchant/analytics')[0].form).toEqual([
      ['clicked', 'map'],
      ['restaurantId', 'r9'],
    ]),
  );
});

it('lists the restaurants in view as buttons that open them', async () => {
  backend();
  await openMap();
  await waitFor(() => expect(markerTitles()).toHaveLength(2), { timeout: 15000 });
  // The count is of markers, so the twin at Luigi's position is not in it.
  fireEvent.press(screen.getByRole('button', { name: 'Restaurants in view: 2' }));
  fireEvent.press(screen.getByRole('button', { name: 'Pho Corner' }));
  expect(mockNavigation.navigate).toHaveBeenCalledWith(
    'RestaurantDetail',
    expect.objectContaining({ restaurantId: 'r3' }),
  );
});

it('closes the progress dialog and says why when the list is refused', async () => {
  // A refusal carries its own message, unlike an unreadable answer, which gives the screen nothing
  // to show.
  backend({ [LIST]: () => ({ json: { success: false, message: 'Try later' } }) });
  await openMap();
  expect(await screen.findByText('Try later')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});
