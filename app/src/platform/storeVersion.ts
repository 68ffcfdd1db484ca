import { definePort } from './port';
import { createStoreVersion } from './adapters/storeVersion';
import type { StoreVersion } from './contracts/storeVersion';

export * from './contracts/storeVersion';

export const storeVersionPort = definePort<StoreVersion>(createStoreVersion);
export const storeVersion = (): StoreVersion => storeVersionPort.get();
