/*
 * Checks the map tab against the very answers the app received: the number of markers, the names
 * listed as in view, the food chip filter and the way from a list entry to its restaurant. Opening
 * the tab captures the restaurant list and the food icons from the network, and the expected
 * marker count is worked out from that list. Each change of the filter is followed by a wait for
 * the new count before names are read, as the map redraws on its own time. The tests share one
 * stack but use separate contexts.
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

interface Place {
  _id: string;
  name: string;
  /**
   * Optional, and not sure to hold a full pair, so the count below tests the length before it
   * trusts a position.
   */
  location?: { coordinates: number[] };
}

/** One marker per restaurant and per position, as the map skips repeats. */
function markerCount(places: Place[]): number {
  const ids = new Set<string>();
  const positions = new Set<string>();
  for (const place of places) {
    const key = place.location?.coordinates.join(' ') ?? '';
    // A place without exactly two coordinates gets no marker, and neither does a repeated id or
    // position. Two restaurants with different ids, both at "144.96 -37.81", add one marker
    // between them.
    if (place.location?.coordinates.length !== 2 || ids.has(place._id) || positions.has(key)) {
      continue;
    }
    // Both sets grow together and just for places that were kept, so the size of either is the
    // number of markers.
    ids.add(place._id);
    positions.add(key);
  }
  return ids.size;
}

/** Waits until the map has drawn exactly `count` markers. */
async function markersShown(page: Page, count: number): Promise<void> {
  // The function runs inside the page and cannot see this scope, so the count is passed as an
  // argument. Data attributes are strings, hence the conversion before the strict comparison.
  await page.waitForFunction(
    (expected) =>
      document.querySelector<HTMLElement>('[data-markers-shown]')?.dataset.markersShown ===
      String(expected),
    count,
  );
}

async function openMapTab(page: Page) {
  // The three waits are set up before the navigation and awaited after it, so an early answer
  // cannot slip past.
  const answers = Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/map/data/australia.geojson')),
    page.waitForResponse((r) => r.url().endsWith('api/user/restaurants/viewrestaurantslist')),
    page.waitForResponse((r) => r.url().endsWith('api/mapIcons/getAllMapIconsData')),
  ]);
  await page.goto('/map');
  const [land, list, icons] = await answers;
  assert.equal(land.status(), 200, 'the offline map data is served');
  const places = ((await list.json()) as { data: Place[] }).data;
  const foodIcons = ((await icons.json()) as { data: { id: string; name: string }[] }).data;
  return { places, foodIcons };
}

/**
 * The toggle's name ends in a number, as in "Restaurants in view: 12", while the list's label has
 * none; exact matching of that label keeps the two apart.
 */
const listToggle = (page: Page) => page.getByRole('button', { name: /^Restaurants in view: \d+$/ });

async function namesInView(page: Page): Promise<string[]> {
  const list = page.getByLabel('Restaurants in view', { exact: true });
  // The toggle is clicked only while the list is hidden, so the helper can be called repeatedly
  // within a test.
  if (!(await list.isVisible())) await listToggle(page).click();
  return list.getByRole('button').allInnerTexts();
}

test('the map tab shows the restaurants as markers over the offline map', async () => {
  const { context, page } = await stack.newPage();
  const { places } = await openMapTab(page);
  assert.ok(places.length > 0, 'the seeded server lists restaurants');
  // The names are read after the markers are drawn, since the list of those in view depends on the
  // places having reached the map.
  await markersShown(page, markerCount(places));
  assert.match(await page.title(), /Map · Forkly/);
  const map = page.getByRole('region', { name: 'Map of restaurants' });
  await map.locator('canvas').waitFor();
  const inView = await namesInView(page);
  assert.ok(inView.length > 0, 'restaurants near Melbourne are in view');
  // The list shows what is in view, which may be fewer than all places, so each name is looked up
  // in the full answer instead of comparing the two lists.
  const names = new Set(places.map((place) => place.name));
  for (const name of inView) assert.ok(names.has(name), `${name} is a listed restaurant`);
  await expectAccessible(page, 'map');
  await context.close();
});

test('a food chip shows only its restaurants, "Clear" brings all back, an entry opens one', async () => {
  const { context, page } = await stack.newPage();
  const { places, foodIcons } = await openMapTab(page);
  await markersShown(page, markerCount(places));

  const icon = foodIcons[0];
  const chip = page.getByRole('button', { name: icon.name, exact: true });
  assert.equal(await chip.getAttribute('aria-pressed'), 'false');
  const [filter] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('filterRestaurantListByMapIcon')),
    chip.click(),
  ]);
  // The body is form-encoded, and its `mapIconIds` field is itself a JSON array, so it is decoded
  // twice. One pressed chip gives an array with one id.
  const form = new URLSearchParams(filter.request().postData() ?? '');
  assert.deepEqual(JSON.parse(form.get('mapIconIds') ?? ''), [icon.id]);
  const filtered = ((await filter.json()) as { data: Place[] }).data;
  // The filter has to leave something out and something in; otherwise the marker and name checks
  // below would hold even without filtering.
  assert.ok(filtered.length > 0 && filtered.length < places.length);
  await markersShown(page, markerCount(filtered));
  assert.equal(await chip.getAttribute('aria-pressed'), 'true');
  await expectAccessible(page, 'map with a food icon chosen');
  const filteredNames = new Set(filtered.map((place) => place.name));
  for (const name of await namesInView(page)) assert.ok(filteredNames.has(name), name);

  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  // The count from the unfiltered list must come back before the chip's state and the names are
  // read again.
  await markersShown(page, markerCount(places));
  assert.equal(await chip.getAttribute('aria-pressed'), 'false');

  const [first] = await namesInView(page);
  // The entry shows just a name, so the id expected in the address is looked up in the captured
  // list.
  const opened = places.find((place) => place.name === first)!;
  await page
    .getByLabel('Restaurants in view', { exact: true })
    .getByRole('button', { name: first })
    .first()
    .click();
  // The prefix test allows the path to go on after the id.
  await page.waitForURL((url) => url.pathname.startsWith(`/restaurants/${opened._id}`));
  await context.close();
});
