// Prints the gzipped size of the web build's entry bundle (the script index.html loads first).
// Run after `npm run build:web`; exits 1 when the entry is over the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// 243 until the screens' failure message and the background fetch of every screen joined the
// entry (1.0 KB: they must work when no other code can be fetched).
const BUDGET_KB = 244;
const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
if (entries.length === 0) throw new Error(`no script in ${dist}/index.html`);

let totalKb = 0;
for (const entry of entries) {
  const kb = gzipSync(readFileSync(join(dist, entry))).length / 1024;
  totalKb += kb;
  console.log(`${entry}: ${kb.toFixed(1)} KB gzipped`);
}
console.log(`entry total: ${totalKb.toFixed(1)} KB gzipped (budget ${BUDGET_KB} KB)`);
if (totalKb > BUDGET_KB) process.exit(1);
