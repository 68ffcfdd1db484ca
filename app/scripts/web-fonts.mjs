// Gives an exported web build its fonts: a Latin subset of each shipped font in WOFF2, preloaded
// by the page, with the whole font (as the bundler exported it) behind it for every other script.
// Both are declared in the page with `font-display: swap`, so text is drawn at once and no script
// waits for a font.
//   node scripts/web-fonts.mjs <dist>
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { latinRanges, latinText } from './latinRanges.mjs';

/** The families the app's styles name (src/utilities/fonts.ts), by the file drawing each. */
const faces = [
  { family: 'antique-olive', file: 'NunitoSans-Regular.ttf' },
  { family: 'antique-olive-bq', file: 'NunitoSans-Medium.ttf' },
];

const dist = process.argv[2] ?? 'dist';
// Under assets/, whose files the server lets browsers keep for good: each name carries its hash.
const outFolder = join(dist, 'assets', 'fonts');
mkdirSync(outFolder, { recursive: true });
const exportedFolder = join(dist, 'assets', 'assets', 'fonts');

/** The address of the font file the bundler exported (named by its content) for `file`. */
function exportedAddress(file) {
  const stem = file.replace(/\.ttf$/, '');
  const name = readdirSync(exportedFolder).find((entry) => entry.startsWith(`${stem}.`));
  if (!name) throw new Error(`${file} is not in ${exportedFolder}`);
  return { path: join(exportedFolder, name), address: `/assets/assets/fonts/${name}` };
}

function writeNamed(stem, extension, bytes) {
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 12);
  const name = `${stem}.${hash}.${extension}`;
  writeFileSync(join(outFolder, name), bytes);
  return `/assets/fonts/${name}`;
}

const declarations = [];
const preloads = [];
for (const { family, file } of faces) {
  const exported = exportedAddress(file);
  const whole = readFileSync(exported.path);
  const latin = await subsetFont(whole, latinText, { targetFormat: 'woff2' });
  const latinAddress = writeNamed(file.replace(/\.ttf$/, '-latin'), 'woff2', latin);
  // Of two faces of one family that both cover a character, the one declared last is used:
  // the subset, for every Latin character; the whole file is fetched only for the others.
  declarations.push(
    `@font-face{font-family:${family};src:url(${exported.address}) format("truetype");font-display:swap}`,
    `@font-face{font-family:${family};src:url(${latinAddress}) format("woff2");font-display:swap;unicode-range:${latinRanges}}`,
  );
  preloads.push(
    `<link rel="preload" href="${latinAddress}" as="font" type="font/woff2" crossorigin>`,
  );
  console.log(
    `${file}: ${(whole.length / 1024).toFixed(1)} KB whole, ${(latin.length / 1024).toFixed(1)} KB Latin WOFF2`,
  );
}

const page = join(dist, 'index.html');
const html = readFileSync(page, 'utf8');
if (html.includes('@font-face')) throw new Error(`${page} already declares its fonts`);
const head = `${preloads.join('')}<style data-app-fonts>${declarations.join('')}</style>`;
writeFileSync(page, html.replace('</title>', `</title>${head}`));
