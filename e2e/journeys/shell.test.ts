/*
 * Checks the frame around the app's screens: splash, fonts, tabs, page titles, dark mode, an
 * address that opens a restaurant, and the two legal pages. The tests share one running stack, but
 * each opens a fresh page, so stored settings and history do not carry over. Scripts and listeners
 * that observe or prepare a page are set up before the navigation they concern, because the
 * moments they catch come early in the load.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { expectAccessible, nearestRestaurant, startStack, type Stack } from '../harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const TABS = ['Home', 'Favourites', 'Location', 'Settings'];

/** Notes in the page when the splash is first drawn and when it is gone. */
const WATCH_SPLASH = `window.__splash = {};
new MutationObserver(() => {
  const drawn = document.querySelector('[data-testid="splash"]') !== null;
  if (drawn) window.__splash.shown ??= performance.now();
  else if (window.__splash.shown !== undefined) window.__splash.gone ??= performance.now();
}).observe(document, { childList: true, subtree: true });`;

test('the splash shows the logo, then the dashboard replaces it for good', async () => {
  // The script runs before the page's own code and watches the document itself, as no other
  // element need exist yet. Its ??= assignments keep the first moment of each kind, so later
  // changes in the page do not move the times.
  const { context, page } = await stack.newPage({ initScript: WATCH_SPLASH });
  // Puts a known entry in the history ahead of the app, for the back button to return to at the
  // end.
  await page.goto('about:blank');
  await page.goto('/');
  await page.getByTestId('splash').getByLabel('Forkly', { exact: true }).waitFor();
  await expectAccessible(page, 'splash');
  await page.getByText('The Dining & Entertainment Directory').waitFor();
  // Timed in the page: how late the journey notices either moment does not count.
  const splash = await page.evaluate(
    () => (window as unknown as { __splash: { shown: number; gone: number } }).__splash,
  );
  // Times are in milliseconds: shown at 400 and gone at 3400 gives 3000, which passes. If either
  // moment was not recorded the difference is NaN and the assertion fails.
  assert.ok(splash.gone - splash.shown >= 2_500, 'the splash stays about three seconds');
  for (const name of TABS) await page.getByRole('tab', { name }).waitFor();
  assert.equal(await page.getByTestId('splash').count(), 0);

  // Nothing was left to go back to: the browser's back button leaves the app.
  await page.goBack();
  assert.equal(page.url(), 'about:blank');
  await context.close();
});

test("the first screen is drawn in the app's own fonts, from their Latin subsets", async () => {
  const { context, page } = await stack.newPage();
  const fontFiles: string[] = [];
  // Attached before the navigation so that fonts requested early in the load are included.
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fontFiles.push(new URL(request.url()).pathname);
  });
  await page.goto('/favourites');
  await page.getByRole('tab', { name: 'Favourites' }).waitFor();
  // Waits for the fonts in use to finish loading, then labels each loaded face. U+0-10FFFF is the
  // range a face has when its rule names none, so such a face counts as whole.
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => `${face.family} ${face.unicodeRange === 'U+0-10FFFF' ? 'whole' : 'subset'}`);
  });
  // A family is loaded once text uses it; this screen's text is all in the body family.
  assert.deepEqual(loaded, ['antique-olive subset']);
  assert.ok(
    fontFiles.every((path) => path.endsWith('.woff2')),
    `only the subsets are fetched: ${fontFiles.join(', ')}`,
  );
  await context.close();
});

test('tapping a tab moves the highlight', async () => {
  const { context, page } = await stack.newPage();
  await page.goto('/');
  const home = page.getByRole('tab', { name: 'Home' });
  const settings = page.getByRole('tab', { name: 'Settings' });
  await home.waitFor();
  assert.equal(await home.getAttribute('aria-selected'), 'true');
  // Each tab, with the page title it gives.
  for (const [name, title] of [
    ['Favourites', 'Favourites'],
    ['Location', 'Map'],
    ['Settings', 'Settings'],
  ]) {
    const tab = page.getByRole('tab', { name });
    await tab.click();
    await page.locator('[role="tab"][aria-selected="true"]', { hasText: name }).waitFor();
    // The function runs inside the page and cannot see the test's variables, so the title is
    // passed as an argument. For Location it is the one that starts with "Map".
    await page.waitForFunction((expected) => document.title === expected, `${title} · Forkly`);
    await expectAccessible(page, title);
  }
  // The loop ends on Settings, so that tab must hold the highlight and Home must have lost it.
  assert.equal(await settings.getAttribute('aria-selected'), 'true');
  assert.equal(await home.getAttribute('aria-selected'), 'false');
  await context.close();
});

test('a stored dark-mode flag darkens the splash', async () => {
  const { context, page } = await stack.newPage({
    // Init scripts also run in about:blank, which has no storage.
    initScript: "if (location.origin !== 'null') localStorage.setItem('Theme', 'true')",
  });
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await splash.waitFor();
  const background = await splash.evaluate((node) => getComputedStyle(node).backgroundColor);
  // The same dark colour that the terms and privacy pages are expected to have further down.
  assert.equal(background, 'rgb(24, 20, 20)');
  await context.close();
});

test('an address whose query is a restaurant id opens that restaurant', async () => {
  const restaurant = await nearestRestaurant();
  const { context, page } = await stack.newPage();
  // Left without await on purpose: the request comes only after the navigation below, so waiting
  // here would block the test until it timed out.
  const detail = page.waitForRequest((r) => r.url().endsWith('viewrestaurantdata'));
  await page.goto(`/?${restaurant._id}`);
  // The id travels in a form-encoded body. A request with no body yields an empty form, and get
  // then returns null, which fails the comparison.
  const form = new URLSearchParams((await detail).postData() ?? '');
  assert.equal(form.get('restaurantID'), restaurant._id);
  await page.getByRole('button', { name: 'Back to Home' }).waitFor();
  // Read at once, without waiting, so it follows the wait for the restaurant page's own button.
  assert.equal(await page.getByText('The Dining & Entertainment Directory').count(), 0);
  await context.close();
});

test('the terms and the privacy policy are pages of their own, readable light and dark', async () => {
  const { context, page } = await stack.newPage();
  for (const [path, title, text] of [
    ['/terms', 'Terms and Conditions', 'A table request is a message to the restaurant'],
    ['/privacy', 'Privacy Policy', 'We do not sell your data'],
  ]) {
    for (const colorScheme of ['light', 'dark'] as const) {
      // Set before the navigation, so the page is loaded under the scheme being checked; two pages
      // in two schemes make four rounds.
      await page.emulateMedia({ colorScheme });
      await page.goto(path);
      await page.getByRole('heading', { level: 1, name: title }).waitFor();
      await page.getByText(text).waitFor();
      assert.equal(await page.title(), `${title} · Forkly`);
      const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      assert.equal(background, colorScheme === 'dark' ? 'rgb(24, 20, 20)' : 'rgb(255, 255, 255)');
      // Nothing wider than the phone's window.
      assert.ok(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth));
      await expectAccessible(page, `${title}, ${colorScheme}`);
    }
  }
  await context.close();
});
