import { definePort } from './port';
import { createStoreVersion } from './adapters/storeVersion';

/** What the store listing declares about the published app. */
export interface StoreListing {
  version: string;
  /** The listing's address, opened by "Update Now". */
  storeUrl: string;
  /** Installed versions below this one must update. */
  minimumVersion?: string;
}

export interface StoreVersion {
  installedVersion(): string;
  /** The published listing, or null when there is no store or the lookup fails. */
  lookup(): Promise<StoreListing | null>;
}

export const storeVersionPort = definePort<StoreVersion>(createStoreVersion);
export const storeVersion = (): StoreVersion => storeVersionPort.get();
