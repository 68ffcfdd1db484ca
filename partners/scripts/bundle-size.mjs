// Prints the gzipped size of the console's entry: the script and style sheets index.html loads
// before anything else, modules it preloads included. Exits 1 over the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 250;
const dist = process.argv[2] ?? new URL('../dist', import.meta.url).pathname;
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const files = [
  ...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/partners\/([^"]+\.(?:js|css))"/g),
].map((match) => match[1]);
if (files.length === 0) throw new Error(`no script in ${dist}/index.html`);

let totalKb = 0;
for (const file of new Set(files)) {
  const kb = gzipSync(readFileSync(join(dist, file))).length / 1024;
  totalKb += kb;
  console.log(`${file}: ${kb.toFixed(1)} KB gzipped`);
}
console.log(`console entry total: ${totalKb.toFixed(1)} KB gzipped (budget ${BUDGET_KB} KB)`);
if (totalKb > BUDGET_KB) process.exit(1);
