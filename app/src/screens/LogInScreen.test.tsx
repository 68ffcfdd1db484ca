/*
 * Drives the sign-in screen against a fake server and fake platform modules, and checks what is
 * sent, what is stored and where the navigation goes. A test first sets the fake platform and the
 * server's answers, then renders, then types and presses, since the screen uses those fakes as
 * soon as it acts. Results arrive after promises settle, so the tests wait for a visible effect,
 * and checks that something did not happen come after such a wait.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { kitStore } from '../utilities/kitStore';
import { ScreenUtil } from '../util/screen_util';
import { Utility } from '../utilities/utility';
import { fakeBackend, storedUserFields } from '../../test/screenHarness';
import {
  FRESH_DASHBOARD,
  renderStackScreen,
  stackNavigation,
  type StackNavigation,
} from '../../test/stackNavigation';
import { unconfiguredMessage } from './accounts/providerSignIn';
import { LogInScreen } from './LogInScreen';

// The screen calls `w(20)` while rendering, so the window size has to be known before the first
// test renders it.
beforeAll(() => ScreenUtil.init({ width: 375, height: 812 }));

/**
 * The default `navigation` is created per call, so recorded calls do not leak from one test into
 * the next. Tests that care about the screens below pass their own with a depth.
 */
const renderLogIn = (
  flags: { returnToCaller: boolean; fromDashboard: boolean },
  navigation = stackNavigation(),
) => renderStackScreen(LogInScreen as never, 'LogIn', flags, navigation);

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Reads the toast from the store, not from the rendered tree; it is undefined while no toast has
 * been shown.
 */
const toast = () => kitStore.getState().toast?.text;
const LOGIN = 'api/user/auth/login';
const RESEND = 'api/user/auth/resendotp';
const SOCIAL = 'api/user/auth/google-login';

/**
 * Returns a handler, as `fakeBackend` takes a function per path. `token` follows the spread, so
 * 'fresh' replaces a token in the stored fields and shows that the user came from this answer.
 */
const signInAnswer = (isOtpVerified: boolean) => () => ({
  json: {
    success: true,
    message: 'Logged in successfully',
    data: { ...storedUserFields, token: 'fresh', isOtpVerified },
  },
});

/**
 * The default address has a blank at both ends, so tests that use it also cover trimming. It
 * returns right after the press without waiting for the request; the caller has to wait for the
 * outcome.
 */
async function logIn(email = ' ada@example.com ', password = 'Abcdef1!') {
  type('Email address', email);
  type('Password', password);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

describe('LogInScreen', () => {
  it('shows the first broken rule under its field and sends nothing', async () => {
    const backend = fakeBackend();
    await renderLogIn({ returnToCaller: true, fromDashboard: false });
    await logIn('ada@example.com', 'abcdefgh');
    expect(await screen.findByText('Password must contain one special character.')).toBeTruthy();
    // The password is still 'abcdefgh' here, yet its message has to go: validation stops at the
    // first broken rule, now the empty address, and the new result replaces the old messages.
    type('Email address', '');
    // Submits from the keyboard instead of the button, which has to run the same validation.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(await screen.findByText('Please enter email')).toBeTruthy();
    expect(screen.queryByText('Password must contain one special character.')).toBeNull();
    expect(backend.sent).toEqual([]);
  });

  it('sends the trimmed address, the password and the push token, in that order', async () => {
    globalThis.fakePlatform.push.token = 'push-1';
    const backend = fakeBackend({ [LOGIN]: signInAnswer(true) });
    await renderLogIn({ returnToCaller: true, fromDashboard: false });
    await logIn();
    await waitFor(() => expect(backend.to(LOGIN)).toHaveLength(1));
    // The form is a list of pairs, so `toEqual` checks the order along with the values; an object
    // would not show a change of order.
    expect(backend.to(LOGIN)[0].form).toEqual([
      ['email', 'ada@example.com'],
      ['password', 'Abcdef1!'],
      ['deviceToken', 'push-1'],
    ]);
  });

  // The last column picks the mock through a function, because the navigation object exists only
  // once the test body has rendered. Both rows have one screen below, so the flag alone makes the
  // difference.
  it.each([
    // flags, stack depth below, what ends the sign-in
    [true, 1, 'returns to the caller', (nav: StackNavigation) => nav.pop],
    [false, 1, 'opens a fresh dashboard', (nav: StackNavigation) => nav.reset],
  ])(
    'a verified sign-in with returnToCaller %s stores the user and %s',
    async (returnToCaller, depth, _outcome, ending) => {
      fakeBackend({ [LOGIN]: signInAnswer(true) });
      const navigation = await renderLogIn(
        { returnToCaller, fromDashboard: false },
        stackNavigation(depth),
      );
      await logIn();
      await waitFor(() => expect(ending(navigation)).toHaveBeenCalled());
      expect(Utility.getUser()?.token).toBe('fresh');
      expect(toast()).toBe('Logged in successfully');
      if (returnToCaller) expect(navigation.pop).toHaveBeenCalledWith(1);
      else expect(navigation.reset).toHaveBeenCalledWith(FRESH_DASHBOARD);
    },
  );

  // The flag asks to return to the caller, but at depth 0 there is nothing to pop to, as after a
  // reload in the browser. The screen then has to reset instead.
  it('returnToCaller on a page opened afresh (nothing below) opens a fresh dashboard', async () => {
    fakeBackend({ [LOGIN]: signInAnswer(true) });
    const navigation = await renderLogIn(
      { returnToCaller: true, fromDashboard: true },
      stackNavigation(0),
    );
    await logIn();
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith(FRESH_DASHBOARD));
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it.each([
    [true, false],
    [true, true],
    [false, false],
  ])(
    'an unverified account (returnToCaller %s, fromDashboard %s) is sent a code and opens the code screen',
    async (returnToCaller, fromDashboard) => {
      const backend = fakeBackend({
        [LOGIN]: signInAnswer(false),
        // An unverified sign-in sends a second request by itself, so this path needs an answer
        // too. Its message differs from the toast expected below, which is the app's own text.
        [RESEND]: () => ({ json: { success: true, message: 'OTP sent to your email' } }),
      });
      const navigation = await renderLogIn({ returnToCaller, fromDashboard });
      await logIn();
      await waitFor(() => expect(navigation.push).toHaveBeenCalled());
      expect(backend.to(RESEND)[0].form).toEqual([['email', 'ada@example.com']]);
      expect(navigation.push).toHaveBeenCalledWith('VerifyOtp', {
        type: 'login',
        userDetails: expect.objectContaining({ token: 'fresh', isOtpVerified: false }),
        email: 'ada@example.com',
        returnToCaller,
        fromDashboard,
      });
      expect(toast()).toBe('OTP send to registered email. Please verify to login.');
      // The login answer did carry a user and a token. They travel in the params of the code
      // screen and are not stored before the code is confirmed.
      expect(Utility.getUser()).toBeNull();
    },
  );

  // Each row is a different way to fail: a status with a message, a user whose `name` is a number,
  // a body that is not JSON, and a returned error that makes the request itself fail. The middle
  // two share one message.
  it.each([
    [
      'a refusal',
      () => ({ status: 400, json: { success: false, message: 'Invalid email or password' } }),
      'Invalid email or password',
    ],
    [
      'a success without a readable user',
      () => ({ json: { success: true, message: 'ok', data: { name: 3 } } }),
      'The server sent an answer the app could not read. Please try again.',
    ],
    [
      'an answer that is not JSON',
      () => ({ json: undefined }),
      'The server sent an answer the app could not read. Please try again.',
    ],
    [
      'a transport failure',
      () => new TypeError('Failed to fetch'),
      'Could not reach the server. Please try again.',
    ],
  ])(
    '%s is told in a toast, stores nothing and keeps what was typed',
    async (_, answer, message) => {
      fakeBackend({ [LOGIN]: answer });
      const navigation = await renderLogIn({ returnToCaller: true, fromDashboard: false });
      await logIn();
      await waitFor(() => expect(toast()).toBe(message));
      expect(Utility.getUser()).toBeNull();
      // The loading state has to end after a failure too, since the screen ignores a submit while
      // it is on.
      expect(screen.queryByLabelText('Loading')).toBeNull();
      // The blanks are still there: trimming applies to what is sent, not to what the field shows.
      expect(screen.getByLabelText('Email address').props.value).toBe(' ada@example.com ');
      expect(screen.getByLabelText('Password').props.value).toBe('Abcdef1!');
      expect(navigation.pop).not.toHaveBeenCalled();
      expect(navigation.reset).not.toHaveBeenCalled();
    },
  );

  it('without a connection says so and sends nothing', async () => {
    globalThis.fakePlatform.connectivity.online = false;
    const backend = fakeBackend();
    await renderLogIn({ returnToCaller: false, fromDashboard: false });
    await logIn();
    await waitFor(() => expect(toast()).toBe('No Internet Connection'));
    expect(backend.sent).toEqual([]);
  });

  // "Skip" does not look at `returnToCaller`; the number of screens below decides between `pop`
  // and `reset`. `as const` keeps the method names as literals, so they can index the navigation
  // object.
  it.each([
    [1, 'closes the screen', 'pop'],
    [0, 'opens a fresh dashboard when it is alone', 'reset'],
  ] as const)('"Skip" with %i screen below %s', async (depth, _, method) => {
    const navigation = await renderLogIn(
      { returnToCaller: true, fromDashboard: false },
      stackNavigation(depth),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(navigation[method]).toHaveBeenCalled();
  });

  // The mocked `push` leaves the login screen rendered, which is why the second link can be
  // pressed right after the first. `fromDashboard` is true here and must not appear in the params.
  it('leads to recovery and registration with its returnToCaller', async () => {
    const navigation = await renderLogIn({ returnToCaller: true, fromDashboard: true });
    fireEvent.press(screen.getByRole('link', { name: 'Forgot Password?' }));
    fireEvent.press(screen.getByRole('link', { name: "Don't have an account? Create account" }));
    expect(navigation.push.mock.calls).toEqual([
      ['ForgotPassword', { returnToCaller: true }],
      ['Register', { returnToCaller: true }],
    ]);
  });

  it('a Google account is signed in with its ID token and the provider, then signed out', async () => {
    const social = globalThis.fakePlatform.socialSignIn;
    // Set before the press, because the fake gives this result when the button asks for a sign-in.
    social.result = {
      kind: 'signedIn',
      account: { provider: 'google', name: 'Ada', email: 'ada@example.com', idToken: 'id-1' },
    };
    globalThis.fakePlatform.push.token = 'push-1';
    const backend = fakeBackend({ [SOCIAL]: signInAnswer(false) });
    const navigation = await renderLogIn({ returnToCaller: true, fromDashboard: false });
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    await waitFor(() => expect(navigation.pop).toHaveBeenCalledWith(1));
    expect(backend.to(SOCIAL)[0].form).toEqual([
      ['name', 'Ada'],
      ['email', 'ada@example.com'],
      ['deviceToken', 'push-1'],
      ['idToken', 'id-1'],
      ['provider', 'google'],
    ]);
    // the verified flag is not consulted on this path
    expect(Utility.getUser()?.token).toBe('fresh');
    // Only the provider's session is ended; the app's own user, checked above, stays stored.
    expect(social.signOuts).toEqual(['google']);
  });

  // An undefined message means that no toast is shown: cancelling is the user's own choice and
  // passes silently, while a missing set-up is explained.
  it.each([
    [{ kind: 'cancelled' } as const, undefined],
    [{ kind: 'unconfigured' } as const, unconfiguredMessage('apple')],
  ])('an Apple sign-in that ends %j sends nothing', async (result, message) => {
    globalThis.fakePlatform.socialSignIn.result = result;
    const backend = fakeBackend();
    await renderLogIn({ returnToCaller: false, fromDashboard: false });
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Apple' }));
    await waitFor(() => expect(globalThis.fakePlatform.socialSignIn.signIns).toEqual(['apple']));
    expect(toast()).toBe(message);
    expect(backend.sent).toEqual([]);
  });
});
