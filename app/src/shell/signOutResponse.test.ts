/*
 * Runs the sign-out handler against real sign-out events, with only the navigation reset mocked.
 * The handler is registered before each test and stopped after it, so that no earlier registration
 * answers a second time.
 */
import { resetToDashboard } from '../navigation/routes';
import { ApiManager, callBackend } from '../utilities/apiManager';
import { Utility } from '../utilities/utility';
import { signInStored } from '../../test/screenHarness';
import { handleSignOuts } from './signOutResponse';

jest.mock('../navigation/routes', () => ({ resetToDashboard: jest.fn() }));

const URL = 'http://127.0.0.1:8080/api/user/favourites';
let stop: () => void;
beforeEach(() => {
  stop = handleSignOuts();
  jest.mocked(resetToDashboard).mockClear();
});
afterEach(() => stop());

describe('the answer to a sign-out', () => {
  it('an expired sign-in is told once, clears every loading flag and leaves the screen', async () => {
    await signInStored();
    globalThis.fetch = jest.fn(async () => new Response('{"success":false}', { status: 401 }));
    const showToast = jest.spyOn(Utility, 'showToast');
    const loading = [jest.fn(), jest.fn()];
    // Both calls run at once and both meet a 401, so the single toast expected below proves that
    // one expiry is told once, however many requests notice it.
    const answers = await Promise.all(
      loading.map((onLoading) => callBackend(() => ApiManager.getCall({}, URL), onLoading)),
    );
    expect(answers).toEqual([undefined, undefined]);
    for (const onLoading of loading) expect(onLoading).toHaveBeenLastCalledWith(false);
    expect(showToast.mock.calls).toEqual([['Your sign-in has expired. Please log in again.']]);
    expect(Utility.getUser()).toBeNull();
    // Only a requested sign-out resets navigation; an expired one leaves the screen on show.
    expect(resetToDashboard).not.toHaveBeenCalled();
  });

  it('a sign-out the diner asked for opens a fresh dashboard', async () => {
    await signInStored();
    ApiManager.logout();
    expect(resetToDashboard).toHaveBeenCalledWith(0);
  });
});
