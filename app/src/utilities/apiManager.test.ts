/*
 * Drives the backend client through a mocked fetch, with the stored user, log lines and sign-out
 * events observed from outside. Before each case fetch gets a default successful answer, the
 * recording arrays are emptied and the preference store is opened; cases then sign in if they need
 * a token, replace the answer and make calls. The groups follow a call outwards: what is sent,
 * what is logged, how failures are classified, and how callBackend turns them into toasts and a
 * loading flag.
 */
import { UserDetails } from '../ApiModels/ApiResponse/UserDetails';
import { ApiError, ApiManager, callBackend } from './apiManager';
import { setLogSink } from './log';
import { PreferenceUtils } from './PreferenceUtils';
import { Utility } from './utility';

import { onSignOut, type SignOutReason } from './signOutEvents';

const URL = 'http://127.0.0.1:8080/api/x';
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
let lines: string[];
let signOuts: SignOutReason[];
let stopListening: () => void;

/**
 * Builds a new Response at each call because a body can be read only once; hence the cases pass a
 * function to mockImplementation when several requests share an answer.
 */
const answer = (body: string, status = 200) => Promise.resolve(new Response(body, { status }));
/**
 * The address and options that fetch received in the given call, counted from 0.
 */
const sent = (call = 0) => ({
  url: fetchMock.mock.calls[call][0],
  init: fetchMock.mock.calls[call][1],
});

/**
 * Stores the user through PreferenceUtils, where the next request finds the token for its
 * Authorization header.
 */
async function signIn(token = 'secret-token') {
  const user = new UserDetails({
    id: 'u1',
    name: 'Ada',
    phoneNumber: '',
    email: 'ada@example.com',
    fileImage: '',
    token,
    isOtpVerified: true,
    deviceToken: [],
  });
  await PreferenceUtils.setString(JSON.stringify(user.toJson()));
}

beforeEach(async () => {
  global.fetch = fetchMock as unknown as typeof fetch;
  fetchMock.mockReset().mockImplementation(() => answer('{"success":true}'));
  signOuts = [];
  stopListening = onSignOut((reason) => signOuts.push(reason));
  lines = [];
  setLogSink((line) => lines.push(line));
  await PreferenceUtils.init();
});

// A listener left subscribed would push into the same signOuts variable and could count a later
// sign-out twice.
afterEach(() => {
  setLogSink(undefined);
  stopListening();
});

describe('ApiManager requests', () => {
  it('sends the bearer token of the stored user, and no Authorization without one', async () => {
    await ApiManager.getCall({}, URL);
    expect(sent(0).init.headers).not.toHaveProperty('Authorization');
    await signIn('tok-1');
    await ApiManager.postCall({}, URL);
    expect(sent(1).init.headers).toMatchObject({ Authorization: 'Bearer tok-1' });
  });

  it('puts GET parameters in the query, replacing the one the address had', async () => {
    await ApiManager.getCall({}, `${URL}?old=1`);
    await ApiManager.getCall({ q: 'fish & chips', n: 2 }, `${URL}?old=1`);
    // The old query goes even when there are no parameters, and no bare "?" is left behind.
    expect(sent(0).url).toBe(URL);
    // The ampersand inside the value becomes %26, so it cannot be read as the separator before n.
    expect(sent(1).url).toBe(`${URL}?q=fish%20%26%20chips&n=2`);
    expect(sent(1).init.body).toBeUndefined();
  });

  it.each([
    ['postCall', 'POST'],
    ['patchCall', 'PATCH'],
  ] as const)('%s sends form fields without the JSON headers', async (method, verb) => {
    await ApiManager[method]({ email: 'a@b.c', note: 'ä=1' }, URL);
    const { init } = sent();
    expect(init.method).toBe(verb);
    expect(init.body).toBe('email=a%40b.c&note=%C3%A4%3D1');
    expect(init.headers).not.toHaveProperty('Accept');
    // Only the start is matched, since a charset follows the media type.
    expect(init.headers).toMatchObject({
      'Content-Type': expect.stringMatching(/^application\/x-www-form-urlencoded/),
    });
  });

  it('putCall sends one JSON object with the two JSON headers', async () => {
    await ApiManager.putCall({ deviceToken: 'd1' }, URL);
    const { init } = sent();
    expect(init.method).toBe('PUT');
    expect(JSON.parse(init.body as string)).toEqual({ deviceToken: 'd1' });
    expect(init.headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
  });

  it('gives the decoded answer, or the bare status for an empty POST or PATCH answer', async () => {
    await expect(ApiManager.getCall({}, URL)).resolves.toEqual({ success: true });
    // An empty body cannot be decoded as JSON, so these two methods give the number 202 itself.
    fetchMock.mockImplementation(() => answer('', 202));
    await expect(ApiManager.postCall({}, URL)).resolves.toBe(202);
    await expect(ApiManager.patchCall({}, URL)).resolves.toBe(202);
  });
});

describe('ApiManager log lines', () => {
  it('logs every exchange with passwords, codes, tokens and the Authorization value masked', async () => {
    await signIn('tok-secret');
    // The new token lies one level down, under data, so this also checks that masking reaches
    // nested objects.
    fetchMock.mockImplementation(() =>
      answer('{"success":true,"data":{"token":"tok-new","name":"Ada"}}'),
    );
    await ApiManager.postCall(
      {
        email: 'a@b.c',
        password: 'Pa$$w0rd',
        new_password: 'N3w$pass',
        current_password: 'Cur$1',
        otp: '123456',
      },
      URL,
    );
    await ApiManager.getCall({}, URL);
    const text = lines.join('\n');
    for (const secret of ['tok-secret', 'tok-new', 'Pa$$w0rd', 'N3w$pass', 'Cur$1', '123456']) {
      expect(text).not.toContain(secret);
    }
    // Each exchange logs five lines in this order, so the first call fills indexes 0 to 4.
    expect(lines.slice(0, 5)).toEqual([
      expect.stringMatching(/^req: .*"email":"a@b.c"/),
      `URL: ${URL}`,
      expect.stringMatching(/^header: .*"Authorization":"\*+"/),
      expect.stringMatching(/^body: .*"name":"Ada"/),
      'status: 200',
    ]);
    // Index 9 is the fifth line of the second exchange; a GET logs the bare status without the
    // "status: " prefix.
    expect(lines[9]).toBe('200');
  });
});

describe('ApiManager failures', () => {
  it('a 401 to signed-in calls signs out once, reported as expired, and rejects them all', async () => {
    await signIn();
    fetchMock.mockImplementation(() => answer('{"success":false,"message":"Unauthorised"}', 401));
    // All three start before any answer is handled, so they note the same sign-out count. The
    // first 401 raises that count; the others find it changed and reject without signing out
    // again.
    const calls = [
      ApiManager.getCall({}, URL),
      ApiManager.postCall({}, URL),
      ApiManager.putCall({}, URL),
    ];
    for (const call of calls) {
      await expect(call).rejects.toMatchObject({
        kind: 'signedOut',
        message: 'Your sign-in has expired. Please log in again.',
      });
    }
    expect(Utility.getUser()).toBeNull();
    expect(signOuts).toEqual(['expired']);

    // A request sent after the new sign-in notes the raised count, so its own 401 signs out once
    // more.
    await signIn('fresh');
    await expect(ApiManager.getCall({}, URL)).rejects.toBeInstanceOf(ApiError);
    expect(signOuts).toEqual(['expired', 'expired']);
  });

  it("hands a guest's 401 answer back without a sign-out", async () => {
    // With no stored user the 401 gets no special treatment, and its JSON is decoded like any
    // other answer.
    fetchMock.mockImplementation(() => answer('{"success":false,"message":"Please log in"}', 401));
    expect(await ApiManager.postCall({}, URL)).toEqual({
      success: false,
      message: 'Please log in',
    });
    expect(signOuts).toEqual([]);
  });

  it('a requested sign-out forgets the user and is reported as requested', async () => {
    await signIn();
    ApiManager.logout();
    // Nothing is awaited after logout: the user leaves the in-memory copy at once, while the
    // device entry is removed later.
    expect(Utility.getUser()).toBeNull();
    expect(signOuts).toEqual(['requested']);
  });

  // The first two rows fail identically; only the connectivity check made after the failure tells
  // 'network' from 'offline'. In the third the body decides, not the 502, and a GET does not
  // accept an empty body as a bare status.
  it.each([
    [
      'a transport failure while online',
      () => Promise.reject(new TypeError('Network request failed')),
      true,
      'network',
    ],
    [
      'a transport failure while offline',
      () => Promise.reject(new TypeError('Network request failed')),
      false,
      'offline',
    ],
    [
      'an answer that is not JSON',
      () => answer('<html>Bad gateway</html>', 502),
      true,
      'badResponse',
    ],
    ['an empty GET answer', () => answer(''), true, 'badResponse'],
  ])('rejects with an ApiError for %s', async (_, reply, online, kind) => {
    globalThis.fakePlatform.connectivity.online = online;
    fetchMock.mockImplementation(reply);
    await expect(ApiManager.getCall({}, URL)).rejects.toEqual(expect.objectContaining({ kind }));
  });

  it('reports no internet when the connectivity question itself fails', async () => {
    globalThis.fakePlatform.connectivity.broken = true;
    await expect(ApiManager.checkInternet()).resolves.toBe(false);
  });
});

describe('callBackend', () => {
  // Silences the toast and gives the spy, so a case can check the message.
  const toast = () => jest.spyOn(Utility, 'showToast').mockImplementation(() => undefined);

  it('toasts "No Internet Connection" and sends nothing when offline', async () => {
    const showToast = toast();
    globalThis.fakePlatform.connectivity.online = false;
    const onLoading = jest.fn();
    await expect(
      callBackend(() => ApiManager.getCall({}, URL), onLoading),
    ).resolves.toBeUndefined();
    expect(showToast).toHaveBeenCalledWith('No Internet Connection');
    expect(fetchMock).not.toHaveBeenCalled();
    // Not even false is reported, because the flag is cleared only if it was set.
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('clears the loading flag and toasts the message of a failed call', async () => {
    const showToast = toast();
    fetchMock.mockImplementation(() => answer('not json'));
    const onLoading = jest.fn();
    await expect(
      callBackend(() => ApiManager.getCall({}, URL), onLoading),
    ).resolves.toBeUndefined();
    // The flag is cleared exactly once although the call failed, and the failure reaches the
    // caller as undefined plus a toast.
    expect(onLoading.mock.calls).toEqual([[true], [false]]);
    expect(showToast).toHaveBeenCalledWith(new ApiError('badResponse').message);
  });

  it('passes other errors on, still clearing the loading flag', async () => {
    const onLoading = jest.fn();
    // A RangeError is not an ApiError, so it rejects instead of becoming a toast; the flag is
    // cleared on the way out.
    const failing = callBackend(() => Promise.reject(new RangeError('bug')), onLoading);
    await expect(failing).rejects.toThrow(RangeError);
    expect(onLoading).toHaveBeenLastCalledWith(false);
  });
});
