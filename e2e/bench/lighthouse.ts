// Lighthouse (mobile, its default simulated throttling) on /favourites, the page that skips the
// splash, beside an empty page from the same server in the same run. For each of RUNS rounds it
// prints both pages' performance score, Total Blocking Time, Largest Contentful Paint and
// First Contentful Paint, and the load average. Targets: a score of 98 or more, TBT under 200 ms,
// LCP under 2 s.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { E2E_ORIGIN, E2E_PORT, WEB_BUILD_DIR } from '../config.ts';
import { findChromium, startStack } from '../harness.ts';

const runs = Number(process.env.RUNS ?? 3);
/** The browser's debugging port, which Lighthouse drives it through. */
const debuggingPort = Number(process.env.LIGHTHOUSE_PORT ?? E2E_PORT + 3);
/**
 * Lighthouse's CPU slowdown (4 on its mobile preset). A larger one stands in for a busier
 * machine, whatever the load around the run: the blocking time is simulated from the tasks it
 * saw, multiplied by this.
 */
const cpuSlowdown = process.env.LIGHTHOUSE_CPU_SLOWDOWN
  ? Number(process.env.LIGHTHOUSE_CPU_SLOWDOWN)
  : undefined;
/** A folder to keep each run's full Lighthouse report in (JSON), for its diagnostics. */
const reportDir = process.env.LIGHTHOUSE_REPORT_DIR;
const SCORE_TARGET = 98;
const TBT_TARGET_MS = 200;
const LCP_TARGET_S = 2;

const EMPTY_PAGE = '__bench-empty.html';
writeFileSync(
  join(WEB_BUILD_DIR, EMPTY_PAGE),
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Empty</title>' +
    '<meta name="viewport" content="width=device-width"></head><body><p>Empty</p></body></html>',
);

if (reportDir) mkdirSync(reportDir, { recursive: true });

const stack = await startStack();
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', `--remote-debugging-port=${debuggingPort}`],
});

async function measure(path: string) {
  const result = await lighthouse(`${E2E_ORIGIN}${path}`, {
    port: debuggingPort,
    onlyCategories: ['performance'],
    logLevel: 'error',
    ...(cpuSlowdown ? { throttling: { cpuSlowdownMultiplier: cpuSlowdown } } : {}),
  });
  if (!result) throw new Error(`no Lighthouse result for ${path}`);
  const { categories, audits, runtimeError } = result.lhr;
  if (reportDir) {
    const name = `${path.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '')}-${Date.now()}.json`;
    writeFileSync(join(reportDir, name), JSON.stringify(result.lhr));
  }
  if (runtimeError) console.log(`  ${path}: Lighthouse could not finish: ${runtimeError.message}`);
  const ms = (id: string) => {
    const audit = audits[id];
    if (audit?.numericValue === undefined) {
      console.log(`  ${path}: no ${id}: ${audit?.errorMessage ?? 'not measured'}`);
    }
    return audit?.numericValue ?? NaN;
  };
  return {
    score: Math.round((categories.performance?.score ?? 0) * 100),
    tbt: ms('total-blocking-time'),
    lcp: ms('largest-contentful-paint'),
    fcp: ms('first-contentful-paint'),
  };
}

const line = (name: string, figures: Awaited<ReturnType<typeof measure>>) =>
  `  ${name.padEnd(12)} score ${String(figures.score).padStart(3)}, TBT ${figures.tbt.toFixed(0)} ms, LCP ${(figures.lcp / 1000).toFixed(2)} s, FCP ${(figures.fcp / 1000).toFixed(2)} s`;

try {
  if (cpuSlowdown) console.log(`CPU slowdown ${cpuSlowdown} (Lighthouse's mobile preset: 4)`);
  for (let run = 1; run <= runs; run += 1) {
    const empty = await measure(`/${EMPTY_PAGE}`);
    const favourites = await measure('/favourites');
    console.log(
      `run ${run} (load average ${loadavg()
        .map((n) => n.toFixed(2))
        .join(', ')}):`,
    );
    console.log(line('empty page', empty));
    console.log(line('/favourites', favourites));
    console.log(
      `  targets: score at least ${SCORE_TARGET}, TBT under ${TBT_TARGET_MS} ms, LCP under ${LCP_TARGET_S} s`,
    );
  }
} finally {
  await browser.close();
  await stack.stop();
  rmSync(join(WEB_BUILD_DIR, EMPTY_PAGE), { force: true });
}
