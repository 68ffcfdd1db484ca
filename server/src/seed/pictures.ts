import { crc32, deflateSync } from 'node:zlib';

/** Pictures drawn by code for the seed: restaurant photos, deal tiles, icons and banners. */

type Rgb = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of 8-bit RGBA pixels, rows top to bottom. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(6, 9); // colour type RGBA
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // no filter
    raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Paints every pixel from a function of its position; null leaves it transparent. */
function paint(width: number, height: number, pixel: (x: number, y: number) => Rgb | null) {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = pixel(x, y);
      if (!colour) continue;
      const at = (y * width + x) * 4;
      rgba[at] = colour[0];
      rgba[at + 1] = colour[1];
      rgba[at + 2] = colour[2];
      rgba[at + 3] = 255;
    }
  }
  return encodePng(width, height, rgba);
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

export const palette: readonly Rgb[] = [
  [233, 215, 24],
  [255, 32, 0],
  [46, 125, 50],
  [21, 101, 192],
  [142, 36, 170],
  [239, 108, 0],
  [0, 131, 143],
  [173, 20, 87],
  [93, 64, 55],
  [84, 110, 122],
];

const white: Rgb = [250, 250, 250];

/** A table seen from above: a plate with cutlery on a coloured cloth. */
export function tablePicture(variant: number, width = 480, height = 320): Buffer {
  const cloth = palette[variant % palette.length];
  const dark = mix(cloth, [0, 0, 0], 0.35);
  const cx = width / 2;
  const cy = height / 2;
  const plate = Math.min(width, height) * 0.32;
  const check = 24 + (variant % 4) * 8;
  return paint(width, height, (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (d < plate * 0.62) return mix(white, palette[(variant + 3) % palette.length], 0.15);
    if (d < plate) return white;
    const fork = Math.abs(x - (cx - plate * 1.35)) < 5 && Math.abs(y - cy) < plate;
    const knife = Math.abs(x - (cx + plate * 1.35)) < 6 && Math.abs(y - cy) < plate;
    if (fork || knife) return [200, 200, 205];
    const checked = (Math.floor(x / check) + Math.floor(y / check)) % 2 === 0;
    return checked ? cloth : dark;
  });
}

export type IconShape = 'circle' | 'square' | 'diamond' | 'triangle' | 'ring' | 'cross' | 'star';

export const iconShapes: readonly IconShape[] = [
  'circle',
  'square',
  'diamond',
  'triangle',
  'ring',
  'cross',
  'star',
];

function insideShape(shape: IconShape, u: number, v: number): boolean {
  // u and v run from -1 to 1 across the icon.
  const r = Math.hypot(u, v);
  switch (shape) {
    case 'circle':
      return r < 0.8;
    case 'square':
      return Math.abs(u) < 0.7 && Math.abs(v) < 0.7;
    case 'diamond':
      return Math.abs(u) + Math.abs(v) < 0.9;
    case 'triangle':
      return v < 0.7 && v > -0.8 + 1.7 * Math.abs(u) * 0.9;
    case 'ring':
      return r < 0.85 && r > 0.5;
    case 'cross':
      return (
        (Math.abs(u) < 0.25 && Math.abs(v) < 0.85) || (Math.abs(v) < 0.25 && Math.abs(u) < 0.85)
      );
    case 'star': {
      const angle = Math.atan2(v, u);
      return r < 0.45 + 0.4 * Math.abs(Math.cos((5 * angle) / 2));
    }
  }
}

/** A round badge with a white shape on a coloured ground, transparent outside. */
export function iconPicture(shape: IconShape, colourIndex: number, size = 96): Buffer {
  const ground = palette[colourIndex % palette.length];
  return paint(size, size, (x, y) => {
    const u = (2 * x) / (size - 1) - 1;
    const v = (2 * y) / (size - 1) - 1;
    if (Math.hypot(u, v) > 1) return null;
    return insideShape(shape, u * 1.5, v * 1.5) ? white : ground;
  });
}

/** A wide banner: a diagonal gradient with bold stripes and a sun. */
export function bannerPicture(variant: number, width = 720, height = 180): Buffer {
  const from = palette[variant % palette.length];
  const to = palette[(variant + 4) % palette.length];
  return paint(width, height, (x, y) => {
    if (Math.hypot(x - width * 0.82, y - height * 0.5) < height * 0.32) return white;
    const stripe = Math.floor((x + y) / 36) % 5 === 0;
    const colour = mix(from, to, x / width);
    return stripe ? mix(colour, white, 0.25) : colour;
  });
}
