/*
 * Works the home tab through key presses and follows the focus, which is read back from the page
 * as an accessible name. `tabTo` walks on from wherever the focus is, so the steps of a test build
 * on each other and the names it is given must match exactly. Once a menu is open, the tests wait
 * until the focus is on an entry before they press further keys, since a key goes to whatever has
 * the focus at that moment.
 */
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

const HOME_LIST = 'api/user/restaurants/getRestaurantsByLatLong';

/** The accessible name of the focused element: its label, else its placeholder. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // `??` moves on only when an attribute is missing, so an empty label still wins over the
    // placeholder. With no control focused the result is an empty text.
    return element?.getAttribute('aria-label') ?? element?.getAttribute('placeholder') ?? '';
  });

/** Presses Tab until the control named `name` has the focus. */
async function tabTo(page: Page, name: string) {
  // The bound turns a control that Tab cannot reach into a failure with its name, where an open
  // loop would run on without end.
  for (let presses = 0; presses < 60; presses += 1) {
    await page.keyboard.press('Tab');
    // Looked at only after a press, so a control that already has the focus is left first and
    // found again only if the focus comes round.
    if ((await focusedName(page)) === name) return;
  }
  assert.fail(`Tab never reached "${name}"`);
}

async function openHome(page: Page) {
  const [answer] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith(HOME_LIST)),
    page.goto('/'),
  ]);
  const lists = (await answer.json()) as { data: { data: { _id: string; name: string }[] } };
  await page.getByTestId('see-all-today').waitFor();
  return lists.data.data;
}

test('a dropdown opens, moves and closes by keys, and gives the focus back', async () => {
  const { context, page } = await stack.newPage();
  await openHome(page);
  await tabTo(page, 'Sort: Sort By');
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: 'Sort: Sort By' });
  await menu.waitFor();
  await expectAccessible(page, 'home, sort menu open');
  const items = await menu
    .getByRole('menuitem')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  // A visible menu need not have the focus yet, and an arrow pressed too soon would go to another
  // element.
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
  assert.equal(await focusedName(page), items[0]);
  await page.keyboard.press('ArrowDown');
  assert.equal(await focusedName(page), items[1]);
  // From the second entry the first press leads back to the first one, and the next press wraps
  // round to the last.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  assert.equal(await focusedName(page), items.at(-1));

  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });
  // The focus has to be back on the button, or the Space below would not open the menu again.
  assert.equal(await focusedName(page), 'Sort: Sort By');

  // Space opens it again, and Space chooses the focused entry.
  await page.keyboard.press(' ');
  await menu.waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
  // Steps down one entry at a time and ends only on this entry, so the menu must contain it.
  while ((await focusedName(page)) !== 'Kids Eat Free') await page.keyboard.press('ArrowDown');
  await page.keyboard.press(' ');
  // The menu takes its name from the button, which names the choice at once.
  await page.getByRole('menu').waitFor({ state: 'detached' });
  assert.equal(await focusedName(page), 'Sort: Kids Eat Free');
  await context.close();
});

test('the home filters, the search and a card work from the keyboard alone', async () => {
  const { context, page } = await stack.newPage();
  await openHome(page);
  await expectAccessible(page, 'home');

  await tabTo(page, 'Search Here');
  await page.keyboard.type('a');
  await tabTo(page, 'Dining: Dining');
  await page.keyboard.press('Enter');
  await page.getByRole('menu').waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
  await page.keyboard.press('ArrowDown');
  // Read while the entry has the focus, before Enter closes the menu. It serves only the failure
  // message below; the check itself asks just for a non-empty time.
  const dining = await focusedName(page);
  await page.keyboard.press('Enter');
  await page.getByRole('menu').waitFor({ state: 'detached' });

  // The match is exact, so the text field "Search Here" is not mistaken for this button.
  await tabTo(page, 'Search');
  const [response] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith(HOME_LIST)),
    page.keyboard.press('Enter'),
  ]);
  const form = new URLSearchParams(response.request().postData() ?? '');
  assert.equal(form.get('search'), 'a');
  assert.ok(form.get('time'), `the dining time "${dining}" is sent`);
  const found = (await response.json()) as { data: { data: { _id: string; name: string }[] } };
  const first = found.data.data[0];
  assert.ok(first, 'the search finds a restaurant');

  // Tabbing does not wait for the new list, so the card has to be on the page before the walk
  // begins.
  await page.getByRole('button', { name: first.name, exact: true }).first().waitFor();
  await tabTo(page, first.name);
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: first.name, exact: true }).waitFor();
  await context.close();
});

test('the heart is a toggle of its own; signed out it opens an announced dialog', async () => {
  const { context, page } = await stack.newPage();
  const [restaurant] = await openHome(page);
  // The heart's name puts "Favourite" before the restaurant's, so the exact match in `tabTo`
  // passes over the card's own button.
  const heart = page.getByRole('switch', { name: `Favourite ${restaurant.name}` }).first();
  assert.equal(await heart.getAttribute('aria-checked'), 'false');
  await tabTo(page, `Favourite ${restaurant.name}`);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Login' });
  await dialog.waitFor();
  await expectAccessible(page, 'sign-in dialog');
  await page.keyboard.press('Escape');
  // Waits until Escape has removed the dialog from the page; one that stayed open would end in a
  // timeout error.
  await dialog.waitFor({ state: 'detached' });
  await context.close();
});
