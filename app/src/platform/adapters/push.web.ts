import type { PushMessaging } from '../contracts/push';

/** Browsers get no push messages here: the permission is the browser's, the token is empty. */
export function createPushMessaging(): PushMessaging {
  return {
    initialize: async () => undefined,
    requestPermission: async () =>
      typeof Notification !== 'undefined' && (await Notification.requestPermission()) === 'granted',
    getToken: async () => null,
    getInitialMessage: async () => null,
    onMessage: () => () => undefined,
    onMessageOpenedApp: () => () => undefined,
    setBackgroundMessageHandler: () => undefined,
  };
}
