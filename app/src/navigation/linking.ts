/**
 * The address of every screen (web): React Navigation's linking table and the two rules around it.
 *
 * How to give a screen its address:
 * - Add its path under `screens`. Params that are texts travel in the address: those named in the
 *   path, the others in the query. A param that is not a text needs a `parse` (and `stringify`).
 * - Params an address may leave out get their values in `paramDefaults`, so a screen always
 *   receives complete params; a param at its default is left out of the address.
 * - A record handed over as a param (the booking screens get the `RestaurantDetails`) cannot come
 *   from an address: such a screen's path carries the id only, and the screen loads the record
 *   itself when it was opened from an address (a reload, a shared link) without it.
 * - The screen's title is its `title` option (in the stack, or `useScreenTitle` for a title that
 *   depends on what the screen shows).
 *
 * The splash has no address of its own: it is what the root address shows when the app starts, it
 * keeps the address the app was opened with (a launch link `?<id>`), and it replaces itself, so it
 * is never a history entry. Once the app runs, the root address is the home tab, and an address
 * that names no screen opens the home tab too.
 */
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';
import { navigationRef, type RootStackParamList } from './routes';

type RouteName = keyof RootStackParamList;
type State = NonNullable<ReturnType<typeof stateFromPath>>;
type PathOptions = Parameters<typeof stateFromPath>[1];

/** The dashboard's tabs by bar id; the home tab is the root address. */
export const TAB_PATHS: readonly string[] = ['', 'favourites', 'map', 'settings'];

const isTrue = (value: string) => value === 'true';
/** An unknown purpose in an address counts as a sign-up's, which ends on a fresh sign-in. */
const otpPurpose = (value: string) =>
  value === 'login' || value === 'forgot_password' ? value : 'register';

const screens: NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'] = {
  Dashboard: {
    path: ':currentIndex?',
    parse: { currentIndex: (segment: string) => Math.max(0, TAB_PATHS.indexOf(segment)) },
    stringify: { currentIndex: (index: number) => TAB_PATHS[index] ?? '' },
  },
  ViewAllRestaurants: 'restaurants',
  RestaurantDetail: 'restaurants/:restaurantId',
  LogIn: { path: 'login', parse: { returnToCaller: isTrue, fromDashboard: isTrue } },
  Register: { path: 'register', parse: { returnToCaller: isTrue } },
  ForgotPassword: { path: 'forgot-password', parse: { returnToCaller: isTrue } },
  VerifyOtp: {
    path: 'verify',
    parse: { type: otpPurpose, returnToCaller: isTrue, fromDashboard: isTrue },
  },
  NewPassword: { path: 'new-password', parse: { returnToCaller: isTrue } },
  EditProfile: { path: 'settings/profile', parse: { fromSettings: isTrue } },
  ChangePassword: 'settings/password',
  MyBookings: 'settings/bookings',
  BookingDetail: 'settings/bookings/:bookingId',
  BookRestaurant: 'restaurants/:restaurantId/book',
  ShowConfirmTable: 'restaurants/:restaurantId/book/confirm',
  Welcome: 'welcome',
};

const paramDefaults: { [Name in RouteName]?: Partial<RootStackParamList[Name]> } = {
  Dashboard: { currentIndex: 0 },
  RestaurantDetail: { lat: '', long: '' },
  ViewAllRestaurants: { latitude: '', longitude: '', searchText: '', state: '', day: '' },
  LogIn: { returnToCaller: false, fromDashboard: false },
  Register: { returnToCaller: false },
  ForgotPassword: { returnToCaller: false },
  VerifyOtp: { type: 'register', email: '', returnToCaller: false, fromDashboard: false },
  NewPassword: { email: '', otp: '', returnToCaller: false },
  EditProfile: { fromSettings: false },
};

/** Params never shown in an address: the start-only upgrade prompt and a verified code. */
const startOnlyParams = new Set(['upgradePrompt', 'otp']);

type Params = Record<string, unknown> | undefined;

function withDefaults(name: string, params: Params): Params {
  const defaults = paramDefaults[name as RouteName];
  if (!defaults) return params;
  // An optional path segment that is absent comes as an undefined param.
  const given = Object.entries(params ?? {}).filter(([, value]) => value !== undefined);
  return { ...defaults, ...Object.fromEntries(given) };
}

/** Texts, numbers and flags; records stay in memory. */
const isPlainValue = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

function addressParams(name: string, params: Params): Params {
  if (!params) return params;
  const defaults: Record<string, unknown> = paramDefaults[name as RouteName] ?? {};
  const kept = Object.entries(params).filter(
    ([key, value]) => isPlainValue(value) && !startOnlyParams.has(key) && defaults[key] !== value,
  );
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

const mapRoutes = (state: State, map: (name: string, params: Params) => Params): State => ({
  ...state,
  routes: state.routes.map((route) => ({
    ...route,
    params: map(route.name, route.params as Params),
  })),
});

/** The root address, with or without a launch link's query. */
const isRootAddress = (path: string) => path === '' || path === '/' || path.startsWith('/?');

const HOME: State = { routes: [{ name: 'Dashboard', params: { currentIndex: 0 } }] };

/**
 * The screens an address opens. While the app starts, the root address opens nothing (the
 * navigator's first screen, the splash, shows); later it is the home tab like any unknown address.
 */
export function stateFromAddress(path: string, starting: boolean, options?: PathOptions) {
  if (starting && isRootAddress(path)) return undefined;
  const state = stateFromPath(path, options);
  return state ? mapRoutes(state, withDefaults) : starting ? undefined : HOME;
}

/** The address of the screen on show; `currentAddress` is the page's own, kept by the splash. */
export function addressOfState(state: State, currentAddress: string, options?: PathOptions) {
  const focused = state.routes[state.index ?? state.routes.length - 1];
  if (focused?.name === 'Splash') return currentAddress;
  return pathFromState(mapRoutes(state, addressParams), options);
}

export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens },
  getStateFromPath: (path, options) => stateFromAddress(path, !navigationRef.isReady(), options),
  getPathFromState: (state, options) =>
    addressOfState(
      state as State,
      `${globalThis.location?.pathname ?? '/'}${globalThis.location?.search ?? ''}`,
      options,
    ),
};
