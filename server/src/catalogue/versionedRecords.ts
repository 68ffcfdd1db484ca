/**
 * Records made from the database for recently asked ids, kept while the catalogue's change
 * counter holds the value they were made at; the capacity bounds the memory.
 */
export class VersionedRecords<T> {
  private readonly entries = new Map<string, T>();
  private version: number | undefined;

  constructor(
    private readonly capacity: number,
    private readonly make: (ids: string[]) => Promise<Map<string, T>>,
  ) {}

  async get(ids: string[], version: number | undefined): Promise<Map<string, T>> {
    if (version !== this.version) {
      this.entries.clear();
      this.version = version;
    }
    const found = new Map<string, T>();
    const missing: string[] = [];
    for (const id of ids) {
      const entry = version === undefined ? undefined : this.entries.get(id);
      if (entry) {
        // Refresh its place as the most recently used.
        this.entries.delete(id);
        this.entries.set(id, entry);
        found.set(id, entry);
      } else missing.push(id);
    }
    if (missing.length > 0) {
      const made = await this.make(missing);
      // Made meanwhile at another version, they are answered but not kept.
      const keep = version !== undefined && this.version === version;
      for (const [id, entry] of made) {
        found.set(id, entry);
        if (keep) this.entries.set(id, entry);
      }
      for (const id of this.entries.keys()) {
        if (this.entries.size <= this.capacity) break;
        this.entries.delete(id);
      }
    }
    return found;
  }
}
