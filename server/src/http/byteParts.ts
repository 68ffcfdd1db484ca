/**
 * An answer gathered as ranges of other buffers (a record's own bytes, fragments it shares with
 * others, the envelope's texts) and copied once into one buffer of the right size: no buffer is
 * made for each range, and no intermediate list of buffers. One set of ranges serves every
 * answer, since each is gathered and joined without a pause in between.
 */
export class ByteParts {
  private sources: Uint8Array[] = [];
  private starts: number[] = [];
  private ends: number[] = [];
  private count = 0;
  private byteLength = 0;

  add(source: Uint8Array, start = 0, end = source.length): void {
    const at = this.count++;
    this.sources[at] = source;
    this.starts[at] = start;
    this.ends[at] = end;
    this.byteLength += end - start;
  }

  private join(): Buffer {
    const joined = Buffer.allocUnsafeSlow(this.byteLength);
    let at = 0;
    for (let part = 0; part < this.count; part++) {
      const source = this.sources[part];
      const start = this.starts[part];
      const end = this.ends[part];
      if (end - start === source.length) joined.set(source, at);
      else if (end - start <= shortRange) {
        for (let from = start; from < end; from++) joined[at + from - start] = source[from];
      } else joined.set(source.subarray(start, end), at);
      at += end - start;
    }
    return joined;
  }

  private clear(): void {
    // The sources are let go, so that no answer is kept alive by the next one's list.
    this.sources.fill(undefined as unknown as Uint8Array, 0, this.count);
    this.count = 0;
    this.byteLength = 0;
  }

  private static readonly shared = new ByteParts();

  /** The bytes that `gather` adds, in one buffer; `gather` must not wait for anything. */
  static joined(gather: (parts: ByteParts) => void): Buffer {
    const parts = ByteParts.shared;
    try {
      gather(parts);
      return parts.join();
    } finally {
      parts.clear();
    }
  }
}

/** Ranges up to this length are copied byte by byte, cheaper than a view of them. */
const shortRange = 24;
