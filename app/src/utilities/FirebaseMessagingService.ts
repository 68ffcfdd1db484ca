import { localNotifications, type NotificationChannel } from '../platform/localNotifications';
import { pushMessaging, PushServiceError, type PushMessaging } from '../platform/push';
import { settings } from '../settings';
import { log, MASKED } from './log';
import { handlePayload } from './notificationHandlers';
import { Utility } from './utility';

/** The channel on which the platform shows push messages that arrive in the background. */
export const highImportanceChannel: NotificationChannel = {
  id: settings.pushChannelId,
  name: 'High Importance Notifications',
  importance: 'max',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

/** Push tokens address this device, so log lines only tell whether there is one. */
const maskedToken = (token: string | null) => (token ? MASKED : '');

/** The push-messaging service of the app's project, as the dashboard sets it up. */
export class FirebaseMessagingService {
  readonly messaging: PushMessaging = pushMessaging();

  async init(): Promise<void> {
    await localNotifications().createChannel(highImportanceChannel);
  }

  /** Logs the token and subscribes to messages; gives the function that unsubscribes. */
  async getMessage(): Promise<() => void> {
    log('getMessage');
    const token = await this.messaging.getToken().catch((error: unknown) => {
      if (!(error instanceof PushServiceError)) throw error;
      return null;
    });
    log(maskedToken(token));
    const stops = [
      this.messaging.onMessage((message) => {
        log('onMessage');
        log(JSON.stringify(message.data));
      }),
      this.messaging.onMessageOpenedApp((message) => {
        log('onMessageOpenedApp');
        this.handlePayload(JSON.stringify(message.data));
      }),
    ];
    return () => stops.forEach((stop) => stop());
  }

  handlePayload(payload: string): void {
    log('payload');
    log(payload);
  }
}

/**
 * The dashboard's notification steps, in order: local-notification permission, the message
 * that launched the app, push permission (not awaited), then the service's channel and
 * subscriptions. Gives the function that ends the subscriptions when the dashboard goes.
 */
export function setUpDashboardNotifications(): () => void {
  let stop: (() => void) | undefined;
  let ended = false;
  const run = async () => {
    await localNotifications().requestPermission();
    const service = new FirebaseMessagingService();
    const launchedBy = await service.messaging.getInitialMessage();
    if (launchedBy) handlePayload(JSON.stringify(launchedBy.data));
    void service.messaging.requestPermission();
    await service.init();
    const unsubscribe = await service.getMessage();
    if (ended) unsubscribe();
    else stop = unsubscribe;
  };
  run().catch((error: unknown) => log(`Notification set-up failed: ${String(error)}`));
  return () => {
    ended = true;
    stop?.();
  };
}

const TOO_MANY = 'TOO_MANY_REGISTRATIONS';

async function readPushToken(toastTooManyRegistrations: boolean): Promise<string> {
  const messaging = pushMessaging();
  try {
    await messaging.requestPermission();
    const token = await messaging.getToken();
    log(`Push notification token: ${maskedToken(token)}`);
    return token ?? '';
  } catch (error) {
    if (!(error instanceof PushServiceError)) throw error;
    if (error.message.includes(TOO_MANY)) {
      log(`Error: ${TOO_MANY}`);
      log(String(error));
      if (toastTooManyRegistrations) {
        Utility.showToast('Notifications are not available on this device due to limitations.');
      }
    } else {
      log(`FCM Error: ${error.message}`);
      Utility.showToast(error.message);
    }
    return '';
  }
}

/** The push token for sign-in and sign-up requests; "" when it cannot be had. */
export const handleFcmRegistration = (): Promise<string> => readPushToken(true);

/** The push token for the sign-out request; as handleFcmRegistration, but quiet about limits. */
export const handleFcmLogout = (): Promise<string> => readPushToken(false);
