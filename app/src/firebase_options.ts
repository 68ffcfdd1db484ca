import type { PushProjectOptions } from './platform/push';
import { settings } from './settings';

/**
 * The push project's settings. The deployment settings hold one set, used on every platform;
 * the native builds also carry the platform's own project files.
 */
export class DefaultFirebaseOptions {
  static get currentPlatform(): PushProjectOptions {
    const { apiKey, appId, messagingSenderId, projectId, storageBucket } = settings.push;
    return { apiKey, appId, messagingSenderId, projectId, storageBucket };
  }
}
