import type { EntryOptions, KeyValueStore } from '../keyValueStore';

/** An in-memory store; `unavailable` makes every operation fail as a broken store would. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  /** Names of the entries last written protected. */
  readonly protectedEntries = new Set<string>();
  unavailable = false;

  private async ready(): Promise<void> {
    if (this.unavailable) throw new Error('store unavailable');
  }

  open(): Promise<void> {
    return this.ready();
  }

  async getItem(key: string): Promise<string | null> {
    await this.ready();
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string, options?: EntryOptions): Promise<void> {
    await this.ready();
    this.entries.set(key, value);
    if (options?.protect) this.protectedEntries.add(key);
    else this.protectedEntries.delete(key);
  }

  async removeItem(key: string): Promise<void> {
    await this.ready();
    this.entries.delete(key);
  }
}
