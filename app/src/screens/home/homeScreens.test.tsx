/*
 * Renders the home screen and the full restaurant list and checks them by what a user sees and by
 * what reaches the backend. Requests end in a replaced `fetch` that answers by path and records
 * each form, while position, places and clock come from the global `fakePlatform`. A test sets up
 * its backend before rendering, because the screens start fetching as they mount, and may swap
 * single answers later to steer the next request. Navigation is one shared mock object, and
 * toasts, dialogs and the calendar are read from `kitStore`. The hooks clear the recorded
 * navigations, the focus listeners and the stored user, so a test starts signed out unless it
 * calls `signIn`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { View } from 'react-native';
import { UserDetails } from '../../ApiModels/ApiResponse/UserDetails';
import { kitStore } from '../../utilities/kitStore';
import { ScreenUtil } from '../../util/screen_util';
import { PreferenceUtils } from '../../utilities/PreferenceUtils';
import { HomeScreen } from './HomeScreen';
import { moreDealsViewAll, todayDealsViewAll, type HomeQuery } from './homeListRequest';
import { placeholderDining, placeholderEntertainment, sortOptions } from './homeFilters';
import { NO_POSITION, ViewAllRestaurants } from './ViewAllRestaurants';
import { weekdayName } from './weekdayName';

// The banner is reduced to the text "banner", shown only for a non-empty ad list, so tests can
// count banners by text.
jest.mock('../../customWidgets/ShowAddView', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch `Text` itself instead of
  // using an imported name.
  const { Text } = jest.requireActual('react-native');
  return {
    ShowAddView: ({ ads }: { ads: unknown[] }) => (ads.length > 0 ? <Text>banner</Text> : null),
  };
});

/**
 * The "mock" prefix matters: Jest lets a hoisted factory refer to an outer variable only when its
 * name starts that way.
 */
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => true,
  focusListeners: [] as (() => void)[],
  // Listeners are kept on `this`, so this has to be called as a method of the object. The returned
  // function unsubscribes by building a new array without the listener.
  addListener(_event: 'focus', listener: () => void) {
    this.focusListeners.push(listener);
    return () => {
      this.focusListeners = this.focusListeners.filter((l) => l !== listener);
    };
  },
  /** The screen this one opened is closed again. */
  returnHere() {
    // Walks a copy, so a listener may subscribe or unsubscribe while it runs.
    [...this.focusListeners].forEach((listener) => listener());
  },
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is looked up only when a component calls the hook, by which time the constant is
  // initialised. Each call gives the same object, so effects that depend on it do not run again.
  useNavigation: () => mockNavigation,
}));

/**
 * TypeScript reduces this union to `unknown`; it is spelled out because an answer may be a plain
 * value or a promise, and the `await` in `fetch` takes both.
 */
type Answer = unknown | Promise<unknown>;
interface Sent {
  path: string;
  form: Record<string, string>;
}

/** A backend on `fetch`: answers by path, notes every request; `hold` keeps answers back. */
function fakeBackend() {
  const sent: Sent[] = [];
  // Looked up by path at the moment of each request, so a test can replace an entry at any time
  // and affect only the requests that follow.
  const answers: Record<string, (form: Record<string, string>) => Answer> = {
    'api/user/restaurants/getRestaurantsByLatLong': () => homeAnswer(['Luigi'], ['Pho Corner']),
    'api/admin/ads/getAdsByLatLong': () => ({
      success: true,
      data: [{ _id: 'a1', image: 'a.png' }],
    }),
    'api/user/restaurants/getallcuisines': () => ({
      success: true,
      data: [{ _id: 'c1', name: 'Thai' }],
    }),
    'api/merchant/deals/dining-options': () => ({ success: true, data: [] }),
    'api/user/restaurants/getAllEntertainments': () => ({ success: true, data: [] }),
    'api/user/restaurants/favourite': () => ({ success: true, message: 'Saved' }),
  };
  // A path without an entry makes the returned promise reject, which the app sees as a failed
  // call.
  global.fetch = jest.fn(async (url: string, init?: { body?: string }) => {
    const path = new URL(url).pathname.slice(1);
    // Turns a URL-encoded body back into an object with its keys in the order sent. A request
    // without a body gives an empty form.
    const form = Object.fromEntries(new URLSearchParams(init?.body ?? ''));
    // Noted before the answer is awaited, so a request whose answer is held back is already
    // counted.
    sent.push({ path, form });
    const answer = await answers[path](form);
    // An `Error` as the answer stands for a broken connection: `fetch` rejects with it instead of
    // giving a response.
    if (answer instanceof Error) throw answer;
    return { status: 200, text: async () => JSON.stringify(answer) };
  }) as unknown as typeof fetch;
  const listRequests = () => sent.filter((s) => s.path.endsWith('getRestaurantsByLatLong'));
  return {
    sent,
    answers,
    listRequests,
    adRequests: () => sent.filter((s) => s.path.endsWith('getAdsByLatLong')),
    // Gives undefined as long as no list request was sent, hence the `?.` and `?? {}` where it is
    // used.
    lastListKeys: () => listRequests().at(-1)?.form,
  };
}

/**
 * The id is derived from the name, so "Luigi" becomes "id-Luigi", which the navigation and
 * favourite tests expect. `extra` is spread last and can override any field.
 */
const restaurant = (name: string, extra: Record<string, unknown> = {}) => ({
  _id: `id-${name}`,
  name,
  address: `1 ${name} St`,
  ...extra,
});
const homeAnswer = (data: string[], exploreData: string[]) => ({
  success: true,
  data: {
    data: data.map((n) => restaurant(n)),
    exploreData: exploreData.map((n) => restaurant(n)),
  },
});

/**
 * A promise settled from outside, which lets a test choose the order in which answers arrive. The
 * executor runs synchronously, so `resolve` is set before it is returned; the `!` tells the
 * compiler so.
 */
function deferred() {
  let resolve!: (value: unknown) => void;
  const promise = new Promise((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Stores the user as JSON in the preferences. The tests await it before rendering, so the screen
 * finds the user from its first request on.
 */
async function signIn() {
  const user = UserDetails.fromJson({ _id: 'u1', name: 'Ada', token: 'tok', deviceToken: ['d'] });
  await PreferenceUtils.setString(JSON.stringify(user.toJson()));
}

/**
 * Taken from the fake clock instead of the machine's date, so the expected weekday follows the
 * same time source as the platform under test.
 */
const today = () => weekdayName(fakePlatform.clock.now());

beforeAll(() => ScreenUtil.init({ width: 375, height: 812 }));
beforeEach(() => {
  mockNavigation.navigate.mockClear();
  // Drops listeners left by screens of earlier tests, which `returnHere` would otherwise call too.
  mockNavigation.focusListeners = [];
});
afterEach(() => PreferenceUtils.remove());

describe('HomeScreen', () => {
  it('finds the place, then lists both sections with banners', async () => {
    const backend = fakeBackend();
    render(<HomeScreen />);
    expect(await screen.findByText('Luigi')).toBeTruthy();
    expect(screen.getByText("Today's Deal")).toBeTruthy();
    expect(screen.getByText('Find More Deals')).toBeTruthy();
    // The backend holds a single ad, yet two banners are expected, as the same ads are shown in
    // two places on the screen.
    expect(screen.getAllByText('banner')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'See all restaurants' })).toHaveLength(2);
    expect(screen.getByLabelText('Location').props.value).toBe(
      '200 Bourke Street,Melbourne,3000,Australia',
    );
    expect(backend.listRequests()).toHaveLength(1);
    // Comparing entries instead of an object also fixes the order of the keys and proves that no
    // `userId` is sent for a guest. An empty `isState` is still sent.
    expect(Object.entries(backend.lastListKeys() ?? {})).toEqual([
      ['lat', '-37.8136276'],
      ['long', '144.9630576'],
      ['day', today()],
      ['limit', '10'],
      ['isState', ''],
    ]);
  });

  it('adds the signed-in user to the request', async () => {
    await signIn();
    const backend = fakeBackend();
    render(<HomeScreen />);
    await screen.findByText('Luigi');
    expect(backend.lastListKeys()?.userId).toBe('u1');
  });

  it('shows "No Restaurants Found" when the first list is empty, even with more to explore', async () => {
    const backend = fakeBackend();
    // Replaced before rendering, because the first list request goes out by itself once the
    // position is known.
    backend.answers['api/user/restaurants/getRestaurantsByLatLong'] = () =>
      homeAnswer([], ['Pho Corner']);
    render(<HomeScreen />);
    expect(await screen.findByText('No Restaurants Found')).toBeTruthy();
    expect(screen.queryByText('Pho Corner')).toBeNull();
  });

  it('without location permission asks for no list until the search button, then sends 0.0', async () => {
    fakePlatform.location.permission = 'deniedForever';
    const backend = fakeBackend();
    render(<HomeScreen />);
    expect(await screen.findByText('No Restaurants Found')).toBeTruthy();
    // The filter choices are fetched even without a position. Waiting for these three requests
    // gives the screen time to act, so that the following check for zero list requests means
    // something.
    await waitFor(() => expect(backend.sent.length).toBeGreaterThanOrEqual(3));
    expect(backend.listRequests()).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await screen.findByText('Luigi');
    // With no position ever read, the coordinates keep their initial text "0.0", and the search
    // button sends them as they are.
    expect(backend.lastListKeys()).toMatchObject({ lat: '0.0', long: '0.0' });
  });

  it('sends a chosen sort only with the search button', async () => {
    jest.useFakeTimers();
    // The `finally` restores real timers even when an expectation fails; otherwise later tests
    // would wait on timers that no longer advance.
    try {
      const backend = fakeBackend();
      render(<HomeScreen />);
      await screen.findByText('Luigi');
      const sort = screen.getByRole('button', { name: 'Sort: Sort By' });
      // The test renderer does no layout, so the button's place has to be supplied: x 20, y 300,
      // width 100 and height 35.
      jest
        .spyOn(sort.parent?.instance as View, 'measureInWindow')
        .mockImplementation((report) => report(20, 300, 100, 35));
      fireEvent.press(sort);
      act(() => jest.advanceTimersByTime(250));
      fireEvent.press(screen.getByRole('menuitem', { name: 'Kids Eat Free' }));
      act(() => jest.advanceTimersByTime(250));
      expect(screen.getByRole('button', { name: 'Sort: Kids Eat Free' })).toBeTruthy();
      // Still the one request from the start: choosing an option changes the state alone.
      expect(backend.listRequests()).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: 'Search' }));
      await waitFor(() => expect(backend.listRequests()).toHaveLength(2));
      expect(backend.lastListKeys()?.offerType).toBe('canKidsEatFree');
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends a picked whole state and its position, and keeps them when the text is cleared', async () => {
    const backend = fakeBackend();
    // One function serves both kinds of places call: suggestions for "autocomplete", and for
    // anything else the details with coordinates and address parts.
    fakePlatform.places.answer = (call) =>
      call.call === 'autocomplete'
        ? { predictions: [{ description: 'VIC, Australia', place_id: 'p-vic' }] }
        : {
            result: {
              geometry: { location: { lat: -37.4713077, lng: 144.7851531 } },
              address_components: [
                {
                  long_name: 'Victoria',
                  short_name: 'VIC',
                  types: ['administrative_area_level_1'],
                },
              ],
            },
          };
    render(<HomeScreen />);
    await screen.findByText('Luigi');
    fireEvent.changeText(screen.getByLabelText('Location'), 'VIC');
    // Typing alone does not bring suggestions at once; the fake clock has to move on first.
    act(() => fakePlatform.clock.advance(500));
    fireEvent.press(await screen.findByRole('button', { name: 'VIC, Australia' }));
    // Waits until the lookups that follow the pick have gone out, so the searches below do not run
    // ahead of them.
    await waitFor(() => expect(fakePlatform.places.calls).toHaveLength(3));

    // Counts relative to the requests already sent, so it can be used repeatedly, and gives the
    // form of the request it caused.
    const search = async () => {
      const before = backend.listRequests().length;
      fireEvent.press(screen.getByRole('button', { name: 'Search' }));
      await waitFor(() => expect(backend.listRequests()).toHaveLength(before + 1));
      return backend.lastListKeys();
    };
    // The suggestion says "VIC", but the state is sent by its long name, "Victoria".
    const picked = { lat: '-37.4713077', long: '144.7851531', isState: 'Victoria' };
    expect(await search()).toMatchObject(picked);
    fireEvent.press(screen.getByRole('button', { name: 'Clear location' }));
    expect(screen.getByLabelText('Location').props.value).toBe('');
    // Clearing empties the visible text only; coordinates and state stay as picked, so the same
    // place is searched again.
    expect(await search()).toMatchObject(picked);
  });

  it("sends a picked date's weekday, and today's again once the date is cleared", async () => {
    const backend = fakeBackend();
    render(<HomeScreen />);
    await screen.findByText('Luigi');
    fireEvent.press(screen.getByRole('button', { name: 'Date' }));
    // The calendar must be registered in the store before it can be finished with a date.
    await waitFor(() => expect(kitStore.getState().calendar).toBeDefined());
    // Months count from zero, so 11 is December, and 25 December 2026 is a Friday. The async `act`
    // lets the code waiting for the date run on before the label is checked.
    await act(async () => kitStore.finishCalendar(new Date(2026, 11, 25)));
    expect(screen.getByText('25 Dec 2026')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(backend.listRequests()).toHaveLength(2));
    expect(backend.lastListKeys()?.day).toBe('Friday');
    fireEvent.press(screen.getByRole('button', { name: 'Clear date' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(backend.listRequests()).toHaveLength(3));
    expect(backend.lastListKeys()?.day).toBe(today());
    expect(screen.getByRole('button', { name: 'Date' })).toBeTruthy();
  });

  it('applies only the answer to the latest request, and stays loading until it comes', async () => {
    const backend = fakeBackend();
    const first = deferred();
    const second = deferred();
    const held = [first, second];
    // Each request takes the next held promise: the one at start gets `first`, the one from the
    // search button gets `second`.
    backend.answers['api/user/restaurants/getRestaurantsByLatLong'] = () => held.shift()?.promise;
    render(<HomeScreen />);
    await waitFor(() => expect(backend.listRequests()).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(backend.listRequests()).toHaveLength(2));

    // The older answer arrives while the newer request is still open. It must neither show its
    // restaurant nor end the loading state.
    await act(async () => first.resolve(homeAnswer(['Stale'], [])));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Stale')).toBeNull();

    await act(async () => second.resolve(homeAnswer(['Fresh'], [])));
    expect(screen.getByText('Fresh')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('pairs two quick place picks each with its own state, whichever details come last', async () => {
    const backend = fakeBackend();
    // Details are held per place id, and every lookup of the same place shares one promise, so
    // resolving it releases them together.
    const details = { 'p-vic': deferred(), 'p-nsw': deferred() };
    // Longitude is the same for both places, so latitude and state are what tell the two picks
    // apart.
    const stateOf = (short: string, long: string, lat: number) => ({
      result: {
        geometry: { location: { lat, lng: 150.1 } },
        address_components: [
          { long_name: long, short_name: short, types: ['administrative_area_level_1'] },
        ],
      },
    });
    fakePlatform.places.answer = (call) =>
      call.call === 'autocomplete'
        ? {
            predictions: [
              { description: 'VIC, Australia', place_id: 'p-vic' },
              { description: 'NSW, Australia', place_id: 'p-nsw' },
            ],
          }
        : details[call.placeId as keyof typeof details].promise;
    render(<HomeScreen />);
    await screen.findByText('Luigi');
    const pick = async (name: string) => {
      fireEvent.changeText(screen.getByLabelText('Location'), name.slice(0, 1));
      act(() => fakePlatform.clock.advance(500));
      fireEvent.press(await screen.findByRole('button', { name }));
    };
    await pick('VIC, Australia');
    await pick('NSW, Australia');
    // The details arrive in reverse: first those of the later pick, then those of the earlier one,
    // which must overwrite neither coordinates nor state.
    await act(async () => details['p-nsw'].resolve(stateOf('NSW', 'New South Wales', -33.8)));
    await act(async () => details['p-vic'].resolve(stateOf('VIC', 'Victoria', -37.4)));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(backend.listRequests()).toHaveLength(2));
    expect(backend.lastListKeys()).toMatchObject({ lat: '-33.8', isState: 'New South Wales' });
  });

  it('keeps the banners of the latest search when an older answer comes after it', async () => {
    const backend = fakeBackend();
    const older = deferred();
    // The first ad request gets the held promise, the second an immediate answer with one ad.
    const held = [older.promise, { success: true, data: [{ _id: 'a2', image: 'b.png' }] }];
    backend.answers['api/admin/ads/getAdsByLatLong'] = () => held.shift();
    render(<HomeScreen />);
    await screen.findByText('Luigi');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findAllByText('banner')).toHaveLength(2);
    // The late answer is an empty list, so applying it would make both banners disappear.
    await act(async () => older.resolve({ success: true, data: [] }));
    expect(screen.getAllByText('banner')).toHaveLength(2);
  });

  it.each([
    ['an undecodable answer', { success: true, data: { data: [{ name: 7 }], exploreData: [] } }],
    ['a "data" without "exploreData"', { success: true, data: { data: [restaurant('New')] } }],
  ])('keeps the lists and says so for %s', async (_, answer) => {
    const backend = fakeBackend();
    render(<HomeScreen />);
    await screen.findByText('Luigi');
    // Swapped only after the first load, so there are lists on screen that the bad answer could
    // wrongly replace.
    backend.answers['api/user/restaurants/getRestaurantsByLatLong'] = () => answer;
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() =>
      expect(kitStore.getState().toast?.text).toBe(
        'The restaurants could not be read. Please try again.',
      ),
    );
    expect(screen.getByText('Luigi')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('opens a restaurant with the position in use and reloads only the lists on return', async () => {
    const backend = fakeBackend();
    render(<HomeScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Luigi' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('RestaurantDetail', {
      restaurantId: 'id-Luigi',
      lat: '-37.8136276',
      long: '144.9630576',
    });
    // Simulates closing the restaurant page. The lists are asked for a second time, while the
    // count of ad requests stays at one.
    act(() => mockNavigation.returnHere());
    await waitFor(() => expect(backend.listRequests()).toHaveLength(2));
    expect(backend.adRequests()).toHaveLength(1);
  });

  it('asks a signed-out user to log in on a heart tap and changes nothing', async () => {
    const backend = fakeBackend();
    render(<HomeScreen />);
    // Every card has its own heart, so the first switch belongs to Luigi, the first restaurant
    // listed.
    fireEvent.press((await screen.findAllByRole('switch', { checked: false }))[0]);
    const dialog = kitStore.getState().dialog;
    expect(dialog).toMatchObject({
      title: 'Login',
      message: 'Please login to add this restaurant to favourites.',
      buttonText: 'Login',
    });
    // The dialog's button closes the dialog and then opens the sign-in, so both effects are
    // checked after one press.
    act(() => dialog?.onPressed());
    expect(kitStore.getState().dialog).toBeUndefined();
    expect(mockNavigation.navigate).toHaveBeenCalledWith('LogIn', {
      returnToCaller: true,
      fromDashboard: false,
    });
    expect(backend.sent.some((s) => s.path.endsWith('favourite'))).toBe(false);
  });

  // Each row gives the backend's reply, whether the mark survives it, and the toast expected,
  // undefined meaning no new one.
  it.each([
    ['saved', () => ({ success: true }), true, undefined],
    ['refused', () => ({ success: false, message: 'Try later' }), false, 'Try later'],
    [
      'unreachable',
      () => new TypeError('Network request failed'),
      false,
      'Could not reach the server. Please try again.',
    ],
  ])(
    'flips the heart at once for a signed-in user and keeps it only when %s',
    async (_, answer, kept, toast) => {
      await signIn();
      const backend = fakeBackend();
      const reply = deferred();
      backend.answers['api/user/restaurants/favourite'] = () => reply.promise;
      render(<HomeScreen />);
      // A toast from earlier may still be in the store, so a successful save is proved by the
      // toast being the same object as before, not by its absence.
      const toastBefore = kitStore.getState().toast;
      fireEvent.press((await screen.findAllByRole('switch', { checked: false }))[0]);
      // The reply is still held here, so the checked heart shows that the mark flips before the
      // backend has answered.
      expect(await screen.findByRole('switch', { checked: true })).toBeTruthy();
      expect(backend.sent.at(-1)).toEqual({
        path: 'api/user/restaurants/favourite',
        form: { restaurantId: 'id-Luigi', is_favourite: 'true' },
      });
      // In the unreachable case the promise resolves with an `Error`, which the fake `fetch` then
      // throws.
      await act(async () => reply.resolve(answer()));
      expect(screen.queryAllByRole('switch', { checked: true })).toHaveLength(kept ? 1 : 0);
      if (toast) expect(kitStore.getState().toast?.text).toBe(toast);
      else expect(kitStore.getState().toast).toBe(toastBefore);
    },
  );
});

describe('ViewAllRestaurants', () => {
  // The coordinates differ from those of the fake device, so a request carrying them shows that
  // the place came from the route.
  const query: HomeQuery = {
    latitude: '-33.8688',
    longitude: '151.2093',
    cuisineId: '',
    cuisineName: 'Cuisines',
    searchText: '',
    selectedDining: placeholderDining(),
    selectedEntertainment: placeholderEntertainment(),
    selectedDay: 'Friday',
    selectedSort: sortOptions[0],
    selectedState: '',
  };

  function renderFullList(params = todayDealsViewAll(query)) {
    render(
      <ViewAllRestaurants
        route={{ key: 'v', name: 'ViewAllRestaurants', params }}
        navigation={mockNavigation as never}
      />,
    );
  }

  it('lists "data" then "exploreData" with a banner after every third card', async () => {
    const backend = fakeBackend();
    backend.answers['api/user/restaurants/getRestaurantsByLatLong'] = () =>
      homeAnswer(['A', 'B', 'C'], ['D']);
    renderFullList();
    await screen.findByText('D');
    // The anchored pattern picks just the four names and the banner text, and the matches come in
    // render order. The banner follows C, the third card; D starts an incomplete group and gets
    // none.
    const order = screen
      .getAllByText(/^(A|B|C|D|banner)$/)
      .map((node) => node.props.children as string);
    expect(order).toEqual(['A', 'B', 'C', 'banner', 'D']);
    expect(backend.lastListKeys()).toEqual({
      lat: '-33.8688',
      long: '151.2093',
      isState: '',
      day: 'Friday',
    });
  });

  it('sends only the place from "Find More Deals", and the user when signed in', async () => {
    await signIn();
    const backend = fakeBackend();
    renderFullList(moreDealsViewAll(query));
    await screen.findByText('Luigi');
    // Neither day nor limit is sent on this route, and the user's id comes last.
    expect(Object.keys(backend.lastListKeys() ?? {})).toEqual(['lat', 'long', 'isState', 'userId']);
  });

  it('redraws the heart of a card after a tap', async () => {
    await signIn();
    fakeBackend();
    renderFullList();
    fireEvent.press((await screen.findAllByRole('switch', { checked: false }))[0]);
    expect(await screen.findByRole('switch', { checked: true })).toBeTruthy();
  });

  it('opened afresh, without a place in its address, lists around the device', async () => {
    const backend = fakeBackend();
    renderFullList({ latitude: '', longitude: '', searchText: '', state: '', day: '' });
    await screen.findByText('Luigi');
    // The ads have to use the same fallback position as the list, so both forms are checked.
    for (const request of [backend.lastListKeys(), backend.adRequests()[0]?.form]) {
      expect(request).toMatchObject({ lat: '-37.8136276', long: '144.9630576' });
    }
    // The detail page gets the position actually used, not the empty strings from the route.
    fireEvent.press(screen.getByRole('button', { name: 'Luigi' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('RestaurantDetail', {
      restaurantId: 'id-Luigi',
      lat: '-37.8136276',
      long: '144.9630576',
    });
  });

  // The three ways to get no list: the backend's own message is shown for a refusal, a fixed text
  // for a missing list and another for a failed connection.
  it.each([
    [
      'refused',
      { success: false, message: 'lat: must be a decimal number' },
      'lat: must be a decimal number',
    ],
    [
      'unreadable',
      { success: true, data: { data: [] } },
      'The restaurants could not be read. Please try again.',
    ],
    [
      'unanswered',
      new TypeError('Failed to fetch'),
      'The restaurants could not be loaded. Please try again.',
    ],
  ])('ends a %s list in "No Restaurants Found" and why', async (_kind, answer, message) => {
    const backend = fakeBackend();
    backend.answers['api/user/restaurants/getRestaurantsByLatLong'] = () => answer;
    renderFullList();
    expect(await screen.findByText('No Restaurants Found')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('says so when the device cannot give its position', async () => {
    fakePlatform.location.permission = 'deniedForever';
    const backend = fakeBackend();
    renderFullList({ latitude: '', longitude: '', searchText: '', state: '', day: '' });
    expect(await screen.findByText('No Restaurants Found')).toBeTruthy();
    expect(screen.getByText(NO_POSITION)).toBeTruthy();
    // Without coordinates no list request is made at all, so the text comes from the position
    // failure and not from an answer.
    expect(backend.listRequests()).toHaveLength(0);
  });

  it('shows nothing for an empty list', async () => {
    const backend = fakeBackend();
    backend.answers['api/user/restaurants/getRestaurantsByLatLong'] = () => homeAnswer([], []);
    renderFullList();
    // Waits for the request first: before it goes out "Loading" may be absent as well, and the
    // next check would pass too early.
    await waitFor(() => expect(backend.listRequests()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryByText('banner')).toBeNull();
    // A successful but empty list is not a failure, so the text used for failed lists must not
    // appear.
    expect(screen.queryByText('No Restaurants Found')).toBeNull();
  });
});
