import { constants, crc32, deflateRawSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Answers assembled from pieces that are each compressed once. A piece's deflate blocks end
 * on a sync flush and never mark the end, so any pieces in a row make one deflate stream; a
 * gzip answer is that stream between a fixed header and the checksum of the whole.
 */
export class Piece {
  private deflatedBytes: Buffer | undefined;
  private checksum: number | undefined;
  private shift: number | undefined;

  constructor(readonly bytes: Buffer) {}

  static of(text: string): Piece {
    return new Piece(Buffer.from(text));
  }

  /** The piece as deflate blocks, made on first use. */
  get deflated(): Buffer {
    this.deflatedBytes ??= deflateRawSync(this.bytes, { finishFlush: constants.Z_SYNC_FLUSH });
    return this.deflatedBytes;
  }

  /** The checksum of a text followed by this piece, from the text's checksum. */
  extend(previous: number): number {
    this.checksum ??= crc32(this.bytes);
    this.shift ??= powerOfX(this.bytes.length);
    return (multiplyModulo(this.shift, previous) ^ this.checksum) >>> 0;
  }
}

/*
 * CRC-32 checksums joined without reading the bytes again, as zlib's crc32_combine does: the
 * checksum of A then B is that of A times x^(8 * length of B), plus that of B, modulo the
 * CRC polynomial (bits reflected).
 */
const polynomial = 0xedb88320;

function multiplyModulo(a: number, b: number): number {
  let product = 0;
  for (let bit = 2 ** 31; bit !== 0; bit = Math.floor(bit / 2)) {
    if ((a & bit) !== 0) product ^= b;
    b = b & 1 ? (b >>> 1) ^ polynomial : b >>> 1;
  }
  return product >>> 0;
}

/** x^(2^k) for k from 0 to 31. */
const squares: number[] = [];
for (let power = 2 ** 30, k = 0; k < 32; k++) {
  squares.push(power);
  power = multiplyModulo(power, power);
}

/** x^(8 * bytes): the factor that moves a checksum past that many bytes. */
function powerOfX(bytes: number): number {
  let power = 2 ** 31;
  for (let k = 3; bytes > 0; bytes = Math.floor(bytes / 2), k++) {
    if (bytes % 2 === 1) power = multiplyModulo(squares[k % 32], power);
  }
  return power;
}

const gzipHeader = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);
/** An empty fixed-code block that marks the end of the stream. */
const lastBlock = Buffer.from([0x03, 0x00]);

export function plainOf(pieces: readonly Piece[]): Buffer {
  return Buffer.concat(pieces.map((piece) => piece.bytes));
}

export function gzipOf(pieces: readonly Piece[]): Buffer {
  let checksum = 0;
  let length = 0;
  const parts: Buffer[] = [gzipHeader];
  for (const piece of pieces) {
    checksum = piece.extend(checksum);
    length += piece.bytes.length;
    parts.push(piece.deflated);
  }
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(checksum >>> 0, 0);
  trailer.writeUInt32LE(length % 2 ** 32, 4);
  parts.push(lastBlock, trailer);
  return Buffer.concat(parts);
}

/** Whether the client takes gzip: named (or "*") without q=0. */
export function acceptsGzip(request: FastifyRequest): boolean {
  const header = request.headers['accept-encoding'];
  if (typeof header !== 'string') return false;
  return header.split(',').some((entry) => {
    const [name, ...parameters] = entry.trim().toLowerCase().split(';');
    if (name.trim() !== 'gzip' && name.trim() !== '*') return false;
    const quality = parameters
      .map((text) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(text)?.[1])
      .find(Boolean);
    return quality === undefined || Number(quality) > 0;
  });
}

/** Sends JSON pieces, gzipped when the client takes it. */
export function sendPieces(
  request: FastifyRequest,
  reply: FastifyReply,
  pieces: readonly Piece[],
): FastifyReply {
  reply.type('application/json').header('vary', 'accept-encoding');
  if (!acceptsGzip(request)) return reply.send(plainOf(pieces));
  return reply.header('content-encoding', 'gzip').send(gzipOf(pieces));
}

const comma = Piece.of(',');

/** A list of JSON values as pieces, between an opening and a closing piece. */
export function listPieces(
  open: Piece,
  items: readonly (readonly Piece[])[],
  close: Piece,
): Piece[] {
  const pieces = [open];
  items.forEach((item, index) => {
    if (index > 0) pieces.push(comma);
    pieces.push(...item);
  });
  pieces.push(close);
  return pieces;
}
