/*
 * Drives the app in a browser and checks that the address, the document title and the history stay
 * in step while screens are opened, reloaded and left. One stack is started before the tests and
 * shared by them, and each test closes the browser context it took from it. `openHome` hands back
 * the restaurants of the first list answer, so names and ids are looked up at run time. The
 * history checks count on the exact order of navigations, so steps within a test cannot be swapped
 * freely.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible, nearestRestaurant, startStack, type Stack } from '../harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // The optional call covers a failed start: `stack` is then still unset, and a second error here
  // would only distract from the first.
  await stack?.stop();
});

/**
 * Path and query together, so a comparison with '/' also proves that no query string was left
 * behind.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

async function waitForTitle(page: Page, title: string) {
  // Polls in the page, since a title may be set later than the elements the test waited for. The
  // title goes in as an argument because the callback runs in the browser and cannot see the
  // test's variables. A title that never comes ends in a timeout error.
  await page.waitForFunction((expected) => document.title === expected, title);
}

/** The home tab after the splash, and its first list's restaurants. */
async function openHome(page: Page) {
  // The wait for the answer is set up before the navigation starts. Awaiting `goto` first could
  // let the answer pass unnoticed, and the wait would then time out.
  const [answer] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('api/user/restaurants/getRestaurantsByLatLong')),
    page.goto('/'),
  ]);
  await page.getByTestId('see-all-today').waitFor();
  const lists = (await answer.json()) as { data: { data: { _id: string; name: string }[] } };
  return lists.data.data;
}

test('the full list has its address, and the browser goes back to the home tab', async () => {
  const { context, page } = await stack.newPage();
  await openHome(page);
  assert.equal(path(page), '/');
  await waitForTitle(page, 'Home · Forkly');
  await page
    .getByTestId('see-all-today')
    .getByRole('button', { name: 'See all restaurants' })
    .click();
  await page.getByTestId('view-all-list').waitFor();
  await waitForTitle(page, 'All restaurants · Forkly');
  await expectAccessible(page, 'full list');
  const listAddress = new URL(page.url());
  assert.equal(listAddress.pathname, '/restaurants');
  // A missing latitude becomes an empty text, which fails the pattern. Only the leading digits are
  // compared, so -37.81 and -37.85 both pass.
  assert.match(listAddress.searchParams.get('latitude') ?? '', /^-37\.8/);

  await page.goBack();
  await page.getByTestId('see-all-today').waitFor();
  assert.equal(path(page), '/');
  await waitForTitle(page, 'Home · Forkly');
  assert.equal(await page.getByTestId('view-all-list').count(), 0);

  // Forward opens the list again, and a reload keeps it.
  await page.goForward();
  await page.getByTestId('view-all-list').waitFor();
  // A reload drops what the page held in memory, so the list that shows afterwards has been built
  // anew.
  await page.reload();
  await page.getByTestId('view-all-list').getByRole('button').first().waitFor();
  assert.equal(new URL(page.url()).pathname, '/restaurants');
  // Back past a reload is the home tab again, never the splash.
  await page.goBack();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  // `count` does not wait, so the Home tab is awaited first; on a page still loading, zero would
  // prove nothing.
  assert.equal(await page.getByTestId('splash').count(), 0);
  assert.equal(path(page), '/');
  await context.close();
});

test('the full list opened afresh, without a place in its address, lists around the browser', async () => {
  const { context, page } = await stack.newPage();
  const [answer] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('api/user/restaurants/getRestaurantsByLatLong')),
    page.goto('/restaurants'),
  ]);
  // The position is read from the form the app sent, because the address opened here carries no
  // latitude or longitude to compare with.
  const form = new URLSearchParams(answer.request().postData() ?? '');
  assert.match(form.get('lat') ?? '', /^-37\.81/);
  assert.match(form.get('long') ?? '', /^144\.96/);
  const lists = (await answer.json()) as { data: { data: { name: string }[] } };
  const [nearest] = lists.data.data;
  await page
    .getByTestId('view-all-list')
    .getByRole('button', { name: nearest.name, exact: true })
    .first()
    .waitFor();
  await waitForTitle(page, 'All restaurants · Forkly');
  await context.close();
});

test('a restaurant keeps its address over a reload', async () => {
  const { context, page } = await stack.newPage();
  const [restaurant] = await openHome(page);
  await page.getByRole('button', { name: restaurant.name, exact: true }).first().click();
  const heading = page.getByRole('heading', { name: restaurant.name, exact: true });
  await heading.waitFor();
  assert.equal(new URL(page.url()).pathname, `/restaurants/${restaurant._id}`);
  await page.reload();
  // Locators are looked up anew at each use, so the same `heading` finds the element of the
  // reloaded page.
  await heading.waitFor();
  assert.equal(new URL(page.url()).pathname, `/restaurants/${restaurant._id}`);
  await waitForTitle(page, `${restaurant.name} · Forkly`);
  await context.close();
});

test('a tab opened by its address, and tabs that change the address in place', async () => {
  const { context, page } = await stack.newPage();
  // Puts a known entry beneath the app in the history, so the later step back has a place outside
  // the app to land on.
  await page.goto('about:blank');
  await page.goto('/favourites');
  const favourites = page.getByRole('tab', { name: 'Favourites' });
  await favourites.waitFor();
  assert.equal(await favourites.getAttribute('aria-selected'), 'true');
  assert.equal(await page.getByTestId('splash').count(), 0);
  await waitForTitle(page, 'Favourites · Forkly');
  await expectAccessible(page, 'favourites');

  await page.getByRole('tab', { name: 'Settings' }).click();
  await waitForTitle(page, 'Settings · Forkly');
  assert.equal(path(page), '/settings');
  // A tab is no history entry: back leaves the app, as the device's back does.
  await page.goBack();
  assert.equal(page.url(), 'about:blank');
  await context.close();
});

test("the launch link still opens its restaurant, at the restaurant's own address", async () => {
  const restaurant = await nearestRestaurant();
  const { context, page } = await stack.newPage();
  await page.goto('about:blank');
  // The query is the bare id without a key. The checks below expect the app to turn it into the
  // path form of the restaurant's address.
  await page.goto(`/?${restaurant._id}`);
  await waitForTitle(page, 'Forkly');
  await page.getByRole('button', { name: 'Back to Home' }).waitFor();
  assert.equal(path(page), `/restaurants/${restaurant._id}`);
  await page.getByRole('heading', { name: restaurant.name, exact: true }).waitFor();
  await expectAccessible(page, 'restaurant');
  // The splash was replaced, so back leaves the app instead of showing it again.
  await page.goBack();
  assert.equal(page.url(), 'about:blank');
  await context.close();
});
