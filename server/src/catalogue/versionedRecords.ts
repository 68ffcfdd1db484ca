/**
 * Records made from the database for recently asked ids, kept while the catalogue's change
 * counter holds the value they were made at; the capacity (if any) bounds the memory. When the counter
 * moves, the records are set aside, and taken back less the changed ones once the catalogue in
 * memory has learnt which restaurants changed (`advance`).
 */
export class VersionedRecords<T> {
  private entries = new Map<string, T>();
  private version: number | undefined;
  private setAside: { version: number | undefined; entries: Map<string, T> } | undefined;

  constructor(
    private readonly capacity: number,
    private readonly make: (ids: string[]) => Promise<Map<string, T>>,
    /** The catalogue's change counter now; undefined while it cannot be known. */
    protected readonly currentVersion: () => number | undefined,
  ) {}

  private moveTo(version: number | undefined): void {
    if (version === this.version) return;
    this.setAside = { version: this.version, entries: this.entries };
    this.entries = new Map();
    this.version = version;
  }

  /** The catalogue went from one version to another, changing only these restaurants. */
  advance(from: number, to: number, changed: readonly string[]): void {
    if (this.version === from) this.moveTo(to);
    if (this.version !== to || this.setAside?.version !== from) return;
    const kept = this.setAside.entries;
    this.setAside = undefined;
    for (const id of changed) kept.delete(id);
    // Those made at the new version are the more recently used.
    for (const [id, entry] of this.entries) {
      kept.delete(id);
      kept.set(id, entry);
    }
    this.entries = kept;
  }

  /** The ids not kept at the current version. */
  missing(ids: readonly string[]): string[] {
    this.moveTo(this.currentVersion());
    return ids.filter((id) => !this.entries.has(id));
  }

  /** The entries of the ids, at the version given (read just before) or read now. */
  async get(ids: string[], version = this.currentVersion()): Promise<Map<string, T>> {
    this.moveTo(version);
    const found = new Map<string, T>();
    const missing: string[] = [];
    for (const id of ids) {
      const entry = version === undefined ? undefined : this.entries.get(id);
      if (entry) {
        if (this.capacity !== Infinity) {
          // Refresh its place as the most recently used.
          this.entries.delete(id);
          this.entries.set(id, entry);
        }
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
