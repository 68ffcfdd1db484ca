/*
 * Renders the favourites tab against a fake backend and a fake platform, first as a guest and then
 * with a stored user, and checks both what appears and which requests were sent. Each test sets up
 * its backend before rendering, because the screen's hook starts its requests on mount. The
 * signed-in tests also store the user first, since the hook decides at that moment whether to load
 * the list. One navigation mock is shared by all the tests, so it is cleared before each.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScreenUtil } from '../../util/screen_util';
import {
  createMockNavigation,
  fakeBackend,
  renderScreen,
  signInStored,
  type SentRequest,
} from '../../../test/screenHarness';
import { FavouritesScreen } from './FavouritesScreen';

// Shows the text "banner" only when the screen passes at least one ad, so a test can tell that the
// ads answer reached the state. Jest hoists this call above the imports, which is why Text is
// required inside the factory.
jest.mock('../../customWidgets/ShowAddView', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    ShowAddView: ({ ads }: { ads: unknown[] }) => (ads.length > 0 ? <Text>banner</Text> : null),
  };
});

/**
 * The "mock" prefix lets the hoisted factory below refer to this constant. It is read only when
 * useNavigation runs during a render, by which time it has been assigned.
 */
const mockNavigation = createMockNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

beforeAll(() => ScreenUtil.init({ width: 375, height: 812 }));
beforeEach(() => mockNavigation.clear());

const LIST = 'api/user/restaurants/getFavouriteList';
const ADS = 'api/admin/ads/getAdsByLatLong';
const FAVOURITE = 'api/user/restaurants/favourite';

const restaurant = (name: string) => ({
  _id: `id-${name}`,
  name,
  address: `1 ${name} St`,
  // The list answer may say otherwise; the favourites tab fills every heart anyway.
  isFavourite: [false],
});

/**
 * Entries in `extra` are spread last, so they add a path or replace one of the two default
 * answers.
 */
function backendWith(names: string[], extra: Record<string, (sent: SentRequest) => unknown> = {}) {
  return fakeBackend({
    [LIST]: () => ({ json: { success: true, data: names.map(restaurant) } }),
    [ADS]: () => ({ json: { success: true, data: [{ _id: 'a1', image: 'a.png' }] } }),
    ...(extra as Record<string, () => { json: unknown }>),
  });
}

describe('FavouritesScreen signed out', () => {
  it('invites the guest to sign in, loads banners for its position and never asks for favourites', async () => {
    const backend = backendWith(['Luigi']);
    await renderScreen(<FavouritesScreen />);
    expect(await screen.findByText('banner')).toBeTruthy();
    expect(screen.getByText('Please login to add restaurants\nto favourites.')).toBeTruthy();
    // The coordinates are the fake platform's position after the hook has turned it into text; the
    // state's initial "0.0" values would mean the ads request went out before the position was
    // known.
    expect(backend.to(ADS)[0].form).toEqual([
      ['lat', '-37.8136276'],
      ['long', '144.9630576'],
      ['section', 'Favourite'],
    ]);
    // The hook's start() asks for the list only when a user is stored.
    expect(backend.to(LIST)).toHaveLength(0);
    expect(fakePlatform.location.permissionRequests).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('LogIn', {
      returnToCaller: false,
      fromDashboard: false,
    });
  });

  it('loads no banners when location permission stays refused', async () => {
    // Both the current permission and the answer to a prompt are refusals, so the one request
    // expected below changes nothing and the hook stops before asking for ads.
    fakePlatform.location.permission = 'denied';
    fakePlatform.location.answerToRequest = 'denied';
    const backend = backendWith([]);
    await renderScreen(<FavouritesScreen />);
    expect(fakePlatform.location.permissionRequests).toBe(1);
    expect(backend.to(ADS)).toHaveLength(0);
  });
});

describe('FavouritesScreen signed in', () => {
  // Looks the hearts up afresh at each call, in card order, so hearts()[0] belongs to the first
  // restaurant on show.
  const hearts = () =>
    screen
      .getAllByRole('button')
      .filter((button) => button.props.accessibilityLabel === 'Remove from favourites');

  it('lists every favourite with a filled heart', async () => {
    backendWith(['Luigi', 'Pho Corner']);
    await signInStored();
    await renderScreen(<FavouritesScreen />);
    expect(await screen.findByText('Pho Corner')).toBeTruthy();
    // Both answers carry isFavourite [false], so two filled hearts prove that the tab ignores that
    // field.
    expect(screen.getAllByTestId('heart-filled')).toHaveLength(2);
    expect(screen.queryByTestId('heart-outline')).toBeNull();
  });

  it('removes a restaurant at once and shows "No Restaurants Found" after the last', async () => {
    const backend = backendWith(['Luigi']);
    await signInStored();
    await renderScreen(<FavouritesScreen />);
    await screen.findByText('Luigi');
    await act(async () => fireEvent.press(hearts()[0]));
    expect(screen.queryByText('Luigi')).toBeNull();
    expect(screen.getByText('No Restaurants Found')).toBeTruthy();
    expect(backend.to(FAVOURITE)[0].form).toEqual([
      ['restaurantId', 'id-Luigi'],
      ['is_favourite', 'false'],
    ]);
    // Still the first load only: the card disappears through the favourite marks, not through a
    // second fetch.
    expect(backend.to(LIST)).toHaveLength(1);
  });

  it('keeps the card when a heart is tapped without a connection', async () => {
    const backend = backendWith(['Luigi']);
    await signInStored();
    await renderScreen(<FavouritesScreen />);
    await screen.findByText('Luigi');
    // The connection drops only after the list has loaded, so the tap is the first thing to meet
    // it.
    fakePlatform.connectivity.online = false;
    await act(async () => fireEvent.press(hearts()[0]));
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.getByText('Luigi')).toBeTruthy();
    expect(backend.to(FAVOURITE)).toHaveLength(0);
  });

  it('puts the card back in its place when the backend could not remove it', async () => {
    backendWith(['Luigi', 'Pho Corner'], {
      [FAVOURITE]: () => ({ status: 500, json: { success: false, message: 'Try later' } }),
    });
    await signInStored();
    await renderScreen(<FavouritesScreen />);
    await screen.findByText('Luigi');
    await act(async () => fireEvent.press(hearts()[0]));
    expect(await screen.findByText('Try later')).toBeTruthy();
    // The anchored pattern matches whole names and so leaves the heart buttons out. Luigi comes
    // back first because the hook filters its loaded list by the marks and never takes the entry
    // out.
    const names = screen.getAllByRole('button', { name: /^(Luigi|Pho Corner)$/ });
    expect(names.map((card) => card.props.accessibilityLabel)).toEqual(['Luigi', 'Pho Corner']);
  });

  it('opens the detail screen with the position and reloads the list on return', async () => {
    const backend = backendWith(['Luigi']);
    await signInStored();
    await renderScreen(<FavouritesScreen />);
    // The hook stores the position before it requests ads, so one ads request means the tap below
    // passes real coordinates rather than "0.0".
    await waitFor(() => expect(backend.to(ADS)).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Luigi' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('RestaurantDetail', {
      restaurantId: 'id-Luigi',
      lat: '-37.8136276',
      long: '144.9630576',
    });
    backend.answers[LIST] = () => ({ json: { success: true, data: [] } });
    await act(async () => mockNavigation.returnHere());
    expect(await screen.findByText('No Restaurants Found')).toBeTruthy();
    // One load on mount and one on return.
    expect(backend.to(LIST)).toHaveLength(2);
  });

  // The two rows reach the "refused" and "unreadable" outcomes of the list reader. Both make the
  // hook skip its update, so the old cards stay and only the toast differs.
  it.each([
    ['refused', { success: false, message: 'Session problem' }, 'Session problem'],
    [
      'without its list',
      { success: true, message: 'Favourites' },
      'The server sent an answer the app could not read. Please try again.',
    ],
  ])('keeps the list it has when a reload is %s', async (_case, json, toast) => {
    const backend = backendWith(['Luigi']);
    await signInStored();
    await renderScreen(<FavouritesScreen />);
    await screen.findByText('Luigi');
    fireEvent.press(screen.getByRole('button', { name: 'Luigi' }));
    // Swapped after the first load, so only the reload gets the bad answer.
    backend.answers[LIST] = () => ({ json });
    await act(async () => mockNavigation.returnHere());
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.getByText('Luigi')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
