/*
 * Exercises the change-password form at two levels: first the pure validator against tables of
 * inputs, then the rendered screen against a fake backend. The screen tests set up the backend
 * before rendering, and those that send a request also sign in first. Fields are driven through
 * their accessibility labels, so a renamed label breaks these tests. One navigation mock serves
 * the whole suite and is cleared before each test, which the check that `goBack` was not called
 * relies on.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScreenUtil } from '../../util/screen_util';
import {
  createMockNavigation,
  fakeBackend,
  renderScreen,
  signInStored,
} from '../../../test/screenHarness';
import { validateChangePassword } from './changePassword';
import { ChangePasswordScreen } from './ChangePasswordScreen';

/**
 * Keep the `mock` prefix: Jest hoists `jest.mock` above the imports and lets its factory refer
 * only to outer variables named that way.
 */
const mockNavigation = createMockNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The constant is read when a component calls the hook, not when the hoisted factory runs, by
  // which time it has been assigned.
  useNavigation: () => mockNavigation,
}));

beforeAll(() => ScreenUtil.init({ width: 375, height: 812 }));
beforeEach(() => mockNavigation.clear());

/**
 * Passes each password rule at the minimum length of 8, so a row using it as the old password
 * moves the failure on to a later field.
 */
const GOOD = 'Abcdef1!';

describe('validateChangePassword', () => {
  // Earlier fields win even when later ones are wrong too: the first row leaves all three empty,
  // yet only the old password is named. Lengths count after trimming, so " Ab1!xyz " is 7
  // characters and too short, while "Abcdefgh1!abcdef" is 16 and one too long. The last row
  // differs from the new password only in the case of its first letter, which is enough for a
  // mismatch.
  it.each([
    // old, new, confirmation: the one field in error and its message
    ['', '', '', 'oldPassword', 'Please enter old password'],
    ['   ', GOOD, GOOD, 'oldPassword', 'Please enter old password'],
    [' Ab1!xyz ', GOOD, GOOD, 'oldPassword', 'Old password must be at least 8 characters.'],
    ['Abcdefgh1!abcdef', GOOD, GOOD, 'oldPassword', 'Old password must be at most 15 characters.'],
    ['Abcdefg12', '', '', 'oldPassword', 'Old password must contain one special character.'],
    ['Abcdefg!!', GOOD, GOOD, 'oldPassword', 'Old password must contain one number.'],
    ['ABCDEF1!', GOOD, GOOD, 'oldPassword', 'Old password must contain one lowercase letter.'],
    ['abcdef1!', GOOD, GOOD, 'oldPassword', 'Old password must contain one uppercase letter.'],
    [GOOD, '', 'x', 'newPassword', 'Please enter new password'],
    [GOOD, 'Ab1!', '', 'newPassword', 'New password must be at least 8 characters.'],
    [GOOD, 'Abcdefgh1!abcdef', '', 'newPassword', 'New password must be at most 15 characters.'],
    [GOOD, 'Abcdefg12', '', 'newPassword', 'New password must contain one special character.'],
    [GOOD, 'Abcdefg!!', '', 'newPassword', 'New password must contain one number.'],
    [GOOD, 'ABCDEF1!', '', 'newPassword', 'New password must contain one lowercase letter.'],
    [GOOD, 'abcdef1!', '', 'newPassword', 'New password must contain one uppercase letter.'],
    [GOOD, GOOD, '  ', 'confirmPassword', 'Please enter confirm password'],
    [GOOD, GOOD, 'abcdef1!', 'confirmPassword', 'The new passwords do not match'],
  ])(
    'old %j, new %j, confirmation %j: %s says %j',
    (oldPassword, newPassword, confirm, field, message) => {
      const errors = validateChangePassword({ oldPassword, newPassword, confirmPassword: confirm });
      // The whole object is compared, with the computed key overriding one blank, so a second
      // message in another field fails the row.
      expect(errors).toEqual({
        oldPassword: '',
        newPassword: '',
        confirmPassword: '',
        [field]: message,
      });
    },
  );

  // Both limits are inclusive: 8 and 15 characters pass, where 7 and 16 fail above. In the last
  // row both values trim to "Abcdef1!" before they are compared.
  it.each([
    ['of exactly 8 characters', 'Abcdef1!', 'Abcdef1!'],
    ['of exactly 15 characters', 'Abcdefghijk12!x', 'Abcdefghijk12!x'],
    ['and a confirmation differing only in blanks around them', '  Abcdef1!  ', ' Abcdef1!'],
  ])('accepts a new password %s', (_case, newPassword, confirmPassword) => {
    expect(validateChangePassword({ oldPassword: GOOD, newPassword, confirmPassword })).toEqual({
      oldPassword: '',
      newPassword: '',
      confirmPassword: '',
    });
  });
});

describe('ChangePasswordScreen', () => {
  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);
  // Labels are matched exactly, including case: "Old Password" has a capital P, the other two do
  // not.
  const fill = (oldPassword: string, newPassword: string, confirm: string) => {
    type('Old Password', oldPassword);
    type('New password', newPassword);
    type('Confirm password', confirm);
  };

  it('shows one message at a time and sends nothing while a rule fails', async () => {
    const backend = fakeBackend();
    await signInStored();
    await renderScreen(<ChangePasswordScreen />);
    // All three values break a rule, so seeing only the old password's message shows that
    // validation stops at the first failure.
    fill('short', 'bad', '');
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(screen.getByText('Old password must be at least 8 characters.')).toBeTruthy();
    // `queryByText` gives null where `getByText` would throw, and the anchored pattern covers
    // every message of the second field.
    expect(screen.queryByText(/^New password/)).toBeNull();
    expect(backend.sent).toHaveLength(0);
  });

  it('posts the trimmed passwords under their keys and goes back on success', async () => {
    const backend = fakeBackend({
      'api/user/auth/change-password': () => ({
        json: { success: true, message: 'Password changed successfully' },
      }),
    });
    await signInStored();
    await renderScreen(<ChangePasswordScreen />);
    // The blanks sit on different sides of the new password and its confirmation, so this passes
    // only if both are trimmed before the comparison.
    fill(' Old#Pass1 ', 'New#Pass2 ', ' New#Pass2');
    // Enter in the last field submits, as the button does.
    fireEvent(screen.getByLabelText('Confirm password'), 'submitEditing');
    // Going back follows the asynchronous answer, so once it has happened the request is already
    // recorded and the remaining checks need no waiting.
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalled());
    const [request] = backend.to('api/user/auth/change-password');
    expect(request.method).toBe('POST');
    // Comparing the full list of pairs also proves that the confirmation is not sent.
    expect(request.form).toEqual([
      ['current_password', 'Old#Pass1'],
      ['new_password', 'New#Pass2'],
    ]);
    // `changePasswordApi` hands over no token itself; the header is added further down, in the
    // shared call.
    expect(request.headers.Authorization).toBe('Bearer stored-token');
    expect(screen.getByText('Password changed successfully')).toBeTruthy();
  });

  // The refusal shows the backend's own message, while the other two show texts of the app. `as
  // const` keeps each row a tuple, so the handler and the toast text keep their separate types.
  it.each([
    [
      'refused',
      () => ({ status: 400, json: { success: false, message: 'Current password is incorrect' } }),
      'Current password is incorrect',
    ],
    [
      'unreachable',
      () => new TypeError('Failed to fetch'),
      'Could not reach the server. Please try again.',
    ],
    [
      'unreadable',
      () => ({ json: ['not', 'an', 'answer'] }),
      'The server sent an answer the app could not read. Please try again.',
    ],
  ] as const)(
    'stays with the fields as typed when the change is %s',
    async (_case, answer, toast) => {
      fakeBackend({ 'api/user/auth/change-password': answer });
      await signInStored();
      await renderScreen(<ChangePasswordScreen />);
      fill('Old#Pass1', 'New#Pass2', 'New#Pass2');
      fireEvent.press(screen.getByRole('button', { name: 'Update' }));
      // Waiting for the toast comes first: before the answer has arrived, the check that `goBack`
      // was not called would pass without proving anything.
      expect(await screen.findByText(toast)).toBeTruthy();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(mockNavigation.goBack).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Old Password').props.value).toBe('Old#Pass1');
      expect(screen.getByLabelText('Confirm password').props.value).toBe('New#Pass2');
    },
  );

  it('shows and hides each password with its eye, and offers password autofill', async () => {
    fakeBackend();
    await renderScreen(<ChangePasswordScreen />);
    // A function, not a stored element, so that each check looks the field up again after a press
    // has redrawn it.
    const old = () => screen.getByLabelText('Old Password');
    expect(old().props.secureTextEntry).toBe(true);
    expect(old().props.autoComplete).toBe('current-password');
    expect(screen.getByLabelText('New password').props.autoComplete).toBe('new-password');
    // Each hidden field has a button of this name; the first belongs to the old password.
    fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[0]);
    expect(old().props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('New password').props.secureTextEntry).toBe(true);
    // Exactly one button has changed its name, so the confirmation is still hidden as well.
    expect(screen.getAllByRole('button', { name: 'Hide password' })).toHaveLength(1);
  });
});
