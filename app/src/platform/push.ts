import { definePort } from './port';
import { createPushMessaging as createUnavailable } from './adapters/push.web';
import type { PushMessaging } from './contracts/push';

export type * from './contracts/push';
export { PushServiceError } from './contracts/push';

/**
 * expo-notifications throws as soon as it is imported where push is not supported (Expo Go on
 * Android), so the adapter is loaded on first use, and the browser's stands in when it fails.
 */
function loadAdapter(): PushMessaging {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const adapter = require('./adapters/push') as typeof import('./adapters/push');
    return adapter.createPushMessaging();
  } catch {
    return createUnavailable();
  }
}

export const pushPort = definePort<PushMessaging>(loadAdapter);
export const pushMessaging = (): PushMessaging => pushPort.get();
