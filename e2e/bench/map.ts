// Map benchmark: the web build against a server seeded with SEED_SIZE restaurants (default
// 2,000) all around Melbourne, where the browser is. For each of RUNS visits to the map tab it
// prints the time from the map list's answer to every marker drawn, the marker pictures
// captured beside the captures one picture per restaurant would take, and the longest
// main-thread task while panning. Targets: 1.5 s, a ratio of at least 20, no task over 100 ms.
import type { Page } from 'playwright-core';
import { startStack } from '../harness.ts';

const seedSize = Number(process.env.SEED_SIZE ?? 2000);
const runs = Number(process.env.RUNS ?? 3);
const SHOWN_TARGET_MS = 1500;
const RATIO_TARGET = 20;
const LONG_TASK_TARGET_MS = 100;

declare global {
  interface Window {
    mapBench: { longTasks: number[]; captures: number };
  }
}

// Runs in the page; kept as text so the bundler's helpers do not leak into it.
// Each capture renders its copy of the page in an iframe of its own: they are counted.
const WATCH_PAGE = `
  window.mapBench = { longTasks: [], captures: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.mapBench.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) if (node.nodeName === 'IFRAME') window.mapBench.captures += 1;
    }
  }).observe(document, { subtree: true, childList: true });
`;

const mapElement = '[data-markers-shown]';

async function visit(page: Page) {
  const list = page.waitForResponse((r) => r.url().endsWith('viewrestaurantslist'));
  await page.goto('/map');
  const restaurants = ((await (await list).json()) as { data: unknown[] }).data.length;
  await page.waitForFunction(
    (selector) => {
      const map = document.querySelector<HTMLElement>(selector);
      return (
        map !== null &&
        map.dataset.markersShown !== '0' &&
        map.dataset.markersShown === map.dataset.markers
      );
    },
    mapElement,
    { timeout: 120_000 },
  );
  const figures = await page.evaluate((selector) => {
    const answer = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.endsWith('viewrestaurantslist')) as PerformanceResourceTiming;
    const shown = performance.getEntriesByName('forkly:markers-shown').at(-1)!;
    const map = document.querySelector<HTMLElement>(selector)!;
    return {
      answerToShownMs: shown.startTime - answer.responseEnd,
      listRequestMs: answer.responseEnd - answer.requestStart,
      markers: Number(map.dataset.markers),
      pictures: Number(map.dataset.pictures),
      captures: window.mapBench.captures,
    };
  }, mapElement);

  // Pan the way a hand would: drags in each direction, a few steps a frame.
  await page.evaluate(() => (window.mapBench.longTasks = []));
  const box = (await page.locator('canvas').first().boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  for (const [dx, dy] of [
    [160, 0],
    [-160, 0],
    [0, 160],
    [0, -160],
    [120, 120],
    [-120, -120],
  ]) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + dy, { steps: 20 });
    await page.mouse.up();
    await page.waitForTimeout(300);
  }
  const longTasks = await page.evaluate(() => window.mapBench.longTasks);
  return { ...figures, restaurants, longTasks };
}

const stack = await startStack({ seedSize, seedAround: 'Melbourne' });
try {
  console.log(`restaurants seeded around Melbourne: ${seedSize}`);
  for (let run = 1; run <= runs; run += 1) {
    const { context, page } = await stack.newPage({ initScript: WATCH_PAGE });
    const result = await visit(page);
    await context.close();
    const longest = result.longTasks.length ? Math.max(...result.longTasks) : 0;
    const ratio = result.markers / result.captures;
    console.log(
      `run ${run}: ${result.restaurants} restaurants in the map list, ${result.markers} markers`,
    );
    console.log(
      `  map list answer to all markers drawn: ${result.answerToShownMs.toFixed(0)} ms (target ${SHOWN_TARGET_MS} ms; the list request itself took ${result.listRequestMs.toFixed(0)} ms)`,
    );
    console.log(
      `  marker pictures captured: ${result.captures} (${result.pictures} on the map); one per restaurant would be ${result.markers}; ratio ${ratio.toFixed(1)} (target at least ${RATIO_TARGET})`,
    );
    console.log(
      `  longest main-thread task while panning: ${
        longest ? `${longest.toFixed(0)} ms` : 'none over 50 ms'
      } (${result.longTasks.length} tasks over 50 ms; target ${LONG_TASK_TARGET_MS} ms)`,
    );
  }
} finally {
  await stack.stop();
}
