/*
 * Checks the translation between web addresses and navigation state in both directions.
 * `stateFromAddress` reads a path into routes and params, and `addressOfState` writes the address
 * for a state. The table sends each address through both and expects it back unchanged; the later
 * tests cover defaults, params that must stay out of the address, and the special handling of the
 * root address while the app starts.
 */
import { addressOfState, linking, stateFromAddress } from './linking';

const options = linking.config;
/**
 * The smallest state `addressOfState` needs here: one route, which is therefore the focused one.
 */
const route = (name: string, params?: object) => ({ routes: [{ name, params }] });
/**
 * The last route is the one on top, whatever lies beneath it. With no routes, the destructuring
 * throws, so an address that gives no state fails the test instead of passing unnoticed.
 */
const focused = (state: ReturnType<typeof stateFromAddress>) => {
  const routes = state?.routes ?? [];
  const { name, params } = routes[routes.length - 1];
  return { name, params };
};

describe('the linking table', () => {
  // The expected params include defaults the address leaves out: the `/login` row has no
  // `fromDashboard`, yet it is read as `false`, and the way back omits it again. Flags become real
  // booleans and the other values stay strings, so `lat` is `'-37.8'`.
  it.each([
    ['/', 'Dashboard', { currentIndex: 0 }],
    ['/favourites', 'Dashboard', { currentIndex: 1 }],
    ['/map', 'Dashboard', { currentIndex: 2 }],
    ['/settings', 'Dashboard', { currentIndex: 3 }],
    [
      '/restaurants/r%201?lat=-37.8&long=144.9',
      'RestaurantDetail',
      { restaurantId: 'r 1', lat: '-37.8', long: '144.9' },
    ],
    [
      '/restaurants?latitude=-37.8&longitude=144.9&searchText=pad%20thai&day=Friday&time=dinner',
      'ViewAllRestaurants',
      {
        latitude: '-37.8',
        longitude: '144.9',
        searchText: 'pad thai',
        state: '',
        day: 'Friday',
        time: 'dinner',
      },
    ],
    ['/settings/password', 'ChangePassword', undefined],
    ['/settings/bookings', 'MyBookings', undefined],
    ['/settings/bookings/b1', 'BookingDetail', { bookingId: 'b1' }],
    ['/restaurants/r1/book/confirm', 'ShowConfirmTable', { restaurantId: 'r1' }],
    ['/welcome', 'Welcome', undefined],
    ['/login?returnToCaller=true', 'LogIn', { returnToCaller: true, fromDashboard: false }],
    ['/register?returnToCaller=true', 'Register', { returnToCaller: true }],
    ['/forgot-password', 'ForgotPassword', { returnToCaller: false }],
    [
      '/verify?type=login&email=ada%40example.com&fromDashboard=true',
      'VerifyOtp',
      { type: 'login', email: 'ada@example.com', returnToCaller: false, fromDashboard: true },
    ],
    [
      '/new-password?email=ada%40example.com',
      'NewPassword',
      { email: 'ada@example.com', otp: '', returnToCaller: false },
    ],
  ])('%s opens %s, and the screen gives that address back', (path, name, params) => {
    const state = stateFromAddress(path, false, options);
    expect(focused(state)).toEqual({ name, params });
    // The current address passed in is deliberately a different one, so a match shows that the
    // result was built from the state and not copied from it.
    expect(addressOfState(state!, '/elsewhere', options)).toBe(path);
  });

  it('fills the params an address leaves out', () => {
    expect(focused(stateFromAddress('/restaurants/abc', false, options))).toEqual({
      name: 'RestaurantDetail',
      params: { restaurantId: 'abc', lat: '', long: '' },
    });
  });

  it('keeps the start-only upgrade prompt and handed-over records out of the address', () => {
    // `currentIndex: 1` alone picks `/favourites`; the prompt flag leaves no trace in the query.
    const state = route('Dashboard', { currentIndex: 1, upgradePrompt: true });
    expect(addressOfState(state, '/', options)).toBe('/favourites');
    const booking = route('BookRestaurant', {
      restaurantDetails: { id: 'r1' },
      restaurantId: 'r1',
    });
    // The whole record is dropped, and `restaurantId` is enough to build the path.
    expect(addressOfState(booking, '/', options)).toBe('/restaurants/r1/book');
  });

  it('reads an unknown code purpose as a sign-up', () => {
    expect(focused(stateFromAddress('/verify?type=x&email=a%40b.co', false, options))).toEqual({
      name: 'VerifyOtp',
      params: { type: 'register', email: 'a@b.co', returnToCaller: false, fromDashboard: false },
    });
  });

  it('keeps the waiting user and the verified code out of the address', () => {
    const verify = route('VerifyOtp', {
      type: 'login',
      userDetails: { token: 'secret' },
      email: 'a@b.co',
      returnToCaller: true,
      fromDashboard: false,
    });
    // Of the two flags only the true one is written, as `returnToCaller=true`. The user record
    // carries a token, which must not end up in an address that can be seen, shared or kept in the
    // browser's history.
    expect(addressOfState(verify, '/', options)).toBe(
      '/verify?type=login&email=a%40b.co&returnToCaller=true',
    );
    // The code is lost on purpose: reading this address back gives an empty `otp`, as the
    // `/new-password` row of the table shows.
    const reset = route('NewPassword', { email: 'a@b.co', otp: '123456', returnToCaller: false });
    expect(addressOfState(reset, '/', options)).toBe('/new-password?email=a%40b.co');
  });

  it('shows the splash at the root address while starting, keeping a launch link', () => {
    // The second argument says the app is still starting. Undefined means no state comes from the
    // address, so the stack falls back to its own first route, the splash.
    expect(stateFromAddress('/', true, options)).toBeUndefined();
    expect(stateFromAddress('/?abc', true, options)).toBeUndefined();
    // The splash gives back the current address as it is, so the query `abc` is still there after
    // the splash has been shown.
    expect(addressOfState(route('Splash'), '/?abc', options)).toBe('/?abc');
  });

  it('opens other addresses directly while starting', () => {
    // Only the root address is held back while starting; a path that names a screen gives its
    // state at once.
    expect(focused(stateFromAddress('/favourites', true, options)).name).toBe('Dashboard');
  });

  // An unknown path falls back to the dashboard with index 0, not to undefined, which would leave
  // the choice of screen to the navigator.
  it('opens the home tab for an address that names no screen once started', () => {
    expect(focused(stateFromAddress('/no/such/screen', false, options))).toEqual({
      name: 'Dashboard',
      params: { currentIndex: 0 },
    });
  });
});
