/**
 * The device's key-value store. Entries written with `protect` are encrypted at rest with a
 * key the platform guards; the others are stored plain. Every operation may reject when the
 * store cannot be had.
 */
export interface KeyValueStore {
  /** Resolves once the store can be used; rejects when it cannot be opened. */
  open(): Promise<void>;
  getItem(key: string, options?: EntryOptions): Promise<string | null>;
  setItem(key: string, value: string, options?: EntryOptions): Promise<void>;
  removeItem(key: string, options?: EntryOptions): Promise<void>;
}

export interface EntryOptions {
  protect?: boolean;
}
