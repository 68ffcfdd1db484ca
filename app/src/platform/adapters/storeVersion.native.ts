import * as Application from 'expo-application';
import { Platform } from 'react-native';
import { settings } from '../../settings';
import { readStoreListing, type StoreVersion } from '../contracts/storeVersion';

/**
 * The installed version from the app itself; the published one from the store lookup
 * setting, asked with the platform's name and answered as
 * {"version", "storeUrl", "minimumVersion"?}. No setting, or any failure, gives no listing.
 */
export function createStoreVersion(): StoreVersion {
  return {
    installedVersion: () => Application.nativeApplicationVersion ?? '0.0.0',
    lookup: async () => {
      const { lookupUrl } = settings.store;
      if (!lookupUrl) return null;
      try {
        const url = `${lookupUrl}${lookupUrl.includes('?') ? '&' : '?'}platform=${Platform.OS}`;
        const response = await fetch(url, { headers: { Accept: 'application/json' } });
        return response.ok ? readStoreListing(await response.json()) : null;
      } catch {
        return null;
      }
    },
  };
}
