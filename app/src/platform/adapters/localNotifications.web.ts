import type { LocalNotifications, NotificationResponse } from '../contracts/localNotifications';

const supported = () => typeof Notification !== 'undefined';

/**
 * Browser notifications; the tag makes a later notification with the same id replace it. A
 * browser cannot show one while the page is closed, so nothing is scheduled here.
 */
export function createLocalNotifications(): LocalNotifications {
  let onResponse: (response: NotificationResponse) => void = () => undefined;
  return {
    initialize: async (_settings, handler) => {
      onResponse = handler;
    },
    requestPermission: async () =>
      supported() && (await Notification.requestPermission()) === 'granted',
    createChannel: async () => undefined,
    show: async ({ id, title, body, payload }) => {
      if (!supported() || Notification.permission !== 'granted') return;
      const notification = new Notification(title, { body, tag: String(id) });
      notification.onclick = () => {
        window.focus();
        onResponse({ payload });
      };
    },
    schedule: async () => undefined,
    cancel: async () => undefined,
  };
}
