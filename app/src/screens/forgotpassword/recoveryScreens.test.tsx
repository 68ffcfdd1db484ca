/*
 * Renders the three recovery screens against a fake backend and a fake navigation object, then
 * checks the form fields sent, the toast shown and the navigation call made. The backend maps each
 * path to an answer and records the requests, so a test can also prove that nothing was sent. Most
 * flows end asynchronously, which is why the expectations after a request sit in `waitFor`. The
 * verification tables walk through the branches of `finishVerification`, so a change to its
 * conditions should show up here.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { UserDetails } from '../../ApiModels/ApiResponse/UserDetails';
import { kitStore } from '../../utilities/kitStore';
import { ScreenUtil } from '../../util/screen_util';
import { Utility } from '../../utilities/utility';
import { fakeBackend, storedUserFields } from '../../../test/screenHarness';
import {
  FRESH_DASHBOARD,
  FRESH_LOG_IN,
  renderStackScreen,
  stackNavigation,
  type StackNavigation,
} from '../../../test/stackNavigation';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { NewPasswordScreen } from './NewPasswordScreen';
import { VerifyOtpScreen } from './VerifyOtpScreen';

// The size helpers such as `w` scale from this window, so it is set once before anything renders.
beforeAll(() => ScreenUtil.init({ width: 375, height: 812 }));

const VERIFY = 'api/user/auth/verifyotp';
const RESET = 'api/user/auth/resetpassword';
const FORGET = 'api/user/auth/forgetpassword';
const RESEND = 'api/user/auth/resendotp';
/**
 * Reads the toast from the store, not from the rendered tree, so a test needs no toast component
 * on screen.
 */
const toast = () => kitStore.getState().toast?.text;
/**
 * Delivers the whole text in one change, as a paste would, and not key by key. Typing "123456"
 * into an empty field is therefore a single step from 0 to 6 digits.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Returns a function because the fake backend calls a handler for each path; the message is what
 * the screens then show as a toast.
 */
const ok = (message: string) => () => ({ json: { success: true, message } });
/**
 * The token is written after the spread so that it wins over the stored fields. Finding "waiting"
 * in `Utility` later proves that this very user was stored.
 */
const pendingUser = () => UserDetails.fromJson({ ...storedUserFields, token: 'waiting' });

describe('ForgotPasswordScreen', () => {
  it('checks the address, sends it trimmed and is replaced by the code screen', async () => {
    const backend = fakeBackend({ [FORGET]: ok('Password reset OTP sent to your email') });
    // The flag has no effect on this screen's own checks; it is set to true so the test can see it
    // handed on to the code screen.
    const navigation = await renderStackScreen(ForgotPasswordScreen as never, 'ForgotPassword', {
      returnToCaller: true,
    });
    type('Email address', 'ada@');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Please enter valid email')).toBeTruthy();
    type('Email address', ' ada@example.com ');
    // Submitting from the keyboard has to do the same as pressing Send, so the valid attempt uses
    // this way in.
    fireEvent(screen.getByLabelText('Email address'), 'submitEditing');
    await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
    // Index 0 is the first request of all, so this also shows that the rejected "ada@" never went
    // out, and that the spaces around the address were removed.
    expect(backend.to(FORGET)[0].form).toEqual([['email', 'ada@example.com']]);
    expect(navigation.replace).toHaveBeenCalledWith('VerifyOtp', {
      type: 'forgot_password',
      email: 'ada@example.com',
      returnToCaller: true,
      fromDashboard: false,
    });
    expect(toast()).toBe('Password reset OTP sent to your email');
  });
});

type VerifyParams = {
  type: 'register' | 'login' | 'forgot_password';
  userDetails?: UserDetails;
  returnToCaller: boolean;
  fromDashboard: boolean;
};
/**
 * Adds the address that these cases share, so a test names only what decides the ending. The case
 * without an address cannot use this helper and renders the screen itself.
 */
const renderVerify = (params: VerifyParams, navigation = stackNavigation(2)) =>
  renderStackScreen(
    VerifyOtpScreen as never,
    'VerifyOtp',
    { email: 'ada@example.com', ...params },
    navigation,
  );

describe('VerifyOtpScreen', () => {
  it('sends the sixth digit at once with the purpose under "location"', async () => {
    const backend = fakeBackend({ [VERIFY]: ok('Email verified successfully') });
    await renderVerify({ type: 'register', returnToCaller: true, fromDashboard: false });
    expect(screen.getByRole('header', { name: 'Register' })).toBeTruthy();
    type('Verification code', '12345');
    // Five digits are one short of a full code, so nothing may have been sent yet; the next change
    // completes it without a button press.
    expect(backend.sent).toEqual([]);
    type('Verification code', '123456');
    await waitFor(() => expect(backend.to(VERIFY)).toHaveLength(1));
    expect(backend.to(VERIFY)[0].form).toEqual([
      ['email', 'ada@example.com'],
      ['otp', '123456'],
      ['location', 'register'],
    ]);
  });

  it('takes a pasted code, keeping its digits only', async () => {
    const backend = fakeBackend({ [VERIFY]: ok('Email verified successfully') });
    await renderVerify({ type: 'register', returnToCaller: false, fromDashboard: false });
    // Nine characters with spaces go in and six digits remain, which is a full code, so the
    // request follows without Continue.
    type('Verification code', ' 654 321 ');
    // Until the request arrives there is no first entry; the `?.` turns that into an ordinary
    // mismatch, which `waitFor` tries again.
    await waitFor(() => expect(backend.to(VERIFY)[0]?.form[1]).toEqual(['otp', '654321']));
  });

  // Both codes are shorter than six digits, so typing sends nothing and only the button triggers
  // the check. The message appears synchronously, hence no waiting.
  it.each([
    ['', 'Please enter OTP'],
    ['12345', 'Please enter valid OTP'],
  ])('"Continue" with %j says %j and sends nothing', async (code, message) => {
    const backend = fakeBackend();
    await renderVerify({ type: 'login', returnToCaller: true, fromDashboard: false });
    type('Verification code', code);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(toast()).toBe(message);
    expect(backend.sent).toEqual([]);
  });

  it('a wrong code shows the message once and stays in the field', async () => {
    const backend = fakeBackend({
      [VERIFY]: () => ({ status: 400, json: { success: false, message: 'Invalid OTP' } }),
    });
    const navigation = await renderVerify({
      type: 'login',
      userDetails: pendingUser(),
      returnToCaller: true,
      fromDashboard: false,
    });
    type('Verification code', '111111');
    await waitFor(() => expect(toast()).toBe('Invalid OTP'));
    // The rejected code is still complete in the field, yet it must not be sent again when the
    // screen renders after the failure.
    expect(backend.to(VERIFY)).toHaveLength(1);
    expect(screen.getByLabelText('Verification code').props.value).toBe('111111');
    // The waiting user came in with the params but may be stored only after a successful
    // verification.
    expect(Utility.getUser()).toBeNull();
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  // Two screens are closed because the code screen lies on top of the sign-in screen, and the
  // caller is below both.
  const pop2 = (navigation: StackNavigation) => expect(navigation.pop).toHaveBeenCalledWith(2);
  const dashboard = (navigation: StackNavigation) =>
    expect(navigation.reset).toHaveBeenCalledWith(FRESH_DASHBOARD);
  const logIn = (navigation: StackNavigation) =>
    expect(navigation.reset).toHaveBeenCalledWith(FRESH_LOG_IN);

  // Without a waiting user the flags make no difference: both sign-up rows end on sign-in. With
  // one, only `returnToCaller` true and `fromDashboard` false goes back to the caller; true with
  // true gives the dashboard.
  it.each([
    // purpose, with the waiting user, returnToCaller, fromDashboard, the ending, user stored
    ['register', false, true, false, 'a fresh sign-in', logIn, false],
    ['register', false, false, false, 'a fresh sign-in', logIn, false],
    ['login', true, true, false, 'the caller (two screens closed)', pop2, true],
    ['login', true, true, true, 'a fresh dashboard', dashboard, true],
    ['login', true, false, false, 'a fresh dashboard', dashboard, true],
  ] as const)(
    'a verified %s code (user %s, returnToCaller %s, fromDashboard %s) ends on %s',
    async (purpose, withUser, returnToCaller, fromDashboard, _, expectEnding, stored) => {
      fakeBackend({ [VERIFY]: ok('Email verified successfully') });
      const navigation = await renderVerify({
        type: purpose,
        userDetails: withUser ? pendingUser() : undefined,
        returnToCaller,
        fromDashboard,
      });
      type('Verification code', '123456');
      await waitFor(() => expect(toast()).toBe('Email verified successfully'));
      await waitFor(() => expectEnding(navigation));
      // A missing user becomes null here, so one comparison covers both outcomes: "waiting" when
      // stored, null when not.
      expect(Utility.getUser()?.token ?? null).toBe(stored ? 'waiting' : null);
    },
  );

  // The second column is the navigation method that must be called. `as const` keeps it a literal
  // type, so it can index the navigation object below.
  it.each([
    [true, 'replace'],
    [false, 'push'],
  ] as const)(
    'a verified recovery code (returnToCaller %s) %s-s the new-password screen with the code',
    async (returnToCaller, method) => {
      fakeBackend({ [VERIFY]: ok('OTP verified successfully') });
      const navigation = await renderVerify({
        type: 'forgot_password',
        returnToCaller,
        fromDashboard: false,
      });
      expect(screen.getByRole('header', { name: 'Forgot Password' })).toBeTruthy();
      type('Verification code', '123456');
      await waitFor(() =>
        expect(navigation[method]).toHaveBeenCalledWith('NewPassword', {
          email: 'ada@example.com',
          otp: '123456',
          returnToCaller,
        }),
      );
    },
  );

  it('"Resend OTP" asks for a new code for the address and shows the answer', async () => {
    const backend = fakeBackend({ [RESEND]: ok('OTP sent to your email') });
    await renderVerify({ type: 'register', returnToCaller: false, fromDashboard: false });
    fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
    await waitFor(() => expect(toast()).toBe('OTP sent to your email'));
    // The resend form carries the address alone, without the purpose that the verification sends
    // as "location".
    expect(backend.to(RESEND)[0].form).toEqual([['email', 'ada@example.com']]);
  });

  it('opened from an address without its e-mail leads to a fresh sign-in', async () => {
    // This arrangement stands for a page opened straight from its address, with an empty email and
    // nothing to go back to.
    const navigation = stackNavigation(0);
    await renderStackScreen(
      VerifyOtpScreen as never,
      'VerifyOtp',
      { type: 'login', email: '', returnToCaller: false, fromDashboard: false },
      navigation,
    );
    expect(navigation.reset).toHaveBeenCalledWith(FRESH_LOG_IN);
  });
});

describe('NewPasswordScreen', () => {
  // The defaults describe the normal way in, with a verified code. The reload test overrides the
  // code and the depth.
  const renderNewPassword = (returnToCaller: boolean, otp = '123456', depth = 1) =>
    renderStackScreen(
      NewPasswordScreen as never,
      'NewPassword',
      { email: 'ada@example.com', otp, returnToCaller },
      stackNavigation(depth),
    );

  it('starts with both texts shown and checks them in order', async () => {
    const backend = fakeBackend();
    await renderNewPassword(true);
    expect(screen.getByLabelText('New password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Confirm password').props.secureTextEntry).toBe(false);
    // The two texts differ only by a trailing space and must count as different, so the comparison
    // happens before any trimming.
    type('New password', 'Abcdef1!');
    type('Confirm password', 'Abcdef1! ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('New Password and Confirm password is not match')).toBeTruthy();
    expect(backend.sent).toEqual([]);
  });

  // The middle column only completes the test title; the last one names the navigation method
  // expected to be called.
  it.each([
    [true, 'closes back to the sign-in screen', 'goBack'],
    [false, 'opens a fresh sign-in screen', 'reset'],
  ] as const)(
    'sends the address, the trimmed password and the verified code; returnToCaller %s %s',
    async (returnToCaller, _, method) => {
      const backend = fakeBackend({ [RESET]: ok('Password reset successfully.') });
      const navigation = await renderNewPassword(returnToCaller);
      // Both fields get the same padded text, so they match, and the request must carry it without
      // the spaces.
      type('New password', ' Abcdef1! ');
      type('Confirm password', ' Abcdef1! ');
      fireEvent(screen.getByLabelText('Confirm password'), 'submitEditing');
      await waitFor(() => expect(navigation[method]).toHaveBeenCalled());
      expect(backend.to(RESET)[0].form).toEqual([
        ['email', 'ada@example.com'],
        ['new_password', 'Abcdef1!'],
        ['otp', '123456'],
      ]);
      // Only `reset` has a target to check, as going back takes no route.
      if (method === 'reset') expect(navigation.reset).toHaveBeenCalledWith(FRESH_LOG_IN);
      expect(toast()).toBe('Password reset successfully.');
    },
  );

  // An empty code cannot reset a password, so the screen must be replaced at once;
  // `returnToCaller` is passed on unchanged.
  it('without the verified code (a reloaded page) starts the recovery again', async () => {
    const navigation = await renderNewPassword(false, '', 0);
    expect(navigation.replace).toHaveBeenCalledWith('ForgotPassword', { returnToCaller: false });
  });
});
