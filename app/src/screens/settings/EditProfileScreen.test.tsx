/*
 * Drives the profile form through its rendered controls and checks what goes to the backend, what
 * ends up in the stored user and where navigation leads. Each screen test installs a fake backend
 * and then calls `open`, which signs in a stored user before rendering, because the form copies
 * that user on its first render. Small helpers type by label, tap "Update" and flatten multipart
 * bodies into plain arrays that can be compared. One mock navigation serves the whole run, so its
 * recorded calls are cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { PickedImage } from '../../platform/imagePicker';
import { ImagePickerError, pictureContentType, pictureFileName } from '../../platform/imagePicker';
import { ScreenUtil } from '../../util/screen_util';
import { setLogSink } from '../../utilities/log';
import { Utility } from '../../utilities/utility';
import {
  createMockNavigation,
  fakeBackend,
  renderScreen,
  signInStored,
  storedUserFields,
} from '../../../test/screenHarness';
import { EditProfileScreen } from './EditProfileScreen';

beforeAll(() => ScreenUtil.init({ width: 375, height: 812 }));

/**
 * Tests register an answer under this path and look up the sent requests by the same path, so both
 * sides must share one text.
 */
const EDIT = 'api/user/userProfile/editDetails/u1';
const navigation = createMockNavigation();
// Without this, a `reset` recorded by an earlier test would break the later checks that navigation
// was not called.
beforeEach(() => navigation.clear());

/** A picture as the browser's picker gives it. */
const browserPicture = (name: string): PickedImage => ({
  uri: `blob:${name}`,
  fileName: name,
  contentType: pictureContentType(name),
  part: new File(['picture bytes'], name, { type: pictureContentType(name) }),
});

/** The parts of a multipart body: texts as they are, files by name and type. */
const partsOf = (body: unknown) =>
  [...(body as FormData).entries()].map(([field, value]) =>
    typeof value === 'string' ? [field, value] : [field, { name: value.name, type: value.type }],
  );

/**
 * Gives a function, the form in which the backend's answers are registered. Passing `undefined`
 * makes an answer that reports success but carries no user, which the failure table below relies
 * on.
 */
const answered = (data: Record<string, unknown> | undefined) => () => ({
  json: { success: true, message: 'Profile updated successfully', data },
});

/**
 * `fromSettings` decides how the screen leaves after a successful update: true resets to the
 * dashboard, false goes one step back.
 */
async function open(fromSettings: boolean) {
  await signInStored();
  await renderScreen(
    <EditProfileScreen
      navigation={navigation as never}
      route={{ key: 'EditProfile', name: 'EditProfile', params: { fromSettings } }}
    />,
  );
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The async `act` lets the promise work started by the press run before the test goes on to its
 * assertions.
 */
const tapUpdate = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update' })));

describe('picture names', () => {
  // The second path has two dots: only the part after the last one decides the type, while the
  // whole of "photo.final.png" stays as the name.
  it.each([
    ['file:///data/picker/IMG_7.jpeg', 'IMG_7.jpeg', 'image/jpeg'],
    ['content://media/photo.final.png', 'photo.final.png', 'image/png'],
  ])('%s is sent as %s of type %s', (path, name, contentType) => {
    expect([pictureFileName(path), pictureContentType(path)]).toEqual([name, contentType]);
  });
});

describe('EditProfileScreen', () => {
  it('starts from the stored user; the e-mail cannot be edited and the phone takes digits only', async () => {
    fakeBackend();
    await open(true);
    expect(screen.getByLabelText('User Name').props.value).toBe('Ada');
    expect(screen.getByLabelText('Email address').props.editable).toBe(false);
    // The letter and the hyphen are dropped and the digits keep their order, so "04a00-11" becomes
    // "040011".
    type('Phone Number', '04a00-11');
    expect(screen.getByLabelText('Phone Number').props.value).toBe('040011');
  });

  // Each row breaks one field and leaves the other valid, so the message can only belong to the
  // broken one. A name of three spaces counts as missing.
  it.each([
    ['   ', '0400', 'Please enter username'],
    ['Ada', '', 'Please enter phone number'],
  ])('refuses name %j with phone %j: %s', async (name, phone, message) => {
    const backend = fakeBackend();
    await open(true);
    type('User Name', name);
    type('Phone Number', phone);
    await tapUpdate();
    expect(screen.getByText(message)).toBeTruthy();
    expect(backend.sent).toHaveLength(0);
  });

  it('sends only the trimmed name and the phone without a picture, keeps the stored token and returns to settings', async () => {
    // The answer carries a different token from the stored one on purpose: finding "stored-token"
    // afterwards proves that the update takes the new name but not the answer's token.
    const backend = fakeBackend({
      [EDIT]: answered({ ...storedUserFields, name: 'Ada L', token: 'answer-token' }),
    });
    await open(true);
    type('User Name', '  Ada L ');
    type('Phone Number', '0499');
    await tapUpdate();
    const [request] = backend.to(EDIT);
    expect(request.method).toBe('PUT');
    expect(request.headers).toMatchObject({
      Accept: 'application/json',
      Authorization: 'Bearer stored-token',
    });
    // The comparison is exact, so it also proves that no "file_image" part is sent when no picture
    // was picked.
    expect(partsOf(request.body)).toEqual([
      ['name', 'Ada L'],
      ['phone_number', '0499'],
    ]);
    expect(Utility.getUser()).toMatchObject({ name: 'Ada L', token: 'stored-token' });
    expect(screen.getByText('Profile updated successfully')).toBeTruthy();
    // The dashboard becomes the only route, so going back cannot return to the finished form;
    // index 3 is what the screen's `SETTINGS_TAB` must equal.
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'Dashboard', params: { currentIndex: 3 } }],
    });
  });

  it('sends a picked picture as "file_image" and goes back when opened from the header', async () => {
    fakePlatform.imagePicker.picked = browserPicture('me.jpeg');
    const backend = fakeBackend({
      [EDIT]: answered({ ...storedUserFields, file_image: 'profile-1.jpeg' }),
    });
    await open(false);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' })),
    );
    expect(screen.getByTestId('picked-picture').props.source).toEqual({
      uri: 'blob:me.jpeg',
    });
    await tapUpdate();
    // Looks for one part only, because the body holds the name and phone parts as well.
    expect(partsOf(backend.to(EDIT)[0].body)).toContainEqual([
      'file_image',
      { name: 'me.jpeg', type: 'image/jpeg' },
    ]);
    expect(Utility.getUser()?.fileImage).toBe('profile-1.jpeg');
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('keeps the picture and fields when the picker is cancelled or fails', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    fakeBackend();
    await open(true);
    type('User Name', 'Ada L');
    const pick = () =>
      act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' })),
      );
    // The first pick runs with no picture set on the fake and plays the cancelled case; the second
    // runs after an error is set. Neither may change the form.
    await pick();
    fakePlatform.imagePicker.error = new ImagePickerError('no access');
    await pick();
    // The sink is removed before the assertions, so a failing one cannot leave it installed for
    // later tests.
    setLogSink(undefined);
    expect(lines).toContain('Failed to pick image: no access');
    expect(screen.queryByTestId('picked-picture')).toBeNull();
    expect(screen.getByLabelText('User Name').props.value).toBe('Ada L');
  });

  it.each([
    [
      'refused',
      () => ({ status: 400, json: { success: false, message: 'Please enter username' } }),
      'Please enter username',
    ],
    [
      'accepted without a readable user',
      answered(undefined),
      'The server sent an answer the app could not read. Please try again.',
    ],
    [
      'unreachable',
      () => new TypeError('offline'),
      'Could not reach the server. Please try again.',
    ],
  ] as const)('stores nothing and stays when the update is %s', async (_case, answer, toast) => {
    fakeBackend({ [EDIT]: answer });
    await open(true);
    type('User Name', 'Ada L');
    await tapUpdate();
    await waitFor(() => expect(screen.getByText(toast)).toBeTruthy());
    // Matters most for the accepted answer without a user: its own message says success, yet that
    // text must not be shown.
    expect(screen.queryByText('Profile updated successfully')).toBeNull();
    expect(Utility.getUser()?.name).toBe('Ada');
    // The typed name has to outlive the request, although the form is replaced by the loading
    // indicator while it runs.
    expect(screen.getByLabelText('User Name').props.value).toBe('Ada L');
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
