import { JsonAnswer } from './jsonAnswer.ts';

/**
 * Whole answers that depend only on the catalogue and the request, kept with their encodings
 * while the catalogue's change counter holds the value they were made at: the same request
 * is then answered, compressed or not, without building or compressing it again. The least
 * recently used go first once the bytes kept pass the bound. An answer is kept from the second
 * time it is asked: most are asked once (a diner's own position), and keeping those would only
 * push out the answers asked again and again, and leave the memory to clean up after them.
 */
interface Entry {
  made: Promise<JsonAnswer>;
  /** Set once made. */
  answer?: JsonAnswer;
}

/** Keys of answers asked once that are remembered, twice over (a few megabytes). */
const keysRemembered = 20_000;

export class AnswerCache {
  private readonly entries = new Map<string, Entry>();
  private version: number | undefined;
  /** Keys asked once at this version, newest in `askedOnce`; two sets bound them. */
  private askedOnce = new Set<string>();
  private askedOnceBefore = new Set<string>();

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
      this.askedOnce.clear();
      this.askedOnceBefore.clear();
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
    if (!this.askedOnce.has(key) && !this.askedOnceBefore.has(key)) {
      this.noteAsked(key);
      return make();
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

  private noteAsked(key: string): void {
    if (this.askedOnce.size >= keysRemembered) {
      this.askedOnceBefore = this.askedOnce;
      this.askedOnce = new Set();
    }
    this.askedOnce.add(key);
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
