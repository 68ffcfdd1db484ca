import { randomBytes } from 'node:crypto';
import { readdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/**
 * Writes a .br and a .gz beside every compressible file of the web build, once: a copy is
 * made again only when its file is newer. The static server then sends the copy the client
 * takes, instead of compressing the file for every request.
 */

const compressible = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.svg',
  '.txt',
  '.map',
  '.ttf',
]);
/** Smaller files gain less than the header costs. */
const smallest = 1024;

const encoders: [suffix: string, encode: (data: Buffer) => Promise<Buffer>][] = [
  [
    '.br',
    (data) =>
      promisify(brotliCompress)(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  ],
  ['.gz', (data) => promisify(gzip)(data, { level: constants.Z_BEST_COMPRESSION })],
];

async function isFresh(copy: string, modified: number): Promise<boolean> {
  try {
    return (await stat(copy)).mtimeMs >= modified;
  } catch {
    return false;
  }
}

export async function precompressWebBuild(root: string): Promise<void> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    if (!entry.isFile() || !compressible.has(extname(entry.name))) continue;
    const path = join(entry.parentPath, entry.name);
    const { size, mtimeMs } = await stat(path);
    if (size < smallest) continue;
    for (const [suffix, encode] of encoders) {
      const copy = path + suffix;
      if (await isFresh(copy, mtimeMs)) continue;
      // Written aside and renamed, so that no one is ever sent half a file.
      const aside = `${copy}.${randomBytes(4).toString('hex')}.tmp`;
      await writeFile(aside, await encode(await readFile(path)));
      await rename(aside, copy);
    }
  }
}
