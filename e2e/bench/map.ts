// Map benchmark: the web build against a server seeded with SEED_SIZE restaurants (default
// 2,000) all around Melbourne, where the browser is. For each of RUNS visits to the map tab it
// prints, beside the same figure of a bare page in the same run and the load average:
// - the time from the map list's answer to every marker drawn;
// - the marker pictures captured beside the captures one picture per restaurant would take;
// - the longest main-thread task while panning, once the map can be touched: in the app when
//   its progress dialog has closed (it covers the map until then), on the bare page when idle;
// - the longest task between the markers drawn and that moment.
// The bare page is the ceiling: it fetches the same list and draws it with the same map library,
// style, map options, map size, camera, layers, clustering and marker pictures (made before the list is
// asked for, as the app makes them from the icon lists), and waits the same 50 + 100 ms between
// the answer and its markers that the map screen waits before it builds them. It marks the
// markers drawn the way the app does: the next frame once the source holds them.
// Targets: under twice the bare page's time, a ratio of at least 20, no task over 50 ms.
// With TRACE_DIR set, each visit's browser trace (with CPU samples) is written there, for
// chrome://tracing or the DevTools performance panel.
/// <reference types="geojson" />
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import {
  CLUSTER_COUNT_LAYER,
  CLUSTER_LAYER,
  CLUSTER_MAX_ZOOM,
  CLUSTER_RADIUS,
  MARKER_LAYER,
  MARKER_SOURCE,
  clusterCountLayout,
  clusterPaint,
  hasPointCount,
  isSinglePoint,
  markerLayout,
} from '../../app/src/platform/mapLayers.ts';
import {
  INITIAL_ZOOM,
  LIST_MARKERS_DELAY_MS,
  RESTAURANT_MARKERS_DELAY_MS,
} from '../../app/src/screens/map/mapScreenConstants.ts';
import { CLUSTER_THRESHOLD } from '../../app/src/platform/contracts/mapView.ts';
import { E2E_ORIGIN, MELBOURNE } from '../config.ts';
import { startStack } from '../harness.ts';

const seedSize = Number(process.env.SEED_SIZE ?? 2000);
const runs = Number(process.env.RUNS ?? 3);
const SHOWN_RATIO_TARGET = 2;
const RATIO_TARGET = 20;
const LONG_TASK_TARGET_MS = 50;
/** The app's map keeps this much free at the top for its controls. */
const TOP_INSET = 12;
/** The 60 by 60 box a marker view draws its icon in. */
const ICON_SIZE = 60;

const mapLibreDist = join(
  dirname(
    createRequire(join(import.meta.dirname, '../../app/')).resolve('maplibre-gl/package.json'),
  ),
  'dist',
);

/** What the bare page draws with: the app's own marker source and layers. */
const BARE_SETUP = {
  style: `${E2E_ORIGIN}/map/style.json`,
  center: [MELBOURNE.longitude, MELBOURNE.latitude],
  zoom: INITIAL_ZOOM,
  topInset: TOP_INSET,
  iconSize: ICON_SIZE,
  waits: [LIST_MARKERS_DELAY_MS, RESTAURANT_MARKERS_DELAY_MS],
  source: MARKER_SOURCE,
  sourceOptions: {
    cluster: seedSize > CLUSTER_THRESHOLD,
    clusterRadius: CLUSTER_RADIUS,
    clusterMaxZoom: CLUSTER_MAX_ZOOM,
  },
  layers: [
    {
      id: CLUSTER_LAYER,
      type: 'circle',
      source: MARKER_SOURCE,
      filter: hasPointCount,
      paint: clusterPaint,
    },
    {
      id: CLUSTER_COUNT_LAYER,
      type: 'symbol',
      source: MARKER_SOURCE,
      filter: hasPointCount,
      layout: clusterCountLayout,
    },
    {
      id: MARKER_LAYER,
      type: 'symbol',
      source: MARKER_SOURCE,
      filter: isSinglePoint,
      layout: markerLayout,
    },
  ],
};

// The bare page: the list answer to every point drawn, timed as the app's figure is. The map's
// size comes in the address (`?size=390x581`), the app's map size in the same run.
const BARE_PAGE = `<!doctype html><html><head><meta charset="utf-8">
<link rel="stylesheet" href="/maplibre-gl.css">
<style>html,body{margin:0}</style></head>
<body><div id="map"></div><script type="module">
import * as maplibre from '/__bench/maplibre-gl.mjs';
const setup = ${JSON.stringify(BARE_SETUP)};
const [width, height] = new URLSearchParams(location.search).get('size').split('x');
const container = document.getElementById('map');
container.style.width = width + 'px';
container.style.height = height + 'px';
maplibre.setWorkerUrl('/maplibre-gl-worker.mjs');
// Without fading, as the app's map.
const map = new maplibre.Map({ container, style: setup.style, center: setup.center, zoom: setup.zoom,
  fadeDuration: 0 });
map.setPadding({ top: setup.topInset, bottom: 0, left: 0, right: 0 });
await map.once('load');

// The marker pictures, before the list is asked for: each icon drawn in its 60 by 60 box.
const ratio = window.devicePixelRatio;
const picture = async (src, width, height) => {
  const image = new Image();
  image.src = src;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = width * ratio;
  canvas.height = height * ratio;
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return context.getImageData(0, 0, canvas.width, canvas.height);
};
const icons = (await fetch('/api/mapIcons/getAllMapIconsData').then((r) => r.json())).data;
await Promise.all(icons.map(async ({ icon }) => map.addImage('icon:' + icon,
  await picture('/uploads/' + icon, setup.iconSize, setup.iconSize), { pixelRatio: ratio })));
map.addImage('pin', await picture('data:image/svg+xml,' + encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="40"><circle cx="16" cy="16" r="14" fill="red"/></svg>'),
  32, 40), { pixelRatio: ratio });

const usable = (icon) => typeof icon === 'string' && icon.trim() !== '';
const iconOf = (restaurant) => {
  const today = restaurant.todaydeal?.[0]?.map_icon?.icon;
  if (usable(today)) return today;
  const first = restaurant.deals?.[0]?.map_icon?.icon;
  return usable(first) ? first.trim() : '';
};
map.addSource(setup.source, { type: 'geojson', data: { type: 'FeatureCollection', features: [] },
  ...setup.sourceOptions });
for (const layer of setup.layers) map.addLayer(layer);

const answer = await fetch('/api/user/restaurants/viewrestaurantslist').then((r) => r.json());
const features = answer.data
  .filter((r) => r.location && r.location.coordinates.length === 2)
  .map((r) => {
    const icon = iconOf(r);
    return { type: 'Feature', geometry: { type: 'Point', coordinates: r.location.coordinates },
      properties: { id: r._id, picture: icon === '' ? 'pin' : 'icon:' + icon, title: r.name } };
  });
for (const wait of setup.waits) await new Promise((resolve) => setTimeout(resolve, wait));
map.getSource(setup.source).setData({ type: 'FeatureCollection', features });
const shown = () => {
  if (!map.isSourceLoaded(setup.source)) {
    map.once('sourcedata', shown);
    return;
  }
  map.once('render', () => {
    performance.mark('forkly:markers-shown');
    document.body.dataset.points = String(features.length);
    map.once('idle', () => (document.body.dataset.idle = 'true'));
  });
  map.triggerRepaint();
};
shown();
</script></body></html>`;

/** Serves the bare page and the map library's module files beside the app. */
async function serveBarePage(context: BrowserContext) {
  await context.route(`${E2E_ORIGIN}/__bench/bare-map.html*`, (route) =>
    route.fulfill({ contentType: 'text/html', body: BARE_PAGE }),
  );
  await context.route(`${E2E_ORIGIN}/__bench/*.mjs`, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: readFileSync(join(mapLibreDist, new URL(route.request().url()).pathname.slice(9))),
    }),
  );
}

declare global {
  interface Window {
    mapBench: { longTasks: { start: number; duration: number }[] };
  }
}

// Runs in the page; kept as text so the bundler's helpers do not leak into it.
const WATCH_PAGE = `
  window.mapBench = { longTasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.mapBench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
`;

const traceDir = process.env.TRACE_DIR;

/** Records the browser's trace of the page until the returned function is called. */
async function traceInto(page: Page, name: string): Promise<() => Promise<void>> {
  if (!traceDir) return async () => undefined;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-v8.cpu_profiler',
        'blink.user_timing',
        'v8.execute',
      ],
    },
  });
  return async () => {
    const complete = new Promise<string>((resolve) =>
      cdp.once('Tracing.tracingComplete', (event) => resolve(event.stream!)),
    );
    await cdp.send('Tracing.end');
    const handle = await complete;
    const parts: string[] = [];
    for (let eof = false; !eof;) {
      const chunk = await cdp.send('IO.read', { handle, size: 1 << 20 });
      parts.push(chunk.data);
      eof = chunk.eof ?? false;
    }
    mkdirSync(traceDir, { recursive: true });
    writeFileSync(join(traceDir, `${name}.json`), parts.join(''));
  };
}

/** The time from the list's answer to the markers drawn, in the page's clock. */
function answerToShown() {
  const answer = performance
    .getEntriesByType('resource')
    .find((entry) => entry.name.endsWith('viewrestaurantslist')) as PerformanceResourceTiming;
  const shown = performance.getEntriesByName('forkly:markers-shown').at(-1)!;
  return {
    answerToShownMs: shown.startTime - answer.responseEnd,
    listRequestMs: answer.responseEnd - answer.requestStart,
    shownAt: shown.startTime,
  };
}

/**
 * Drags the map in each direction the way a hand would, a few steps a frame, and gives the
 * main-thread tasks over 50 ms before the drags (from `since`) and during them.
 */
async function pan(page: Page, since: number) {
  const panStart = await page.evaluate(() => performance.now());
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
  const tasks = await page.evaluate(() => window.mapBench.longTasks);
  const durations = (from: number, to: number) =>
    tasks
      .filter((task) => task.start + task.duration > from && task.start < to)
      .map((task) => task.duration);
  return { beforePan: durations(since, panStart), whilePanning: durations(panStart, Infinity) };
}

async function appVisit(page: Page, run: number) {
  const list = page.waitForResponse((r) => r.url().endsWith('viewrestaurantslist'));
  const traced = await traceInto(page, `app-${run}`);
  await page.goto('/map');
  const restaurants = ((await (await list).json()) as { data: unknown[] }).data.length;
  const mapElement = '[data-markers-shown]';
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
  const figures = await page.evaluate(answerToShown);
  const markers = await page.evaluate((selector) => {
    const map = document.querySelector<HTMLElement>(selector)!;
    const canvas = map.querySelector('canvas')!;
    return {
      markers: Number(map.dataset.markers),
      pictures: Number(map.dataset.pictures),
      size: `${canvas.clientWidth}x${canvas.clientHeight}`,
      // The app marks each view it captures.
      captures: performance.getEntriesByName('forkly:view-capture').length,
      // Views other than plain pictures are captured with html2canvas, fetched on first use.
      html2canvas: performance
        .getEntriesByType('resource')
        .some((entry) => entry.name.includes('html2canvas')),
    };
  }, mapElement);
  // The progress dialog covers the map, and takes the drags, until its timed close.
  await page.getByLabel('Loading the restaurants').waitFor({ state: 'hidden', timeout: 120_000 });
  const tasks = await pan(page, figures.shownAt);
  await traced();
  return { ...figures, ...markers, restaurants, ...tasks };
}

async function bareVisit(page: Page, size: string, run: number) {
  const traced = await traceInto(page, `bare-${run}`);
  await page.goto(`/__bench/bare-map.html?size=${size}`);
  await page.waitForFunction(() => document.body.dataset.idle !== undefined, null, {
    timeout: 120_000,
  });
  const figures = await page.evaluate(answerToShown);
  const points = await page.evaluate(() => document.body.dataset.points);
  const tasks = await pan(page, figures.shownAt);
  await traced();
  return { ...figures, points, ...tasks };
}

const longest = (tasks: number[]) =>
  tasks.length
    ? `${Math.max(...tasks).toFixed(0)} ms (${tasks.length} tasks over 50 ms)`
    : 'none over 50 ms';
const load = () =>
  loadavg()
    .map((figure) => figure.toFixed(1))
    .join(' ');

const stack = await startStack({ seedSize, seedAround: 'Melbourne' });
try {
  console.log(`restaurants seeded around Melbourne: ${seedSize}`);
  for (let run = 1; run <= runs; run += 1) {
    const loadBefore = load();
    const app = await stack.newPage({ initScript: WATCH_PAGE });
    const result = await appVisit(app.page, run);
    await app.context.close();
    const bare = await stack.newPage({ initScript: WATCH_PAGE });
    await serveBarePage(bare.context);
    const ceiling = await bareVisit(bare.page, result.size, run);
    await bare.context.close();
    const waits = LIST_MARKERS_DELAY_MS + RESTAURANT_MARKERS_DELAY_MS;
    console.log(
      `run ${run} (load average ${loadBefore} before, ${load()} after): ${result.restaurants} restaurants in the map list, ${result.markers} markers, map ${result.size} px`,
    );
    console.log(
      `  map list answer to all markers drawn: ${result.answerToShownMs.toFixed(0)} ms; bare page, ${ceiling.points} points: ${ceiling.answerToShownMs.toFixed(0)} ms, ${waits} ms of it the screen's fixed waits; ratio ${(result.answerToShownMs / ceiling.answerToShownMs).toFixed(2)} (target under ${SHOWN_RATIO_TARGET}; the list request itself took ${result.listRequestMs.toFixed(0)} ms)`,
    );
    console.log(
      `  marker pictures captured: ${result.captures} (${result.pictures} on the map); one per restaurant would be ${result.markers}; ratio ${(result.markers / result.captures).toFixed(1)} (target at least ${RATIO_TARGET}); html2canvas ${result.html2canvas ? 'used' : 'not needed'}`,
    );
    console.log(
      `  longest main-thread task while panning: ${longest(result.whilePanning)}; bare page: ${longest(ceiling.whilePanning)} (target ${LONG_TASK_TARGET_MS} ms)`,
    );
    console.log(
      `  longest task from the markers drawn to the map free to pan: ${longest(result.beforePan)} (under the progress dialog); bare page, until idle: ${longest(ceiling.beforePan)}`,
    );
  }
} finally {
  await stack.stop();
}
