/*
 * Checks the built web app as an installable, offline-capable app in a real browser. One test
 * loads it in a persistent profile and asks the browser, over its DevTools protocol, for
 * installability errors and the manifest, then measures the icons. The other changes the worker
 * script on disk while a page is open and follows the update from the notice to the reload. Both
 * first wait until a service worker controls the page, and both use the server stack started
 * before them.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { chromium, type Page } from 'playwright-core';
import { E2E_ORIGIN, WEB_BUILD_DIR } from '../config.ts';
import { findChromium, startStack, type Stack } from '../harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

/** The home tab, drawn and looked after by the offline worker. */
async function openControlledHome(page: Page) {
  await page.goto('/');
  await page.getByText('The Dining & Entertainment Directory').waitFor();
  // The controller is null until a worker has taken charge of this page, so drawn content alone
  // does not show that the worker is running.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Width and height of a PNG, from its header. */
const pngSize = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

test('the built app passes the browser’s installability checks, with its icons at their sizes', async () => {
  // The browser never offers to install from a private window, as the journeys' contexts are.
  const profile = mkdtempSync(join(tmpdir(), 'forkly-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    baseURL: E2E_ORIGIN,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  // Listeners are attached before the first navigation, so errors during loading are gathered too;
  // the list is checked at the end.
  const problems: string[] = [];
  context.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  context.on('weberror', (error) => problems.push(String(error.error())));
  const page = context.pages()[0] ?? (await context.newPage());
  await openControlledHome(page);
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  assert.deepEqual(installabilityErrors, []);
  const { errors, data } = await cdp.send('Page.getAppManifest');
  assert.deepEqual(errors, []);
  // Without manifest data, the empty object lets the display assertion below fail with a clear
  // difference, where parsing undefined would throw.
  const manifest = JSON.parse(data ?? '{}') as {
    display: string;
    start_url: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.start_url, '/');
  assert.equal(manifest.theme_color, '#FF2000');
  assert.equal(manifest.background_color, '#FF2000');
  assert.ok(manifest.icons.some((icon) => icon.purpose === 'maskable'));
  for (const icon of manifest.icons) {
    const answer = await page.request.get(icon.src);
    assert.equal(answer.status(), 200, icon.src);
    const { width, height } = pngSize(await answer.body());
    // The file's real pixels must match the declared text exactly: 512 by 512 pixels gives
    // "512x512".
    assert.equal(`${width}x${height}`, icon.sizes, icon.src);
  }
  // Sorting makes the manifest's order irrelevant, while the number of icons still counts.
  assert.deepEqual(manifest.icons.map((icon) => icon.sizes).sort(), [
    '192x192',
    '512x512',
    '512x512',
  ]);
  await context.close();
  // The profile directory is deleted only after the context has closed, since the browser works in
  // it until then.
  rmSync(profile, { recursive: true, force: true });
  assert.deepEqual(problems, [], 'no error on the page');
});

test('a new build deployed while the page is open waits for "Reload"', async () => {
  const { context, page } = await stack.newPage({ serviceWorkers: true });
  await openControlledHome(page);
  const worker = join(WEB_BUILD_DIR, 'sw.js');
  const deployed = readFileSync(worker, 'utf8');
  // A deployment replaces the files; the server's compressed copies of the old one go with it.
  const deploy = (text: string) => {
    writeFileSync(worker, text);
    for (const copy of ['.br', '.gz']) rmSync(worker + copy, { force: true });
  };
  try {
    // Browsers compare worker scripts byte by byte, so an added comment is enough to count as a
    // new build.
    deploy(`${deployed}\n// the next build`);
    // Asks for the update check now, without waiting for the browser to make one of its own
    // accord.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await page.getByText('A new version of Forkly is ready').waitFor();
    assert.ok(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting),
      'the new worker waits while the page is open',
    );
    // The load event is awaited from before the click, so a quick reload cannot slip past.
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: 'Reload' }).click(),
    ]);
    await openControlledHome(page);
    assert.equal(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting),
      null,
      'the new worker took over on "Reload"',
    );
    assert.equal(await page.getByText('A new version of Forkly is ready').count(), 0);
  } finally {
    // Puts the original script back even when an assertion fails, because the build directory
    // outlives this test.
    deploy(deployed);
  }
  await context.close();
});
