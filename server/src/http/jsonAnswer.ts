import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * JSON answers as bytes, compressed whole (a list shrinks ten times or more, where its records
 * compressed one by one shrink three) on zlib's worker threads, so that compressing never
 * holds up other requests; each encoding of an answer is made quickly when first asked, and
 * once more as small as it goes when the answer is sent again.
 */

export type Encoding = 'br' | 'gzip';

const compressBrotli = promisify(brotliCompress);
const compressGzip = promisify(gzip);

/**
 * How hard to compress: "fast" for an answer's first encoding (brotli 1 and gzip 3 take a
 * fraction of a millisecond for a home list, within a quarter of gzip's default size), "best"
 * for one that is sent again and again, made meanwhile in the background.
 */
type Effort = 'fast' | 'best';

const levels: Record<Effort, { br: number; gzip: number }> = {
  fast: { br: 1, gzip: 3 },
  best: { br: 9, gzip: 9 },
};

const encoders: Record<Encoding, (bytes: Buffer, effort: Effort) => Promise<Buffer>> = {
  br: (bytes, effort) =>
    compressBrotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: levels[effort].br,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    }),
  gzip: (bytes, effort) => compressGzip(bytes, { level: levels[effort].gzip }),
};

export class JsonAnswer {
  private readonly fast = new Map<Encoding, Promise<Buffer>>();
  private readonly best = new Map<Encoding, Buffer | 'making'>();
  private encodedBytes = 0;
  /** Set when the answer is sent again: its encodings are then made as small as they go. */
  reused = false;

  constructor(
    readonly plain: Buffer,
    /** False once the answer no longer holds, for instance after midnight for "today". */
    readonly stillHolds: () => boolean = () => true,
  ) {}

  /** The plain bytes and those of every encoding made so far. */
  get size(): number {
    return this.plain.length + this.encodedBytes;
  }

  encodedAs(encoding: Encoding): Promise<Buffer> {
    const best = this.best.get(encoding);
    if (best instanceof Buffer) return Promise.resolve(best);
    if (this.reused && !best) {
      this.best.set(encoding, 'making');
      encoders[encoding](this.plain, 'best').then(
        (made) => {
          this.best.set(encoding, made);
          this.encodedBytes += made.length;
        },
        () => {},
      );
    }
    let fast = this.fast.get(encoding);
    if (!fast) {
      fast = encoders[encoding](this.plain, 'fast');
      fast.then((made) => (this.encodedBytes += made.length)).catch(() => {});
      this.fast.set(encoding, fast);
    }
    return fast;
  }
}

/** The quality a client gives an encoding: 1 unless it names it (or "*") with a q. */
function qualities(header: string): Map<string, number> {
  const named = new Map<string, number>();
  for (const entry of header.split(',')) {
    const [name, ...parameters] = entry.trim().toLowerCase().split(';');
    const quality = parameters
      .map((text) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(text)?.[1])
      .find((value) => value !== undefined);
    named.set(name.trim(), quality === undefined ? 1 : Number(quality));
  }
  return named;
}

/** The encoding to send: br when the client takes it, else gzip, else none. */
export function chosenEncoding(request: FastifyRequest): Encoding | undefined {
  const header = request.headers['accept-encoding'];
  if (typeof header !== 'string') return undefined;
  const named = qualities(header);
  const takes = (encoding: Encoding) => (named.get(encoding) ?? named.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).find(takes);
}

export async function sendAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: JsonAnswer,
): Promise<FastifyReply> {
  reply.type('application/json').header('vary', 'accept-encoding');
  const encoding = chosenEncoding(request);
  if (!encoding) return reply.send(answer.plain);
  const bytes = await answer.encodedAs(encoding);
  return reply.header('content-encoding', encoding).send(bytes);
}

const comma = Buffer.from(',');

/** A JSON list of values, each given as its parts, between an opening and a closing text. */
export function listBytes(
  open: string,
  items: readonly (readonly Buffer[])[],
  close: string,
): Buffer[] {
  const parts: Buffer[] = [Buffer.from(open)];
  items.forEach((item, index) => {
    if (index > 0) parts.push(comma);
    parts.push(...item);
  });
  parts.push(Buffer.from(close));
  return parts;
}

/** The envelope of the list answers, with the items as its "data". */
export function envelopeBytes(message: string, items: readonly (readonly Buffer[])[]): Buffer {
  const open = `{"success":true,"message":${JSON.stringify(message)},"data":[`;
  return Buffer.concat(listBytes(open, items, ']}'));
}
