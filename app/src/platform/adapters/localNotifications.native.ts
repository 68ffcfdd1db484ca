/*
 * Adapts expo-notifications to the app's contract for permission, channels and showing, scheduling
 * and cancelling by id. `initialize` belongs first, since it installs both the handler that
 * decides what appears in the foreground and the listener that reports taps. A payload travels in
 * the notification's data and comes back through `onResponse` when the user taps it.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { LocalNotifications, NotificationChannel } from '../contracts/localNotifications';
import { isPushTrigger } from './push';

const IMPORTANCE: Record<NotificationChannel['importance'], Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
};

/**
 * Only iOS is asked here; other platforms resolve to true without a prompt.
 */
const askIos = async () =>
  Platform.OS !== 'ios' ||
  (
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    })
  ).granted;

/**
 * Local notifications through expo-notifications. While the app is in front, push messages
 * are not presented by the system: the app shows its own local copy of them instead, so each
 * message appears once.
 */
export function createLocalNotifications(): LocalNotifications {
  return {
    initialize: async (settings, onResponse) => {
      Notifications.setNotificationHandler({
        handleNotification: async (notification) => {
          const show = !isPushTrigger(notification.request.trigger);
          return {
            shouldShowBanner: show,
            shouldShowList: show,
            shouldPlaySound: show,
            shouldSetBadge: show,
          };
        },
      });
      // The flags only decide whether to ask: a single true one requests alert, badge and sound
      // together.
      const { alert, badge, sound } = settings.requestPermissionsOnInit;
      if (alert || badge || sound) await askIos();
      const handle = (response: Notifications.NotificationResponse) => {
        // Taps on push messages stop here, so `onResponse` hears of local notifications only.
        if (isPushTrigger(response.notification.request.trigger)) return;
        const payload = response.notification.request.content.data?.payload;
        onResponse({ payload: typeof payload === 'string' ? payload : undefined });
      };
      Notifications.addNotificationResponseReceivedListener(handle);
      // A tap that launched the app may precede the listener, so the last response is fetched and
      // handled the same way.
      const launchedBy = await Notifications.getLastNotificationResponseAsync();
      if (launchedBy) handle(launchedBy);
    },
    requestPermission: askIos,
    createChannel: async (channel) => {
      if (Platform.OS !== 'android') return;
      // Sound is on unless `playSound` is exactly false. Android fixes a channel's sound and
      // importance at creation, so changing them later takes a new channel id.
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: IMPORTANCE[channel.importance],
        showBadge: channel.showBadge,
        enableVibrate: channel.enableVibration,
        enableLights: channel.enableLights,
        sound: channel.playSound === false ? null : 'default',
      });
    },
    show: async ({ id, title, body, channel, payload }) => {
      // Neither trigger carries a time, so the notification appears at once; Android's only names
      // the channel.
      await Notifications.scheduleNotificationAsync({
        identifier: String(id),
        content: { title, body, data: payload === undefined ? {} : { payload } },
        trigger: Platform.OS === 'android' ? { channelId: channel.id } : null,
      });
    },
    schedule: async ({ id, title, body, channel, payload }, at) => {
      // The id is turned into text just as in `cancel`, so 7 is scheduled and cancelled as "7".
      await Notifications.scheduleNotificationAsync({
        identifier: String(id),
        content: { title, body, data: payload === undefined ? {} : { payload } },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: at,
          channelId: channel.id,
        },
      });
    },
    cancel: async (id) => {
      // This reaches only a notification still waiting for its date; one already shown stays.
      await Notifications.cancelScheduledNotificationAsync(String(id));
    },
  };
}
