/*
 * Drives the app in a browser and checks what still works once the network, or the code of a
 * single screen, is gone. One stack serves the tests, and each test opens its own context and
 * closes it at the end. Two tests run without the offline worker, so they show what the background
 * fetch of screen code achieves by itself; the others turn the worker on. Where a test relies on
 * the worker, it waits until the worker controls the page before it cuts the network or leaves the
 * app.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNT, signIn } from '../accounts.ts';
import {
  bookableRestaurant,
  bookingHoursOf,
  futureOpenSlot,
  requestTable,
} from '../bookingSteps.ts';
import { startStack, type Stack } from '../harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // If startStack rejects, stack is still undefined here; the optional call keeps that first error
  // from being followed by a second one.
  await stack?.stop();
});

/** Code the app fetches in the background once the home tab is idle: screens, and the map's. */
const SCREEN_CODE = [
  'ViewAllRestaurants',
  'RestaurantDetailScreen',
  'SettingsScreen',
  'NearRestaurantMapScreen',
  'maplibre-gl',
];
/**
 * Matches a built file by screen name and hexadecimal hash: codeOf('SettingsScreen') accepts a URL
 * ending in /_expo/static/js/web/SettingsScreen-0a1b2c.js. The slash before the name rules out
 * longer names that merely end the same way.
 */
const codeOf = (screen: string) => new RegExp(`/_expo/static/js/web/${screen}-[0-9a-f]+\\.js$`);

/** A failed fetch of a screen's code, as the journeys that block it provoke on purpose. */
const BLOCKED_CODE = [/Failed to load resource/, /AsyncRequireError|Loading module .* failed/];

/** What the browser itself logs of each request it could not send without the network. */
const OFFLINE = [/net::ERR_INTERNET_DISCONNECTED/];

/**
 * Playwright refuses to wait on a locator that matches several elements, hence first().
 */
const offlineToast = (page: Page) =>
  page.getByText('No Internet Connection', { exact: true }).first();

/** The home tab with its first list drawn; the names of the restaurants it lists. */
async function openHome(page: Page) {
  // The wait is registered before the navigation starts; awaiting goto first could miss an answer
  // that arrives while the page loads.
  const [answer] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('api/user/restaurants/getRestaurantsByLatLong')),
    page.goto('/'),
  ]);
  const lists = (await answer.json()) as { data: { data: { name: string }[] } };
  // Needs at least one list holding at least one restaurant; an empty answer fails here.
  const first = lists.data.data[0].name;
  await page.getByRole('button', { name: first, exact: true }).first().waitFor();
  return first;
}

test('after the home tab, losing the network still opens the full list, a restaurant, Settings and the map', async () => {
  const { context, page } = await stack.newPage({ allowErrors: OFFLINE });
  // Without the offline worker, only the background fetch of the screens' code can do it.
  const fetched = SCREEN_CODE.map((screen) =>
    page.waitForResponse((r) => codeOf(screen).test(r.url()) && r.ok()),
  );
  const restaurant = await openHome(page);
  // The waits were set up before the home tab opened and are collected only now. Going offline any
  // earlier could cut off a fetch still under way, and the screens below would have no code to
  // run.
  await Promise.all(fetched);
  await context.setOffline(true);

  await page
    .getByTestId('see-all-today')
    .getByRole('button', { name: 'See all restaurants' })
    .click();
  await offlineToast(page).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: restaurant, exact: true }).first().click();
  await page.waitForURL(/\/restaurants\/[0-9a-f]{24}/);
  await offlineToast(page).waitFor();
  await page.goBack();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Terms and Conditions' }).waitFor();
  await page.getByRole('tab', { name: 'Location' }).click();
  await page.getByTestId('map-view').waitFor();
  await offlineToast(page).waitFor();
  // count() reads the page at once without waiting, so it comes after the map and the toast have
  // been drawn.
  assert.equal(await page.getByText('This screen could not be loaded.').count(), 0);
  await context.close();
});

test('a screen whose code cannot be fetched says so in its place, with "Try again" and "Back"', async () => {
  const { context, page } = await stack.newPage({ allowErrors: BLOCKED_CODE });
  // Both blocks must be in place before the home tab opens, because its idle background fetch
  // would otherwise load the code and nothing would fail later.
  await page.route(codeOf('SettingsScreen'), (route) => route.abort());
  await page.route(codeOf('ViewAllRestaurants'), (route) => route.abort());
  await openHome(page);

  await page
    .getByTestId('see-all-today')
    .getByRole('button', { name: 'See all restaurants' })
    .click();
  await page.getByRole('alert').filter({ hasText: 'This screen could not be loaded.' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('see-all-today').waitFor();

  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByText('This screen could not be loaded.').waitFor();
  // The block still holds, so this retry has to end in the same message.
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByText('This screen could not be loaded.').waitFor();
  // Lifts the block for Settings alone; the next retry can then fetch the code and draw the screen
  // without a reload of the page.
  await page.unroute(codeOf('SettingsScreen'));
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByRole('button', { name: 'Terms and Conditions' }).waitFor();
  assert.equal(await page.getByText('This screen could not be loaded.').count(), 0);
  await context.close();
});

test('a second visit without the network shows the app from the offline worker', async () => {
  const { context, page } = await stack.newPage({ serviceWorkers: true, allowErrors: OFFLINE });
  await openHome(page);
  // A worker may be installed without yet controlling the page that registered it. Only with a
  // controller can the reload below be answered offline.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  await page.reload();
  await page.getByText('The Dining & Entertainment Directory').waitFor();
  await offlineToast(page).waitFor();
  await page.getByRole('tab', { name: 'Favourites' }).click();
  await page.waitForURL(/\/favourites$/);
  await context.close();
});

test('the offline worker leaves the partner console to the server', async () => {
  const { context, page } = await stack.newPage({ serviceWorkers: true });
  await openHome(page);
  // The worker must already be in control, or the visit to the console would prove nothing about
  // what the worker does with it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.goto('/partners/');
  await page.waitForURL(/\/partners\/sign-in$/);
  await page.getByRole('button', { name: 'Sign in' }).waitFor();
  assert.equal(await page.title(), 'Sign in · Forkly Partners');
  await context.close();
});

test('My bookings keeps the last list it showed, and shows it offline with its time', async () => {
  const { context, page } = await stack.newPage({ serviceWorkers: true, allowErrors: OFFLINE });
  const restaurant = await bookableRestaurant(page);
  const slot = futureOpenSlot(await bookingHoursOf(page, restaurant._id));
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await requestTable(page, restaurant, slot);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'See my bookings' }).click();
  // A locator is looked up afresh at each use, so the same row serves both before the reload and
  // after it.
  const row = page.getByRole('button', { name: new RegExp(`^${restaurant.name} `) });
  await row.waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await context.setOffline(true);
  await page.reload();
  // The hour needs two digits: "07:05 PM" matches and "7:05 PM" does not.
  const note = page.getByText(/^Offline — showing your bookings as of \d\d:\d\d [AP]M$/);
  await note.waitFor();
  await row.waitFor();
  await context.close();
});
