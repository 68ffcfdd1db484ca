// Map benchmark: the web build against a server seeded with SEED_SIZE restaurants (default
// 2,000) all around Melbourne, where the browser is. For each of RUNS visits to the map tab it
// prints the time from the map list's answer to every marker drawn, the marker pictures
// captured beside the captures one picture per restaurant would take, and the longest
// main-thread task while panning; beside it, in the same run, a bare page that fetches the same
// list and draws its points as one symbol layer with the same map library, style and window.
// Targets: under twice the bare page's time, a ratio of at least 20, no task over 50 ms.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { E2E_ORIGIN } from '../config.ts';
import { startStack } from '../harness.ts';

const seedSize = Number(process.env.SEED_SIZE ?? 2000);
const runs = Number(process.env.RUNS ?? 3);
const SHOWN_RATIO_TARGET = 2;
const RATIO_TARGET = 20;
const LONG_TASK_TARGET_MS = 50;

const mapLibreDist = join(
  dirname(
    createRequire(join(import.meta.dirname, '../../app/')).resolve('maplibre-gl/package.json'),
  ),
  'dist',
);

// The bare page: the list answer to every point drawn, timed as the app's figure is.
const BARE_PAGE = `<!doctype html><html><head><meta charset="utf-8">
<link rel="stylesheet" href="/maplibre-gl.css">
<style>html,body,#map{margin:0;width:100%;height:100%}</style></head>
<body><div id="map"></div><script type="module">
import * as maplibre from '/__bench/maplibre-gl.mjs';
maplibre.setWorkerUrl('/maplibre-gl-worker.mjs');
const map = new maplibre.Map({
  container: 'map', style: '${E2E_ORIGIN}/map/style.json', center: [144.9631, -37.8136], zoom: 14.4746,
});
await map.once('load');
const answer = await fetch('/api/user/restaurants/viewrestaurantslist').then((r) => r.json());
const features = answer.data
  .filter((r) => r.location && r.location.coordinates.length === 2)
  .map((r) => ({ type: 'Feature', geometry: { type: 'Point', coordinates: r.location.coordinates },
    properties: { id: r._id } }));
const pin = new Image(); pin.src = 'data:image/svg+xml,' + encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="40"><circle cx="16" cy="16" r="14" fill="red"/></svg>');
await pin.decode();
map.addImage('pin', pin);
map.addSource('points', { type: 'geojson', data: { type: 'FeatureCollection', features },
  cluster: features.length > 500, clusterRadius: 50, clusterMaxZoom: 17 });
map.addLayer({ id: 'points', type: 'symbol', source: 'points',
  layout: { 'icon-image': 'pin', 'icon-allow-overlap': true, 'icon-ignore-placement': true } });
map.once('idle', () => {
  performance.mark('forkly:markers-shown');
  document.body.dataset.points = String(features.length);
});
</script></body></html>`;

/** Serves the bare page and the map library's module files beside the app. */
async function serveBarePage(context: BrowserContext) {
  await context.route(`${E2E_ORIGIN}/__bench/bare-map.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: BARE_PAGE }),
  );
  await context.route(`${E2E_ORIGIN}/__bench/*.mjs`, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: readFileSync(join(mapLibreDist, new URL(route.request().url()).pathname.slice(9))),
    }),
  );
}

async function bareVisit(page: Page) {
  await page.goto('/__bench/bare-map.html');
  await page.waitForFunction(() => document.body.dataset.points !== undefined, null, {
    timeout: 120_000,
  });
  const figures = await page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.endsWith('viewrestaurantslist')) as PerformanceResourceTiming;
    const shown = performance.getEntriesByName('forkly:markers-shown').at(-1)!;
    return {
      answerToShownMs: shown.startTime - answer.responseEnd,
      points: document.body.dataset.points,
    };
  });
  return { ...figures, longTasks: await panLongTasks(page) };
}

declare global {
  interface Window {
    mapBench: { longTasks: number[] };
  }
}

// Runs in the page; kept as text so the bundler's helpers do not leak into it.
const WATCH_PAGE = `
  window.mapBench = { longTasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.mapBench.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

const mapElement = '[data-markers-shown]';

/** The main-thread tasks over 50 ms while the map is dragged the way a hand would. */
async function panLongTasks(page: Page): Promise<number[]> {
  // Drags in each direction, a few steps a frame.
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
  return page.evaluate(() => window.mapBench.longTasks);
}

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
      // The app marks each view it captures.
      captures: performance.getEntriesByName('forkly:view-capture').length,
      // Views other than plain pictures are captured with html2canvas, fetched on first use.
      html2canvas: performance
        .getEntriesByType('resource')
        .some((entry) => entry.name.includes('html2canvas')),
    };
  }, mapElement);

  const longTasks = await panLongTasks(page);
  return { ...figures, restaurants, longTasks };
}

const stack = await startStack({ seedSize, seedAround: 'Melbourne' });
try {
  console.log(`restaurants seeded around Melbourne: ${seedSize}`);
  for (let run = 1; run <= runs; run += 1) {
    const bare = await stack.newPage({ initScript: WATCH_PAGE });
    await serveBarePage(bare.context);
    const ceiling = await bareVisit(bare.page);
    await bare.context.close();
    const { context, page } = await stack.newPage({ initScript: WATCH_PAGE });
    const result = await visit(page);
    await context.close();
    const longest = (tasks: number[]) =>
      tasks.length
        ? `${Math.max(...tasks).toFixed(0)} ms (${tasks.length} tasks over 50 ms)`
        : 'none over 50 ms';
    const ratio = result.markers / result.captures;
    console.log(
      `run ${run}: ${result.restaurants} restaurants in the map list, ${result.markers} markers`,
    );
    console.log(
      `  map list answer to all markers drawn: ${result.answerToShownMs.toFixed(0)} ms; bare page, ${ceiling.points} points: ${ceiling.answerToShownMs.toFixed(0)} ms; ratio ${(result.answerToShownMs / ceiling.answerToShownMs).toFixed(2)} (target under ${SHOWN_RATIO_TARGET}; the list request itself took ${result.listRequestMs.toFixed(0)} ms)`,
    );
    console.log(
      `  marker pictures captured: ${result.captures} (${result.pictures} on the map); one per restaurant would be ${result.markers}; ratio ${ratio.toFixed(1)} (target at least ${RATIO_TARGET}); html2canvas ${result.html2canvas ? 'used' : 'not needed'}`,
    );
    console.log(
      `  longest main-thread task while panning: ${longest(result.longTasks)}; bare page: ${longest(ceiling.longTasks)} (target ${LONG_TASK_TARGET_MS} ms)`,
    );
  }
} finally {
  await stack.stop();
}
