/*
 * Tests the register screen from the outside: it types into fields found by their labels, presses
 * buttons and then looks at the requests sent, the toast and the navigation calls. A fake backend
 * answers by request path, and the fake platform supplies the push token, the social account and
 * the link opener. `fillForm` gives input that passes the form's rules but does not tick the box,
 * so each test that expects a request must also call `agree`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { kitStore } from '../utilities/kitStore';
import { settings } from '../settings';
import { ScreenUtil } from '../util/screen_util';
import { Utility } from '../utilities/utility';
import { fakeBackend, storedUserFields } from '../../test/screenHarness';
import { FRESH_DASHBOARD, renderStackScreen, stackNavigation } from '../../test/stackNavigation';
import { RegisterScreen } from './RegisterScreen';

// Gives the size helpers a window before the first render, because the screen works out paddings
// and font sizes with them.
beforeAll(() => ScreenUtil.init({ width: 375, height: 812 }));

const SIGN_UP = 'api/user/auth/register';
const SOCIAL = 'api/user/auth/google-login';
/**
 * Reads the toast from its store, not from the rendered output.
 */
const toast = () => kitStore.getState().toast?.text;
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The default is evaluated on each call, so every test gets its own navigation mock and no calls
 * carry over.
 */
const renderRegister = (returnToCaller: boolean, navigation = stackNavigation()) =>
  renderStackScreen(RegisterScreen as never, 'Register', { returnToCaller }, navigation);

/**
 * The blanks around the name and the address are there on purpose: later tests check that they are
 * gone from the request and still present in the field.
 */
function fillForm() {
  type('Full Name', ' Ada Lovelace ');
  type('Phone Number', '0400111222');
  type('Email address', ' ada@example.com ');
  type('Password', 'Abcdef1!');
  type('Confirm Password', 'Abcdef1!');
}
const agree = () =>
  fireEvent.press(
    screen.getByRole('checkbox', {
      name: 'I agree with the Terms and Conditions and the Privacy Policy',
    }),
  );
const register = () => fireEvent.press(screen.getByRole('button', { name: 'Register' }));

describe('RegisterScreen', () => {
  it('moves to the next field on the return key and sends once from the last', async () => {
    // Set when the fake backend is asked, so the test holds the request open until it calls
    // `answer`.
    let answer!: () => void;
    const backend = fakeBackend({
      [SIGN_UP]: () => new Promise((resolve) => (answer = () => resolve({ json: {} }))),
    });
    await renderRegister(true);
    const inputs = screen.UNSAFE_getAllByType(TextInput);
    // The second input in drawing order is the phone number, the field after the name.
    const focus = jest.spyOn(inputs[1].instance as TextInput, 'focus');
    fireEvent(screen.getByLabelText('Full Name'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    // Moving on from an empty name must not show an error yet.
    expect(screen.queryByText(/Please enter/)).toBeNull();

    fillForm();
    agree();
    // The return key in the last field and the button both submit. The second press comes while
    // the first request is still open, the third after it has been seen, and the count must stay
    // at one even when the answer has arrived.
    fireEvent(screen.getByLabelText('Confirm Password'), 'submitEditing');
    register();
    await waitFor(() => expect(backend.to(SIGN_UP)).toHaveLength(1));
    register();
    await act(async () => answer());
    expect(backend.to(SIGN_UP)).toHaveLength(1);
  });

  it('accepts only letters and blanks in the name and only digits in the phone number', async () => {
    await renderRegister(true);
    // Removing the 2 leaves the blanks on both sides of it, so the expected name has two in a row.
    type('Full Name', 'Ada 2 Lovelace!');
    type('Phone Number', '+61 400-111');
    expect(screen.getByLabelText('Full Name').props.value).toBe('Ada  Lovelace');
    expect(screen.getByLabelText('Phone Number').props.value).toBe('61400111');
  });

  it('with every field valid and the box unticked only asks to agree', async () => {
    const backend = fakeBackend();
    await renderRegister(true);
    fillForm();
    register();
    // The toast shows that the field rules passed, since the box is looked at only after them. The
    // empty list shows that nothing was sent.
    await waitFor(() => expect(toast()).toBe('Please agree with our terms & conditions'));
    expect(screen.queryByText(/Please enter/)).toBeNull();
    expect(backend.sent).toEqual([]);
  });

  it('shows the first broken rule under its field', async () => {
    await renderRegister(true);
    fillForm();
    // One trailing blank is enough to break the match, so passwords are compared as typed, without
    // trimming.
    type('Confirm Password', 'Abcdef1! ');
    agree();
    register();
    expect(await screen.findByText('Password and Confirm password is not match')).toBeTruthy();
  });

  // `as const` keeps the method names as literal types, so that `navigation[method]` can be looked
  // up below.
  it.each([
    [true, 'replace'],
    [false, 'push'],
  ] as const)(
    'sends the trimmed keys in order with "status" "true"; returnToCaller %s: the code screen is %s-d',
    async (returnToCaller, method) => {
      globalThis.fakePlatform.push.token = 'push-1';
      const backend = fakeBackend({
        [SIGN_UP]: () => ({
          json: { success: true, message: 'Registered', data: { ...storedUserFields } },
        }),
      });
      const navigation = await renderRegister(returnToCaller);
      fillForm();
      agree();
      register();
      await waitFor(() => expect(navigation[method]).toHaveBeenCalled());
      // The form is compared as a list of pairs, so the order of the keys is tested along with
      // their values. The repeated password is not among them.
      expect(backend.to(SIGN_UP)[0].form).toEqual([
        ['email', 'ada@example.com'],
        ['password', 'Abcdef1!'],
        ['name', 'Ada Lovelace'],
        ['phone_number', '0400111222'],
        ['status', 'true'],
        ['deviceToken', 'push-1'],
      ]);
      expect(navigation[method]).toHaveBeenCalledWith('VerifyOtp', {
        type: 'register',
        email: 'ada@example.com',
        returnToCaller,
        fromDashboard: false,
      });
      expect(toast()).toBe('Registered');
      // Signing up alone signs nobody in; the code screen comes first.
      expect(Utility.getUser()).toBeNull();
    },
  );

  it('a refused sign-up shows the message and keeps the form', async () => {
    fakeBackend({
      [SIGN_UP]: () => ({
        status: 409,
        json: { success: false, message: 'An account with this email already exists' },
      }),
    });
    const navigation = await renderRegister(true);
    fillForm();
    agree();
    register();
    await waitFor(() => expect(toast()).toBe('An account with this email already exists'));
    // The address still has its blanks: trimming applies to what is sent, not to what the field
    // shows.
    expect(screen.getByLabelText('Email address').props.value).toBe(' ada@example.com ');
    // With `returnToCaller` true a success would have called `replace`, so this is the call that
    // must be absent.
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  // The middle entry of each row only completes the test's title, which is why the function
  // ignores it.
  it.each([
    [true, 'closes itself and the sign-in screen', 'pop'],
    [false, 'opens a fresh dashboard', 'reset'],
  ] as const)('a social sign-up with returnToCaller %s %s', async (returnToCaller, _, method) => {
    // The account comes without a name, and the sign-up must succeed all the same.
    globalThis.fakePlatform.socialSignIn.result = {
      kind: 'signedIn',
      account: { provider: 'apple', name: '', email: 'ada@example.com', idToken: 'id-2' },
    };
    fakeBackend({
      [SOCIAL]: () => ({ json: { success: true, message: 'Hi', data: storedUserFields } }),
    });
    const navigation = await renderRegister(returnToCaller, stackNavigation(2));
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Apple' }));
    await waitFor(() => expect(navigation[method]).toHaveBeenCalled());
    // Two screens are closed: this one and the sign-in screen below it.
    if (method === 'pop') expect(navigation.pop).toHaveBeenCalledWith(2);
    else expect(navigation.reset).toHaveBeenCalledWith(FRESH_DASHBOARD);
    expect(Utility.getUser()?.email).toBe('ada@example.com');
  });

  it('opens the legal pages and "Log in" closes the screen', async () => {
    const navigation = await renderRegister(true);
    fireEvent.press(screen.getByText('Terms and Conditions'));
    fireEvent.press(screen.getByText('Privacy Policy'));
    // The addresses are compared in the order of the presses, and the wait gives the link opener
    // time to record both.
    await waitFor(() =>
      expect(globalThis.fakePlatform.linkOpener.opened).toEqual([
        settings.termsUrl,
        settings.privacyUrl,
      ]),
    );
    fireEvent.press(screen.getByRole('link', { name: 'Already have an Account? Log in' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
