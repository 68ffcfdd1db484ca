import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import opentype from 'opentype.js';

/**
 * Words drawn as outlines of the app's own typeface (Nunito Sans, SIL Open Font License, from
 * the package the app loads it from), so pictures with text look the same on any machine:
 * nothing depends on the fonts a system happens to have.
 */

export type FontWeight = 600 | 700 | 800;

const files: Record<FontWeight, string> = {
  600: '600SemiBold/NunitoSans_600SemiBold.ttf',
  700: '700Bold/NunitoSans_700Bold.ttf',
  800: '800ExtraBold/NunitoSans_800ExtraBold.ttf',
};

const require = createRequire(import.meta.url);
const fonts = new Map<FontWeight, opentype.Font>();

function font(weight: FontWeight): opentype.Font {
  let loaded = fonts.get(weight);
  if (!loaded) {
    const file = require.resolve(`@expo-google-fonts/nunito-sans/${files[weight]}`);
    const bytes = readFileSync(file);
    loaded = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
    fonts.set(weight, loaded);
  }
  return loaded;
}

/**
 * Glyphs and their pen positions, laid out one character after another with the font's kerning.
 * (opentype.js's own text layout stops at substitution tables this font holds.)
 */
function layout(text: string, size: number, weight: FontWeight) {
  const face = font(weight);
  const scale = size / face.unitsPerEm;
  const glyphs: { glyph: opentype.Glyph; x: number }[] = [];
  let pen = 0;
  let previous: opentype.Glyph | undefined;
  for (const character of text) {
    const glyph = face.charToGlyph(character);
    const kerning = previous ? face.getKerningValue(previous, glyph) : 0;
    if (Number.isFinite(kerning)) pen += kerning * scale;
    glyphs.push({ glyph, x: pen });
    pen += (glyph.advanceWidth ?? 0) * scale;
    previous = glyph;
  }
  return { glyphs, width: pen };
}

const number = (value: number) => String(Math.round(value * 10) / 10);

/** SVG path data of an outline (opentype.js's own writer can print NaN for some positions). */
function pathData(outline: opentype.Path): string {
  return outline.commands
    .map((command) => {
      switch (command.type) {
        case 'M':
        case 'L':
          return `${command.type}${number(command.x)} ${number(command.y)}`;
        case 'Q':
          return `Q${number(command.x1)} ${number(command.y1)} ${number(command.x)} ${number(command.y)}`;
        case 'C':
          return `C${number(command.x1)} ${number(command.y1)} ${number(command.x2)} ${number(command.y2)} ${number(command.x)} ${number(command.y)}`;
        case 'Z':
          return 'Z';
      }
    })
    .join('');
}

export function textWidth(text: string, size: number, weight: FontWeight): number {
  return layout(text, size, weight).width;
}

/** A text as one SVG path, its baseline at y, starting at x or centred on it. */
export function textPath(
  text: string,
  x: number,
  y: number,
  size: number,
  weight: FontWeight,
  fill: string,
  anchor: 'start' | 'middle',
): string {
  const { glyphs, width } = layout(text, size, weight);
  const left = anchor === 'middle' ? x - width / 2 : x;
  const outline = glyphs
    .map(({ glyph, x: offset }) => pathData(glyph.getPath(left + offset, y, size)))
    .join('');
  return `<path d="${outline}" fill="${fill}"/>`;
}
