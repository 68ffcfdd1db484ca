import { JsonAnswer } from './jsonAnswer.ts';

/**
 * Whole answers that depend only on the catalogue and the request, kept with their encodings
 * while the catalogue's change counter holds the value they were made at: the same request
 * is then answered, compressed or not, without building or compressing it again. The least
 * recently used go first once the bytes kept pass the bound.
 */
interface Entry {
  made: Promise<JsonAnswer>;
  /** Set once made. */
  answer?: JsonAnswer;
}

export class AnswerCache {
  private readonly entries = new Map<string, Entry>();
  private version: number | undefined;

  constructor(private readonly maxBytes: number) {}

  /** The answer for the key at this version, made by `make` when not kept (or no version). */
  async answer(
    key: string,
    version: number | undefined,
    make: () => Promise<JsonAnswer>,
  ): Promise<JsonAnswer> {
    if (version === undefined) return make();
    if (version !== this.version) {
      this.entries.clear();
      this.version = version;
    }
    const kept = this.entries.get(key);
    if (kept && (!kept.answer || kept.answer.stillHolds())) {
      if (kept.answer) kept.answer.reused = true;
      // Refresh its place as the most recently used.
      this.entries.delete(key);
      this.entries.set(key, kept);
      return kept.made;
    }
    const entry: Entry = { made: make() };
    this.entries.set(key, entry);
    try {
      entry.answer = await entry.made;
    } catch (error) {
      if (this.entries.get(key) === entry) this.entries.delete(key);
      throw error;
    }
    this.evict();
    return entry.answer;
  }

  /** Sizes grow as encodings are made, so they are summed afresh whenever one is added. */
  private evict(): void {
    let total = 0;
    for (const entry of this.entries.values()) total += entry.answer?.size ?? 0;
    for (const [key, entry] of this.entries) {
      if (total <= this.maxBytes) break;
      this.entries.delete(key);
      total -= entry.answer?.size ?? 0;
    }
  }
}
