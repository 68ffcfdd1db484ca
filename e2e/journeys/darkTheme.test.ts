/*
 * Switches the app to dark and walks through its screens at two window sizes, checking on each
 * that no large element paints a light background. `lightLayers` measures in the page and returns
 * readable descriptions, so a failed comparison with the empty list names the elements. The
 * screens form a chain: the full list is opened from home and the restaurant from the full list,
 * so their order must stay. The choice of dark is made once and has to survive the page loads in
 * between.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from '../harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const HOME_LIST = 'api/user/restaurants/getRestaurantsByLatLong';

/**
 * The light layers on show: the page itself and every element covering a large part of the
 * window (a screen, the navigation's containers, the window around the app's column) whose
 * own background colour is light.
 */
function lightLayers(page: Page): Promise<string[]> {
  // A text, so that the test's compiler adds no helpers the page does not have.
  return page.evaluate(`(() => {
    const found = [];
    const all = [document.documentElement, document.body, ...document.querySelectorAll('body *')];
    for (const element of all) {
      const box = element.getBoundingClientRect();
      const page = element === document.documentElement || element === document.body;
      if (!page && (box.width < innerWidth * 0.3 || box.height < innerHeight * 0.4)) continue;
      const color = getComputedStyle(element).backgroundColor;
      const [r, g, b, a = 1] = (color.match(/[\\d.]+/g) || []).map(Number);
      if (r === undefined || a === 0) continue;
      if ((0.2126 * r + 0.7152 * g + 0.0722 * b) / 255 <= 0.6) continue;
      const tag = element.tagName.toLowerCase();
      found.push(tag + ' ' + Math.round(box.width) + '×' + Math.round(box.height) + ' ' + color);
    }
    return found;
  })()`);
}

test('a dark app paints no light layer under any screen, on a wide and a phone-sized window', async () => {
  const { context, page } = await stack.newPage();
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/settings');
  const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
  await darkMode.waitFor({ timeout: 15_000 });
  await darkMode.click();
  // The click may return before the switch has changed, and measuring too early could still find
  // the light colours.
  await page.waitForFunction(() =>
    Boolean(document.querySelector('[aria-checked="true"], :checked')),
  );
  // A colour counts as light above 0.6 of full brightness, weighted by channel: white gives 1 and
  // is reported, a grey of 128 gives about 0.5 and passes. Fully transparent backgrounds are
  // skipped. Apart from the page itself, an element must reach 30 % of the window's width and 40 %
  // of its height, which is 384 by 320 in this window.
  assert.deepEqual(await lightLayers(page), [], 'settings');

  // Each entry opens its screen and returns once some content shows, since measuring a page that
  // is still blank would prove nothing.
  const screens: [string, (page: Page) => Promise<unknown>][] = [
    [
      'home',
      async (page) => {
        const [answer] = await Promise.all([
          page.waitForResponse((r) => r.url().endsWith(HOME_LIST)),
          page.goto('/'),
        ]);
        const lists = (await answer.json()) as { data: { data: { name: string }[] } };
        await page
          .getByRole('button', { name: lists.data.data[0].name, exact: true })
          .first()
          .waitFor();
      },
    ],
    [
      'full list',
      async (page) => {
        // Relies on the home tab that the entry before left open.
        await page
          .getByTestId('see-all-today')
          .getByRole('button', { name: 'See all restaurants' })
          .click();
        await page.getByTestId('view-all-list').getByRole('button').first().waitFor();
      },
    ],
    [
      'restaurant page',
      async (page) => {
        const card = page.getByTestId('view-all-list').getByRole('button').first();
        // Read before the click, while the card is certain to be there; the name then identifies
        // the heading of the opened page.
        const name = (await card.getAttribute('aria-label')) ?? '';
        await card.click();
        await page.getByRole('heading', { name, exact: true }).waitFor({ timeout: 15_000 });
      },
    ],
    [
      'favourites',
      async (page) => {
        await page.goto('/favourites');
        await page.getByText('Please login to add restaurants').waitFor({ timeout: 15_000 });
      },
    ],
    [
      'sign-in',
      async (page) => {
        await page.goto('/login');
        await page.getByRole('textbox').first().waitFor({ timeout: 15_000 });
      },
    ],
  ];
  for (const size of [
    { width: 1280, height: 800 },
    { width: 390, height: 844 },
  ]) {
    // Set before home is loaded again, so each pass goes through the whole chain at its own size.
    await page.setViewportSize(size);
    for (const [name, open] of screens) {
      await open(page);
      // The message tells the combinations apart, as in "home at 390 × 844", because the same
      // check runs for five screens at two sizes.
      assert.deepEqual(await lightLayers(page), [], `${name} at ${size.width} × ${size.height}`);
    }
  }
  await context.close();
});
