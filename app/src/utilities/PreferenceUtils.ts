import { keyValueStore, type KeyValueStore } from '../platform/keyValueStore';

const USER_KEY = 'FORKLY_APP_PREFERENCE';
const THEME_KEY = 'Theme';
const PROTECTED = { protect: true };

/** The opened store: an in-memory copy of both entries, and the device writes queued in order. */
interface OpenedStore {
  backend: KeyValueStore;
  user: string;
  darkMode: boolean;
  writes: Promise<unknown>;
}

let opened: OpenedStore | undefined;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());
let opening: { backend: KeyValueStore; promise: Promise<OpenedStore | undefined> } | undefined;

/** The store opened on the current adapter; one opened on an adapter since replaced does not count. */
function current(): OpenedStore | undefined {
  return opened?.backend === keyValueStore() ? opened : undefined;
}

async function openStore(backend: KeyValueStore): Promise<OpenedStore | undefined> {
  try {
    await backend.open();
    const [user, theme] = await Promise.all([
      backend.getItem(USER_KEY, PROTECTED),
      backend.getItem(THEME_KEY),
    ]);
    opened = { backend, user: user ?? '', darkMode: theme === 'true', writes: Promise.resolve() };
    notify();
    return opened;
  } catch {
    return undefined;
  }
}

/**
 * Changes the in-memory copy at once, so immediate reads see the new value, then saves it on
 * the device after any earlier writes; gives false when no store could be had or saving failed.
 */
async function write(
  change: (store: OpenedStore) => void,
  save: (backend: KeyValueStore) => Promise<void>,
): Promise<boolean> {
  const store = current() ?? (await PreferenceUtils.init());
  if (!store) return false;
  change(store);
  notify();
  const saved = store.writes.then(() => save(store.backend));
  store.writes = saved.catch(() => undefined);
  return saved.then(
    () => true,
    () => false,
  );
}

/** The two entries the app keeps on the device: the signed-in user (encrypted) and dark mode. */
export class PreferenceUtils {
  /** Calls `listener` whenever either entry changes in memory; gives the function that stops it. */
  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** Opens the store once and reads both entries into memory; none when it cannot be opened. */
  static init(): Promise<OpenedStore | undefined> {
    const backend = keyValueStore();
    const ready = current();
    if (ready) return Promise.resolve(ready);
    if (opening?.backend !== backend) {
      const promise = openStore(backend).finally(() => {
        if (opening?.promise === promise) opening = undefined;
      });
      opening = { backend, promise };
    }
    return opening.promise;
  }

  /** The stored user as JSON text; "" when nobody is signed in or the store is not open. */
  static getString(): string {
    return current()?.user ?? '';
  }

  static setString(value: string): Promise<boolean> {
    return write(
      (store) => {
        store.user = value;
      },
      (backend) => backend.setItem(USER_KEY, value, PROTECTED),
    );
  }

  /** Forgets the stored user; the dark-mode flag stays. */
  static remove(): Promise<boolean> {
    return write(
      (store) => {
        store.user = '';
      },
      (backend) => backend.removeItem(USER_KEY, PROTECTED),
    );
  }

  static getDarkMode(): boolean {
    return current()?.darkMode ?? false;
  }

  static setDarkMode(value: boolean): Promise<boolean> {
    return write(
      (store) => {
        store.darkMode = value;
      },
      (backend) => backend.setItem(THEME_KEY, String(value)),
    );
  }
}
