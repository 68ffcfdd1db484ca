import { definePort } from './port';
import { createStoreVersion } from './adapters/storeVersion';
import type { StoreVersion } from './contracts/storeVersion';

export type * from './contracts/storeVersion';
export { readStoreListing } from './contracts/storeVersion';

export const storeVersionPort = definePort<StoreVersion>(createStoreVersion);
export const storeVersion = (): StoreVersion => storeVersionPort.get();
