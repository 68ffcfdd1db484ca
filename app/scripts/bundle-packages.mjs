// Prints the largest packages of the web build's entry scripts, by bytes of generated code.
// Build with source maps first: `npx expo export --platform web --source-maps --output-dir dist`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const dist = process.argv[2] ?? 'dist';
const top = Number(process.argv[3] ?? 5);
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
if (entries.length === 0) throw new Error(`no script in ${dist}/index.html`);

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** The numbers of one source-map segment (base64 VLQ). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

const packageOf = (source) => {
  const parts = source.split('node_modules/');
  if (parts.length === 1) return '(app)';
  const path = parts.at(-1).split('/');
  return path[0].startsWith('@') ? `${path[0]}/${path[1]}` : path[0];
};

// Each segment's bytes run to the next segment on its line (or the line's end).
const bytes = new Map();
let codeBytes = 0;
for (const entry of entries) {
  const code = readFileSync(join(dist, entry), 'utf8');
  const map = JSON.parse(readFileSync(join(dist, `${entry}.map`), 'utf8'));
  codeBytes += code.length;
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const segments = line === '' ? [] : line.split(',').map(decodeSegment);
    let column = 0;
    const starts = segments.map((segment) => {
      column += segment[0];
      if (segment.length > 1) source += segment[1];
      return { column, source: segment.length > 1 ? source : undefined };
    });
    starts.forEach((start, i) => {
      const end = i + 1 < starts.length ? starts[i + 1].column : lines[lineIndex].length;
      if (start.source === undefined) return;
      const name = packageOf(map.sources[start.source]);
      bytes.set(name, (bytes.get(name) ?? 0) + end - start.column);
    });
  });
}
// Only the source index is read, so the other fields' running sums are not kept.

const total = [...bytes.values()].reduce((sum, n) => sum + n, 0);
console.log(
  `${entries.join(' + ')}: ${(codeBytes / 1024).toFixed(0)} KB, ${(total / 1024).toFixed(0)} KB mapped`,
);
for (const [name, size] of [...bytes].sort((a, b) => b[1] - a[1]).slice(0, top)) {
  console.log(
    `${name.padEnd(32)} ${(size / 1024).toFixed(1).padStart(7)} KB  ${((100 * size) / total).toFixed(1)} %`,
  );
}
