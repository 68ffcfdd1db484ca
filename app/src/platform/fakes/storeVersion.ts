/*
 * Answers version questions from two fields a test can set; `listing` is null until then.
 */
import type { StoreListing, StoreVersion } from '../storeVersion';

export class FakeStoreVersion implements StoreVersion {
  installed = '1.0.0';
  listing: StoreListing | null = null;

  installedVersion(): string {
    return this.installed;
  }

  async lookup(): Promise<StoreListing | null> {
    return this.listing;
  }
}
