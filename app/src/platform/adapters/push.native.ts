import * as Notifications from 'expo-notifications';
import { PushServiceError, type PushMessage, type PushMessaging } from '../contracts/push';

type PushTrigger = Notifications.PushNotificationTrigger;

export const isPushTrigger = (trigger: unknown): trigger is PushTrigger =>
  (trigger as PushTrigger | null)?.type === 'push';

function toMessage(notification: Notifications.Notification): PushMessage {
  const { content, trigger } = notification.request;
  const remote = isPushTrigger(trigger) ? trigger.remoteMessage : undefined;
  const title = content.title ?? remote?.notification?.title ?? undefined;
  const body = content.body ?? remote?.notification?.body ?? undefined;
  const hasNotification = remote ? remote.notification !== null : Boolean(title || body);
  return {
    data: content.data ?? {},
    notification: hasNotification
      ? { title, body, android: remote?.notification ? { ...remote.notification } : undefined }
      : undefined,
    ttl: remote?.ttl,
  };
}

/**
 * Push messages through expo-notifications and the platform's push service (FCM or APNs).
 * The native push project comes from the app's build configuration, so `initialize` has
 * nothing to do at run time. Background messages are shown by the platform itself; running
 * JavaScript for them would need a background task runner, which this build does not include.
 */
export function createPushMessaging(): PushMessaging {
  const subscribe = (handler: (message: PushMessage) => void, opened: boolean) => {
    const subscription = opened
      ? Notifications.addNotificationResponseReceivedListener((response) => {
          if (isPushTrigger(response.notification.request.trigger)) {
            handler(toMessage(response.notification));
          }
        })
      : Notifications.addNotificationReceivedListener((notification) => {
          if (isPushTrigger(notification.request.trigger)) handler(toMessage(notification));
        });
    return () => subscription.remove();
  };
  return {
    initialize: async () => undefined,
    requestPermission: async () =>
      (
        await Notifications.requestPermissionsAsync({
          ios: { allowAlert: true, allowBadge: true, allowSound: true },
        })
      ).granted,
    getToken: async () => {
      try {
        const token: unknown = (await Notifications.getDevicePushTokenAsync()).data;
        return typeof token === 'string' && token !== '' ? token : null;
      } catch (error) {
        throw new PushServiceError(error instanceof Error ? error.message : String(error));
      }
    },
    getInitialMessage: async () => {
      const response = await Notifications.getLastNotificationResponseAsync();
      return response && isPushTrigger(response.notification.request.trigger)
        ? toMessage(response.notification)
        : null;
    },
    onMessage: (handler) => subscribe(handler, false),
    onMessageOpenedApp: (handler) => subscribe(handler, true),
    setBackgroundMessageHandler: () => undefined,
  };
}
