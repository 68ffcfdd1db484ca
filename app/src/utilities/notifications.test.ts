/*
 * Drives the push code through the fake platform: a test delivers messages, taps or token answers
 * by hand and then checks what was shown, logged or toasted. The log sink set before each test
 * fills `lines`, so the exact log text and its order count as behaviour. Handlers finish
 * asynchronously, which is why tests call `flush` between a delivery and its check.
 */
import { PushServiceError } from '../platform/push';
import {
  handleFcmLogout,
  handleFcmRegistration,
  setUpDashboardNotifications,
} from './FirebaseMessagingService';
import { setLogSink } from './log';
import { registerNotificationHandlers } from './notificationHandlers';
import { Utility } from './utility';

const fakes = () => globalThis.fakePlatform;
/**
 * A zero timeout runs only after the promise callbacks already queued, so handler work that waits
 * on nothing slower is finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let lines: string[];

beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(undefined));

describe('push messages while the app is in front', () => {
  beforeEach(() => registerNotificationHandlers());

  it('shows a message on the foreground channel, replaced by a later one with the same time-to-live', async () => {
    fakes().push.deliver({
      data: { a: '1' },
      notification: { title: 'Deal', body: 'Half price' },
      ttl: 60,
    });
    // Both messages carry ttl 60, and that number becomes the notification's id, so the second one
    // overwrites the first under key 60 instead of standing beside it.
    fakes().push.deliver({
      data: {},
      notification: { title: 'Deal', body: 'Two for one' },
      ttl: 60,
    });
    await flush();
    const shown = [...fakes().localNotifications.shown.values()];
    expect(shown).toEqual([
      expect.objectContaining({ id: 60, title: 'Deal', body: 'Two for one' }),
    ]);
    // The surviving notification comes from the second message, whose data is empty, and it
    // carries no payload.
    expect(shown[0].payload).toBeUndefined();
    expect(shown[0].channel).toMatchObject({ id: 'notification_channel_id', name: 'channel_name' });
    expect(fakes().localNotifications.channels.has('notification_channel_id')).toBe(true);
    expect(lines).toContain('Message also contained a notification: Two for one');
  });

  it('shows nothing for a data-only message, and uses id 0 and empty texts when absent', async () => {
    fakes().push.deliver({ data: { only: 'data' } });
    await flush();
    expect(fakes().localNotifications.shown.size).toBe(0);
    // The exact list also proves that no "Message also contained a notification" line is logged
    // when there is only data.
    expect(lines).toEqual([
      'Received message while app is in the foreground!',
      'Message data: {"only":"data"}',
    ]);

    // Without a ttl the id is 0, and the missing title and body become empty strings rather than
    // undefined.
    fakes().push.deliver({ data: {}, notification: {} });
    await flush();
    expect(fakes().localNotifications.shown.get(0)).toMatchObject({ title: '', body: '' });
  });

  it('only logs taps on notifications, passing a payload on', () => {
    fakes().localNotifications.tap({ payload: 'restaurant-7' });
    fakes().localNotifications.tap({});
    // The tap without a payload ends after logging "undefined"; the "notification payload" line
    // appears only for the first tap.
    expect(lines).toEqual([
      'onDidReceiveNotificationResponse',
      'restaurant-7',
      'notification payload: restaurant-7',
      'onDidReceiveNotificationResponse',
      'undefined',
    ]);
  });

  it('registers the background handler, which starts its own push instance and only logs', async () => {
    // The optional call does nothing if no handler was registered; the checks below would then
    // fail.
    await fakes().push.backgroundHandler?.({ data: { k: 'v' } });
    expect(fakes().push.initializedWith).toHaveLength(2);
    expect(lines).toEqual(['_firebaseMessagingBackgroundHandler', 'payload', '{"k":"v"}']);
  });
});

describe('dashboard set-up', () => {
  it('asks for permissions, hands the launching message to the payload handler and stops listening when ended', async () => {
    // The launching message has to be in place before set-up runs, because set-up itself asks for
    // it.
    fakes().push.initialMessage = { data: { id: 'r1' } };
    const stop = setUpDashboardNotifications();
    await flush();
    expect(fakes().localNotifications.permissionRequests).toBe(1);
    expect(fakes().push.permissionRequests).toBe(1);
    expect(fakes().localNotifications.channels.get('hi')?.name).toBe(
      'High Importance Notifications',
    );
    expect(lines).toContain('notification payload: {"id":"r1"}');
    // The push token must stay out of the log.
    expect(lines).not.toContain('fake-push-token');

    fakes().push.openApp({ data: { x: 1 } });
    stop();
    fakes().push.openApp({ data: { x: 2 } });
    // Of the two opened messages only the one before `stop()` is logged, so a count of one proves
    // that the listener was removed.
    expect(lines.filter((line) => line === 'onMessageOpenedApp')).toHaveLength(1);
  });
});

describe('the push token for sign-in and sign-out', () => {
  const showToast = () => jest.spyOn(Utility, 'showToast').mockImplementation(() => undefined);

  it('gives the token after asking for permission, and "" when there is none', async () => {
    await expect(handleFcmRegistration()).resolves.toBe('fake-push-token');
    expect(fakes().push.permissionRequests).toBe(1);
    fakes().push.token = null;
    await expect(handleFcmLogout()).resolves.toBe('');
  });

  it('toasts TOO_MANY_REGISTRATIONS at sign-in but not at sign-out, giving "" both times', async () => {
    const toast = showToast();
    fakes().push.tokenError = new PushServiceError('java.io.IOException: TOO_MANY_REGISTRATIONS');
    await expect(handleFcmRegistration()).resolves.toBe('');
    await expect(handleFcmLogout()).resolves.toBe('');
    // Comparing the whole call list after both attempts shows that sign-in added the single toast
    // and sign-out added none.
    expect(toast.mock.calls).toEqual([
      ['Notifications are not available on this device due to limitations.'],
    ]);
  });

  it('toasts any other error of the push service, and passes on errors of other kinds', async () => {
    const toast = showToast();
    fakes().push.tokenError = new PushServiceError('SERVICE_NOT_AVAILABLE');
    await expect(handleFcmLogout()).resolves.toBe('');
    expect(toast).toHaveBeenCalledWith('SERVICE_NOT_AVAILABLE');
    expect(lines).toContain('FCM Error: SERVICE_NOT_AVAILABLE');

    // An error that is not a PushServiceError rejects the call instead of turning into "".
    fakes().push.tokenError = new TypeError('bug');
    await expect(handleFcmRegistration()).rejects.toThrow(TypeError);
  });
});
