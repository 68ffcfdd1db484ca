import { definePort } from './port';
import { createLocalNotifications as createUnavailable } from './adapters/localNotifications.web';
import type { LocalNotifications } from './contracts/localNotifications';

export type * from './contracts/localNotifications';

/**
 * expo-notifications throws as soon as it is imported where push is not supported (Expo Go on
 * Android), so the adapter is loaded on first use, and the browser's stands in when it fails.
 */
function loadAdapter(): LocalNotifications {
  try {
    type Adapter = typeof import('./adapters/localNotifications');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const adapter = require('./adapters/localNotifications') as Adapter;
    return adapter.createLocalNotifications();
  } catch {
    return createUnavailable();
  }
}

export const localNotificationsPort = definePort<LocalNotifications>(loadAdapter);
export const localNotifications = (): LocalNotifications => localNotificationsPort.get();
