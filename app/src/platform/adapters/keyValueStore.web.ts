import type { EntryOptions, KeyValueStore } from '../contracts/keyValueStore';

/** Where the browser build keeps its one encryption key; IndexedDB can hold a CryptoKey as is. */
export interface KeyHolder {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const IV_BYTES = 12;

const toBase64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string): Uint8Array<ArrayBuffer> =>
  Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * Plain entries go to `storage` as they are. Protected entries are sealed with AES-GCM under a
 * non-extractable key, the entry's name bound in as additional data, and stored as base64 of
 * the IV followed by the ciphertext, so the storage never sees them in the clear.
 */
export function createWebKeyValueStore(
  storage: TextStorage,
  keys: KeyHolder,
  webCrypto: Crypto = globalThis.crypto,
): KeyValueStore {
  const { subtle } = webCrypto;
  let keyPromise: Promise<CryptoKey> | undefined;
  const encryptionKey = () =>
    (keyPromise ??= (async () => {
      const stored = await keys.load();
      if (stored) return stored;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await keys.save(created);
      return created;
    })());
  const algorithm = (iv: Uint8Array<ArrayBuffer>, name: string): AesGcmParams => ({
    name: 'AES-GCM',
    iv,
    additionalData: new TextEncoder().encode(name),
  });

  async function seal(name: string, value: string): Promise<string> {
    const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await subtle.encrypt(
      algorithm(iv, name),
      await encryptionKey(),
      new TextEncoder().encode(value),
    );
    const out = new Uint8Array(IV_BYTES + sealed.byteLength);
    out.set(iv);
    out.set(new Uint8Array(sealed), IV_BYTES);
    return toBase64(out);
  }

  /** An entry that no longer opens (the key was cleared, the text was altered) reads as absent. */
  async function unseal(name: string, text: string): Promise<string | null> {
    try {
      const bytes = fromBase64(text);
      const opened = await subtle.decrypt(
        algorithm(bytes.slice(0, IV_BYTES), name),
        await encryptionKey(),
        bytes.slice(IV_BYTES),
      );
      return new TextDecoder().decode(opened);
    } catch {
      return null;
    }
  }

  return {
    open: async () => {
      await encryptionKey();
    },
    getItem: async (name, options?: EntryOptions) => {
      const text = storage.getItem(name);
      return text !== null && options?.protect ? unseal(name, text) : text;
    },
    setItem: async (name, value, options?: EntryOptions) => {
      storage.setItem(name, options?.protect ? await seal(name, value) : value);
    },
    removeItem: async (name) => {
      storage.removeItem(name);
    },
  };
}

const DATABASE = 'forkly-keys';
const TABLE = 'keys';
const ENTRY = 'preferences';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function indexedDbKeyHolder(): KeyHolder {
  const database = () => {
    const opening = indexedDB.open(DATABASE, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(TABLE);
    return request(opening);
  };
  return {
    load: async () => {
      const db = await database();
      const key = await request(db.transaction(TABLE).objectStore(TABLE).get(ENTRY));
      db.close();
      return key as CryptoKey | undefined;
    },
    save: async (key) => {
      const db = await database();
      await request(db.transaction(TABLE, 'readwrite').objectStore(TABLE).put(key, ENTRY));
      db.close();
    },
  };
}

export function createKeyValueStore(): KeyValueStore {
  return createWebKeyValueStore(window.localStorage, indexedDbKeyHolder());
}
