import { createHash } from 'node:crypto';
import { copyFile, mkdir, rename, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import type { PictureOrder } from './generate.ts';
import { bannerSvg, dishSvg, markerSvg, pictogramSvg, placeSvg } from './pictures.ts';

/** Rendered pictures by the hash of their SVG, so a second seed copies instead of drawing. */
const cacheDir = join(tmpdir(), 'forkly-seed-pictures');
const parallel = 8;

export function pictureSvg(order: PictureOrder): string {
  switch (order.kind) {
    case 'dish':
      return dishSvg(order.dish, order.variant);
    case 'place':
      return placeSvg(order.variant);
    case 'pictogram':
      return pictogramSvg(order.pictogram, order.colour);
    case 'marker':
      return markerSvg(order.dish, order.colour);
    case 'banner':
      return bannerSvg(order.banner, order.dish, order.variant);
  }
}

async function renderOne(uploadsDir: string, order: PictureOrder): Promise<void> {
  const text = pictureSvg(order);
  const cached = join(cacheDir, `${createHash('sha256').update(text).digest('hex')}.png`);
  const target = join(uploadsDir, order.file);
  try {
    await copyFile(cached, target);
    return;
  } catch {
    // not drawn yet
  }
  const png = await sharp(Buffer.from(text)).png().toBuffer();
  await writeFile(target, png, { mode: 0o600 });
  // Written under a unique name first, so a reader never sees half a file.
  const partial = `${cached}.${process.pid}.${Math.random().toString(36).slice(2)}`;
  await writeFile(partial, png, { mode: 0o600 });
  await rename(partial, cached);
}

/** Draws the pictures into the uploads folder, a few at a time. */
export async function renderPictures(uploadsDir: string, orders: readonly PictureOrder[]) {
  await mkdir(uploadsDir, { recursive: true, mode: 0o700 });
  await mkdir(cacheDir, { recursive: true });
  let next = 0;
  const worker = async () => {
    while (next < orders.length) await renderOne(uploadsDir, orders[next++]);
  };
  await Promise.all(Array.from({ length: parallel }, worker));
}
