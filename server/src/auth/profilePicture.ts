import { randomBytes } from 'node:crypto';
import { open, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export type ImageKind = 'png' | 'jpg' | 'webp';

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The kind of picture the bytes hold, judged by content alone; undefined for anything else. */
export function imageKind(bytes: Buffer): ImageKind | undefined {
  if (bytes.subarray(0, 8).equals(pngSignature)) return 'png';
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  const riff = bytes.subarray(0, 4).toString('latin1');
  const webp = bytes.subarray(8, 12).toString('latin1');
  if (bytes.length > 12 && riff === 'RIFF' && webp === 'WEBP') return 'webp';
  return undefined;
}

/** The largest picture file taken. */
export const maxPictureBytes = 5 * 1024 * 1024;

/** The first bytes of a file, enough to tell its kind. */
async function headOf(path: string): Promise<Buffer> {
  const file = await open(path);
  try {
    const head = Buffer.alloc(16);
    const { bytesRead } = await file.read(head, 0, head.length, 0);
    return head.subarray(0, bytesRead);
  } finally {
    await file.close();
  }
}

/** Pictures larger than this are refused before they are decoded: a phone camera's 24 fit. */
export const maxInputPixels = 25_000_000;

/**
 * Pixels as decoded may take at most this much (25 megapixels of 8-bit colour with
 * transparency), read from the header before decoding: 16-bit colour allows half the pixels.
 */
const maxDecodedBytes = maxInputPixels * 4;

const bytesPerSample: Partial<Record<string, number>> = { uchar: 1, char: 1, ushort: 2, short: 2 };

let imageLibrary: Promise<typeof import('sharp').default> | undefined;

/** Loaded on the first upload, so that a restart does not wait for it. */
function loadImageLibrary(): Promise<typeof import('sharp').default> {
  imageLibrary ??= import('sharp').then(({ default: sharp }) => {
    // Each upload is decoded once: libvips' cache of recent operations would only hold memory.
    sharp.cache(false);
    return sharp;
  });
  return imageLibrary;
}

/** Longest side of a stored picture. */
export const maxStoredSide = 1024;

/**
 * The picture (its bytes, or the file holding them) decoded and encoded again in its own format:
 * at most 1,024 px on its longest side, turned upright, without metadata or anything else the
 * file carried. Undefined for what is not a PNG, JPEG or WebP picture that decodes.
 */
export async function reencodePicture(
  input: Buffer | string,
): Promise<{ bytes: Buffer; kind: ImageKind } | undefined> {
  const kind = imageKind(typeof input === 'string' ? await headOf(input) : input);
  if (!kind) return undefined;
  try {
    const sharp = await loadImageLibrary();
    const picture = sharp(input, { limitInputPixels: maxInputPixels, failOn: 'error' });
    const { width = 0, height = 0, channels = 4, depth = '' } = await picture.metadata();
    const decodedBytes = width * height * channels * (bytesPerSample[depth] ?? 8);
    if (decodedBytes > maxDecodedBytes) return undefined;
    picture.rotate().resize({
      width: maxStoredSide,
      height: maxStoredSide,
      fit: 'inside',
      withoutEnlargement: true,
    });
    const encoded =
      kind === 'png'
        ? picture.png()
        : kind === 'webp'
          ? picture.webp()
          : picture.jpeg({ quality: 85 });
    return { bytes: await encoded.toBuffer(), kind };
  } catch {
    return undefined;
  }
}

/** Names this module gives; only such files are ever deleted again. */
const storedName = /^profile-[0-9a-f]{32}\.(png|jpg|webp)$/;

/** Writes the picture under a generated name in the uploads folder and gives that name. */
export async function storeProfilePicture(
  uploadsDir: string,
  bytes: Buffer,
  kind: ImageKind,
): Promise<string> {
  const name = `profile-${randomBytes(16).toString('hex')}.${kind}`;
  await writeFile(join(uploadsDir, name), bytes, { flag: 'wx', mode: 0o600 });
  return name;
}

export async function removeProfilePicture(uploadsDir: string, name: string): Promise<void> {
  if (storedName.test(name)) await rm(join(uploadsDir, name), { force: true });
}
