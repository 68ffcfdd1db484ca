/*
 * Tests the encrypting web store over in-memory storage and an in-memory key holder, with Node's
 * Web Crypto doing real AES-GCM. Each test keeps hold of both, so it can inspect the stored text
 * and build a second store over the same data, as a page reload would.
 */
import { webcrypto } from 'node:crypto';
import { createWebKeyValueStore, type KeyHolder } from './keyValueStore.web';

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

class MemoryKeyHolder implements KeyHolder {
  key: CryptoKey | undefined;
  load = async () => this.key;
  save = async (key: CryptoKey) => {
    this.key = key;
  };
}

const cryptoApi = webcrypto as unknown as Crypto;
const USER = '{"_id":"u1","token":"bearer-secret"}';

function setUp() {
  const storage = new MemoryStorage();
  const keys = new MemoryKeyHolder();
  return { storage, keys, store: createWebKeyValueStore(storage, keys, cryptoApi) };
}

describe('web key-value store', () => {
  it('keeps a protected entry encrypted at rest and reads it back', async () => {
    const { storage, keys, store } = setUp();
    await store.open();
    await store.setItem('FORKLY_APP_PREFERENCE', USER, { protect: true });
    await store.setItem('Theme', 'true');

    const atRest = storage.getItem('FORKLY_APP_PREFERENCE')!;
    expect(atRest).not.toContain('bearer-secret');
    expect(atRest).not.toContain('"_id"');
    expect(storage.getItem('Theme')).toBe('true');
    // A non-extractable key still encrypts and decrypts, but script cannot export its raw bytes.
    expect(keys.key?.extractable).toBe(false);

    // A new store has no cached key, so this read must load it from the holder.
    const reopened = createWebKeyValueStore(storage, keys, cryptoApi);
    await expect(reopened.getItem('FORKLY_APP_PREFERENCE', { protect: true })).resolves.toBe(USER);
  });

  it('reads an entry as absent when it no longer opens', async () => {
    const { storage, keys, store } = setUp();
    // `open` is not called here: the first protected write creates and saves the key itself.
    await store.setItem('FORKLY_APP_PREFERENCE', USER, { protect: true });

    // The empty holder makes this store generate a different key, so decryption fails and the
    // entry reads as null.
    const otherKey = createWebKeyValueStore(storage, new MemoryKeyHolder(), cryptoApi);
    await expect(otherKey.getItem('FORKLY_APP_PREFERENCE', { protect: true })).resolves.toBeNull();

    // The entry's name is authenticated with the ciphertext, so text copied under another name
    // fails even with the right key.
    storage.setItem('Copied', storage.getItem('FORKLY_APP_PREFERENCE')!);
    const sameKey = createWebKeyValueStore(storage, keys, cryptoApi);
    await expect(sameKey.getItem('Copied', { protect: true })).resolves.toBeNull();
  });
});
