/*
 * Checks the settings tab from the outside: which rows a guest and a signed-in user get, where
 * each leads, how dark mode is stored, and what logout and account deletion send and forget.
 * Navigation is replaced by a module mock because the screen takes it from a hook and not from
 * props. Platform services are steered through `fakePlatform`, which a test must set before the
 * tap that uses them. The account tests go through the confirmation dialog, then compare the sent
 * requests, the shown toast and the stored user.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { settings } from '../../settings';
import { ScreenUtil } from '../../util/screen_util';
import { Utility } from '../../utilities/utility';
import { ThemeProvider } from '../../utilities/theme_provider';
import {
  createMockNavigation,
  fakeBackend,
  renderScreen,
  signInStored,
} from '../../../test/screenHarness';
import { SettingsScreen } from './SettingsScreen';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
const mockNavigation = createMockNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the variable when a component calls the hook, not when the factory runs. The factory can
  // run while the imports load, before `mockNavigation` has its value.
  useNavigation: () => mockNavigation,
}));

beforeAll(() => ScreenUtil.init({ width: 375, height: 812 }));
beforeEach(() => mockNavigation.clear());

/**
 * Matches buttons and switches together, so the titles come out in drawing order with "Dark Mode"
 * in its real place among the rows.
 */
const rowTitles = () =>
  screen.getAllByRole(/button|switch/).map((control) => control.props.accessibilityLabel as string);

describe('SettingsScreen rows', () => {
  it('offers a guest four rows, "Login" last, which opens the sign-in afresh', async () => {
    fakeBackend();
    await renderScreen(<SettingsScreen />);
    expect(rowTitles()).toEqual(['Terms and Conditions', 'Privacy Policy', 'Dark Mode', 'Login']);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('LogIn', {
      returnToCaller: false,
      fromDashboard: false,
    });
  });

  it('offers a signed-in user the profile, password, bookings and account rows in order', async () => {
    fakeBackend();
    await signInStored();
    await renderScreen(<SettingsScreen />);
    expect(rowTitles()).toEqual([
      'View Profile',
      'Change password',
      'My bookings',
      'Terms and Conditions',
      'Privacy Policy',
      'Dark Mode',
      'Delete Account',
      'Logout',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'View Profile' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('EditProfile', { fromSettings: true });
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    // The earlier press is still recorded on the mock, so this checks the latest call;
    // `toHaveBeenCalledWith` would accept any of them.
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('ChangePassword');
    fireEvent.press(screen.getByRole('button', { name: 'My bookings' }));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('MyBookings');
  });

  it('opens the legal pages in the browser', async () => {
    fakeBackend();
    await renderScreen(<SettingsScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Terms and Conditions' }));
    fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    // Links are opened without being awaited by the screen, so the test has to wait for both. The
    // array comparison also fixes their order.
    await waitFor(() =>
      expect(fakePlatform.linkOpener.opened).toEqual([settings.termsUrl, settings.privacyUrl]),
    );
  });

  it('stores dark mode before the theme changes, and shows the switch on', async () => {
    fakeBackend();
    const provider = new ThemeProvider();
    const storedAtNotice: (string | undefined)[] = [];
    // Looks into the store at the very moment the theme change is announced. If the provider told
    // its listeners before writing, `undefined` would be recorded here instead of "true".
    provider.subscribe(() => storedAtNotice.push(fakePlatform.keyValueStore.entries.get('Theme')));
    await renderScreen(<SettingsScreen />, provider);
    const darkSwitch = screen.getByRole('switch', { name: 'Dark Mode' });
    expect(darkSwitch.props.value).toBe(false);
    await act(async () => fireEvent(darkSwitch, 'valueChange', true));
    // One entry also means that one tap led to exactly one notice.
    expect(storedAtNotice).toEqual(['true']);
    expect(screen.getByRole('switch', { name: 'Dark Mode' }).props.value).toBe(true);
    expect(Utility.isDarkMode()).toBe(true);
  });
});

describe('SettingsScreen account actions', () => {
  /** Taps the row, then the dialog's action (drawn after the rows). */
  const confirmWith = async (row: string, action: string) => {
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(screen.getByRole('header', { name: row })).toBeTruthy();
    // For "Logout" the row and the dialog's button have the same name, so two buttons match and
    // the last one is the dialog's. "Delete" differs from the row's "Delete Account", and a string
    // name must match in full, so the last match is right there too.
    const button = screen.getAllByRole('button', { name: action }).at(-1);
    await act(async () => fireEvent.press(button!));
  };

  it('sends nothing when a confirmation is dismissed', async () => {
    const backend = fakeBackend();
    await signInStored();
    await renderScreen(<SettingsScreen />);
    // Both dialogs are opened in the same rendering, so the second round also depends on "Close"
    // having removed the first.
    for (const row of ['Logout', 'Delete Account']) {
      fireEvent.press(screen.getByRole('button', { name: row }));
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    }
    expect(backend.sent).toHaveLength(0);
    expect(Utility.getUser()).not.toBeNull();
  });

  // A device without a token still signs out: null is sent as an empty text, and the field is not
  // left out.
  it.each([
    ['the device push token', 'push-1', 'push-1'],
    ['"" without a push token', null, ''],
  ])('signs out with %s as "deviceToken"', async (_case, token, sentToken) => {
    fakePlatform.push.token = token;
    const backend = fakeBackend({
      'api/user/auth/logout': () => ({
        json: { success: true, message: 'Logged out successfully' },
      }),
    });
    await signInStored();
    await renderScreen(<SettingsScreen />);
    await confirmWith('Logout', 'Logout');
    const [request] = backend.to('api/user/auth/logout');
    expect(request.form).toEqual([['deviceToken', sentToken]]);
    // The request still needs the user's token, so the user may be forgotten only after the
    // backend has answered.
    expect(request.headers.Authorization).toBe('Bearer stored-token');
    expect(screen.getByText('Logged out successfully')).toBeTruthy();
    expect(Utility.getUser()).toBeNull();
  });

  it('deletes the account by its e-mail and forgets the user', async () => {
    const backend = fakeBackend({
      'api/user/auth/deleteUser': () => ({ json: { success: true, message: 'Account deleted' } }),
    });
    await signInStored();
    await renderScreen(<SettingsScreen />);
    await confirmWith('Delete Account', 'Delete');
    // The exact comparison proves that the e-mail is the only field in the form.
    expect(backend.to('api/user/auth/deleteUser')[0].form).toEqual([['email', 'ada@example.com']]);
    expect(screen.getByText('Account deleted')).toBeTruthy();
    expect(Utility.getUser()).toBeNull();
  });

  // One row is an answer that says no, the other no answer at all; each must leave the account
  // signed in, but with its own message.
  it.each([
    [
      'refused',
      () => ({ status: 403, json: { success: false, message: 'Not yours' } }),
      'Not yours',
    ],
    [
      'unreachable',
      () => new TypeError('offline'),
      'Could not reach the server. Please try again.',
    ],
  ] as const)('keeps the user signed in when the deletion is %s', async (_case, answer, toast) => {
    fakeBackend({ 'api/user/auth/deleteUser': answer });
    await signInStored();
    await renderScreen(<SettingsScreen />);
    await confirmWith('Delete Account', 'Delete');
    expect(await screen.findByText(toast)).toBeTruthy();
    // The loading indicator has to go away after a failure too, or it would stay on top of the
    // rows.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(Utility.getUser()?.email).toBe('ada@example.com');
  });

  it('without a connection says so and sends nothing', async () => {
    // Set before the tap; the check happens ahead of the request, so the backend sees nothing.
    fakePlatform.connectivity.online = false;
    const backend = fakeBackend();
    await signInStored();
    await renderScreen(<SettingsScreen />);
    await confirmWith('Logout', 'Logout');
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(backend.sent).toHaveLength(0);
  });
});
