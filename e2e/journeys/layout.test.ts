import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible, startStack, type Stack } from '../harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

/** The home tab at a window size, once its first list is drawn; its restaurants' names. */
async function homeAt(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  const [answer] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('api/user/restaurants/getRestaurantsByLatLong')),
    page.goto('/'),
  ]);
  const lists = (await answer.json()) as { data: { data: { name: string }[] } };
  const names = lists.data.data.map((restaurant) => restaurant.name);
  await page.getByRole('button', { name: names[0], exact: true }).first().waitFor();
  return names;
}

const box = async (page: Page, selector: string) => {
  const found = await page.locator(selector).first().boundingBox();
  assert.ok(found, `${selector} is drawn`);
  return found;
};

test('a desktop window shows the app as a centred phone-sized column', async () => {
  const { context, page } = await stack.newPage();
  const names = await homeAt(page, { width: 1280, height: 800 });
  const header = await box(page, '[role="banner"]');
  assert.ok(header.height < 120, `the header is ${header.height} px high`);
  assert.equal(header.width, 480);
  assert.equal(header.x, (1280 - 480) / 2);
  const tabBar = await box(page, '[role="navigation"]');
  assert.ok(tabBar.height < 80, `the tab bar is ${tabBar.height} px high`);

  let wholeCards = 0;
  for (const name of names) {
    const card = await page.getByRole('button', { name, exact: true }).first().boundingBox();
    if (card && card.y >= header.height && card.y + card.height <= tabBar.y) wholeCards += 1;
  }
  assert.ok(wholeCards >= 2, `${wholeCards} whole cards on show`);
  await expectAccessible(page, 'home (1280 × 800)');

  // The full list reaches down to the window's bottom edge.
  await page
    .getByTestId('see-all-today')
    .getByRole('button', { name: 'See all restaurants' })
    .click();
  const list = page.getByTestId('view-all-list');
  await list.getByRole('button').first().waitFor();
  const listBox = await list.boundingBox();
  assert.ok(listBox && listBox.y + listBox.height >= 800 - 30, 'the list fills the height');
  await expectAccessible(page, 'full list (1280 × 800)');
  await context.close();
});

test('a phone-sized window keeps the phone layout', async () => {
  const { context, page } = await stack.newPage();
  await homeAt(page, { width: 390, height: 844 });
  const header = await box(page, '[role="banner"]');
  assert.equal(header.width, 390);
  assert.equal(header.x, 0);
  // The logo is half the window wide, as on a phone.
  const logo = await box(page, '[role="banner"] [aria-label="Forkly"]');
  assert.equal(Math.round(logo.width), 195);
  await context.close();
});
