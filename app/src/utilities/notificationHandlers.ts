import { DefaultFirebaseOptions } from '../firebase_options';
import {
  localNotifications,
  type LocalNotificationSettings,
  type NotificationChannel,
  type NotificationResponse,
} from '../platform/localNotifications';
import { pushMessaging, type PushMessage } from '../platform/push';
import { settings } from '../settings';
import { log } from './log';

/** The one local-notification service, made at its first use. */
export const localNotificationService = localNotifications;

export const initializationSettings: LocalNotificationSettings = {
  androidIcon: 'ic_notification',
  requestPermissionsOnInit: { alert: true, sound: true, badge: true },
};

/** The channel of push messages shown while the app is in front. */
export const foregroundChannel: NotificationChannel = {
  id: settings.foregroundChannelId,
  name: 'channel_name',
  importance: 'max',
};

const json = (value: unknown) => JSON.stringify(value ?? null);

export async function showLocalNotification(id: number, title: string, body: string) {
  log('<---Main Screen--->');
  const service = localNotificationService();
  await service.createChannel(foregroundChannel);
  await service.show({ id, title, body, channel: foregroundChannel });
}

export function handlePayload(payload: string): void {
  log(`notification payload: ${payload}`);
}

/** A tap on a local notification, while the app runs or as the one that launched it. */
export function onDidReceiveNotificationResponse(response: NotificationResponse): void {
  log('onDidReceiveNotificationResponse');
  log(String(response.payload));
  if (response.payload !== undefined) handlePayload(response.payload);
}

/**
 * A push message while the app is in front: one with a notification part is shown locally,
 * its id taken from the time-to-live, so a later message with the same one replaces it.
 */
export async function onForegroundMessage(message: PushMessage): Promise<void> {
  log('Received message while app is in the foreground!');
  log(`Message data: ${json(message.data)}`);
  const { notification } = message;
  if (!notification) return;
  await showLocalNotification(message.ttl ?? 0, notification.title ?? '', notification.body ?? '');
  log(`Message also contained a notification: ${notification.body ?? ''}`);
}

export function onMessageOpenedApp(message: PushMessage): void {
  log('A new onMessageOpenedApp event was published!');
  log(`Message data: ${json(message.data)}`);
  if (message.notification) {
    log(`Message also contained a notification: ${json(message.notification)}`);
  }
}

/** A push message while the app is in the background: only logged. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  log('_firebaseMessagingBackgroundHandler');
  await pushMessaging().initialize(DefaultFirebaseOptions.currentPlatform);
  log('payload');
  log(json(message.data));
  const { notification } = message;
  if (!notification) return;
  log(String(notification.title));
  log(String(notification.body));
  log(json(message.data));
  log(json(notification.android));
  log(json(notification));
}

/**
 * Start-up's notification steps, in order: the push project, the local-notification service
 * with its tap handler, the background handler, then the foreground and opened-app handlers.
 */
export async function registerNotificationHandlers(): Promise<void> {
  const push = pushMessaging();
  await push.initialize(DefaultFirebaseOptions.currentPlatform);
  await localNotificationService().initialize(
    initializationSettings,
    onDidReceiveNotificationResponse,
  );
  push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  push.onMessage((message) => {
    onForegroundMessage(message).catch((error: unknown) =>
      log(`Could not show the notification: ${String(error)}`),
    );
  });
  push.onMessageOpenedApp(onMessageOpenedApp);
}
