import * as SecureStore from 'expo-secure-store';
import type { KeyValueStore } from '../contracts/keyValueStore';

/** Phones keep both entries in the platform's keychain or keystore, so every entry is protected. */
export function createKeyValueStore(): KeyValueStore {
  return {
    open: async () => {
      if (!(await SecureStore.isAvailableAsync())) throw new Error('Secure storage is unavailable');
    },
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    removeItem: (key) => SecureStore.deleteItemAsync(key),
  };
}
