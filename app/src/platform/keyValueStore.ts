import { definePort } from './port';
import { createKeyValueStore } from './adapters/keyValueStore';
import type { KeyValueStore } from './contracts/keyValueStore';

export type * from './contracts/keyValueStore';

export const keyValueStorePort = definePort<KeyValueStore>(createKeyValueStore);
export const keyValueStore = (): KeyValueStore => keyValueStorePort.get();
