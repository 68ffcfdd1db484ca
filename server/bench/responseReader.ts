/**
 * Reads HTTP/1.1 responses off a keep-alive connection as bytes arrive: the head for its
 * status, then the body skipped by its length (content-length or chunked), never decoded.
 */

const headEnd = Buffer.from('\r\n\r\n');
const lineEnd = Buffer.from('\r\n');

export interface Response {
  status: number;
  /** The server closes the connection after this response. */
  closes: boolean;
}

type State =
  | { in: 'head' }
  | { in: 'body'; left: number }
  | { in: 'chunk size' }
  | { in: 'chunk'; left: number }
  | { in: 'trailer' };

export class ResponseReader {
  private state: State = { in: 'head' };
  /** Bytes of a head, a chunk-size line or a trailer not yet complete. */
  private pending: Buffer | undefined;
  private current: Response = { status: 0, closes: false };

  constructor(private readonly onResponse: (response: Response) => void) {}

  /** True while a response has begun and not ended. */
  get midResponse(): boolean {
    return this.state.in !== 'head' || this.pending !== undefined;
  }

  read(chunk: Buffer): void {
    let data = chunk;
    let at = 0;
    if (this.pending) {
      data = Buffer.concat([this.pending, chunk]);
      this.pending = undefined;
    }
    while (at < data.length) {
      const state = this.state;
      if (state.in === 'body' || state.in === 'chunk') {
        const taken = Math.min(state.left, data.length - at);
        state.left -= taken;
        at += taken;
        if (state.left > 0) return;
        if (state.in === 'body') this.finish();
        // A chunk's data ends with CRLF, read as an empty size line.
        else this.state = { in: 'chunk size' };
        continue;
      }
      const end = data.indexOf(state.in === 'head' ? headEnd : lineEnd, at);
      if (end < 0) {
        this.pending = data.subarray(at);
        return;
      }
      const text = data.toString('latin1', at, end);
      at = end + (state.in === 'head' ? headEnd.length : lineEnd.length);
      if (state.in === 'head') this.readHead(text);
      else if (state.in === 'chunk size') this.readChunkSize(text);
      else if (text === '') this.finish();
    }
  }

  private readHead(head: string): void {
    const lines = head.split('\r\n');
    const status = Number(/^HTTP\/1\.[01] (\d{3})/.exec(lines[0])?.[1] ?? 0);
    let length = 0;
    let chunked = false;
    let closes = false;
    for (const line of lines.slice(1)) {
      const colon = line.indexOf(':');
      const name = line.slice(0, colon).trim().toLowerCase();
      const value = line
        .slice(colon + 1)
        .trim()
        .toLowerCase();
      if (name === 'content-length') length = Number(value);
      else if (name === 'transfer-encoding') chunked = value.includes('chunked');
      else if (name === 'connection') closes = value === 'close';
    }
    this.current = { status, closes };
    if (chunked) this.state = { in: 'chunk size' };
    else if (length > 0) this.state = { in: 'body', left: length };
    else this.finish();
  }

  private readChunkSize(line: string): void {
    // The empty line that ends each chunk's data.
    if (line === '') return;
    const size = Number.parseInt(line.split(';')[0], 16);
    this.state = size === 0 ? { in: 'trailer' } : { in: 'chunk', left: size };
  }

  private finish(): void {
    this.state = { in: 'head' };
    this.onResponse(this.current);
  }
}
