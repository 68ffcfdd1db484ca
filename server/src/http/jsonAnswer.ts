import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ByteParts } from './byteParts.ts';

/**
 * JSON answers as bytes, compressed whole (a list shrinks ten times or more, where its records
 * compressed one by one shrink three): quickly when first asked, and once more as small as it
 * goes, on zlib's worker threads, when the answer is sent again.
 */

export type Encoding = 'br' | 'gzip';

const compressBrotli = promisify(brotliCompress);
const compressGzip = promisify(gzip);

/** Answers up to this size are compressed quickly at once: less than a millisecond. */
const compressAtOnceBytes = 256 * 1024;

/**
 * A window just over the answer's size (2^16 to 2^22 bytes) holds all of it, and spares the
 * encoder making and clearing the 4 MB one of its default for each answer: on a home list of
 * 120 KB, a third less time at quality 0, for the same bytes.
 */
const windowBits = (bytes: Buffer) =>
  Math.min(22, Math.max(16, Math.ceil(Math.log2(bytes.length + 1)) + 1));

const brotliOptions = (bytes: Buffer, quality: number) => ({
  params: {
    [constants.BROTLI_PARAM_QUALITY]: quality,
    [constants.BROTLI_PARAM_LGWIN]: windowBits(bytes),
    [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
  },
});

/**
 * Below this size an answer is sent as it is: compressing one costs 10 to 15 microseconds
 * whatever its size, and would save less than half a kilobyte of what fits one packet anyway.
 */
const compressFromBytes = 1024;

/**
 * The first encoding of an answer, made fast, for most answers are asked once (a diner's own
 * position). Measured on a home list of 120 KB: br at quality 0 takes 60 µs for 15.9 KB, at
 * quality 1 95 µs for 13.9 KB (with the default window); gzip at level 1 175 µs for 16.2 KB, at level 3 210 µs for
 * 15.1 KB. An answer asked again is made as small as it goes in the background. A small answer
 * is compressed at once: handing it to zlib's worker threads costs the server's thread as much.
 */
function encodeFast(bytes: Buffer, encoding: Encoding): Promise<Buffer> {
  if (bytes.length <= compressAtOnceBytes) {
    return Promise.resolve(
      encoding === 'gzip'
        ? gzipSync(bytes, { level: 1 })
        : brotliCompressSync(bytes, brotliOptions(bytes, 0)),
    );
  }
  return encoding === 'gzip'
    ? compressGzip(bytes, { level: 1 })
    : compressBrotli(bytes, brotliOptions(bytes, 0));
}

/** An encoding as small as it goes in reasonable time, made in the background. */
function encodeBest(bytes: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'gzip'
    ? compressGzip(bytes, { level: 9 })
    : compressBrotli(bytes, brotliOptions(bytes, 9));
}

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

  /**
   * The bytes to send to a client that takes these encodings (the first preferred): the
   * smallest made, else a fast one.
   */
  async encodedFor(taken: readonly Encoding[]): Promise<[Encoding, Buffer]> {
    for (const encoding of taken) {
      const best = this.best.get(encoding);
      if (best instanceof Buffer) return [encoding, best];
    }
    const encoding = taken[0];
    if (this.reused && !this.best.has(encoding)) this.makeBest(encoding);
    let fast = this.fast.get(encoding);
    if (!fast) {
      fast = encodeFast(this.plain, encoding);
      fast.then((made) => (this.encodedBytes += made.length)).catch(() => {});
      this.fast.set(encoding, fast);
    }
    return [encoding, await fast];
  }

  private makeBest(encoding: Encoding): void {
    this.best.set(encoding, 'making');
    encodeBest(this.plain, encoding).then(
      (made) => {
        this.best.set(encoding, made);
        this.encodedBytes += made.length;
      },
      () => this.best.delete(encoding),
    );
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

/** The encodings the client takes, br first. */
export function takenEncodings(request: FastifyRequest): Encoding[] {
  const header = request.headers['accept-encoding'];
  if (typeof header !== 'string') return [];
  const named = qualities(header);
  const takes = (encoding: Encoding) => (named.get(encoding) ?? named.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(takes);
}

export async function sendAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: JsonAnswer,
): Promise<FastifyReply> {
  reply.type('application/json').header('vary', 'accept-encoding');
  const taken = takenEncodings(request);
  if (taken.length === 0 || answer.plain.length < compressFromBytes)
    return reply.send(answer.plain);
  const [encoding, bytes] = await answer.encodedFor(taken);
  return reply.header('content-encoding', encoding).send(bytes);
}

const comma = Buffer.from(',');

/** One value of a JSON list, added to an answer's parts. */
export type ListItem = (parts: ByteParts) => void;

/** A JSON list of values between an opening and a closing text. */
export function addList(
  parts: ByteParts,
  open: Buffer,
  items: readonly ListItem[],
  close: Buffer,
): void {
  parts.add(open);
  items.forEach((item, index) => {
    if (index > 0) parts.add(comma);
    item(parts);
  });
  parts.add(close);
}

const closeEnvelope = Buffer.from(']}');

/** The envelope of the list answers, with the items as its "data". */
export function envelopeBytes(message: string, items: readonly ListItem[]): Buffer {
  const open = Buffer.from(`{"success":true,"message":${JSON.stringify(message)},"data":[`);
  return ByteParts.joined((parts) => addList(parts, open, items, closeEnvelope));
}
