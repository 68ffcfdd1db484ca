import type { StoreVersion } from '../contracts/storeVersion';

/** The web build is not published in a store, so it never has a newer listing. */
export function createStoreVersion(): StoreVersion {
  return { installedVersion: () => '0.0.0', lookup: async () => null };
}
