/*
 * Exercises the home tab: its first lists, the filters for deals and places, the full list and the
 * way into a restaurant. `nextHomeList` ties an action to the list request it sets off and returns
 * the form sent along with the answer, so tests can check what was asked as well as what came
 * back. `openHome` uses it for the first load, and expectations are built from that answer and not
 * from fixed names. The filter tests set their filter first and search afterwards, as the list
 * they judge is the one the search button fetches.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page, Response } from 'playwright-core';
import { expectAccessible, startStack, type Stack } from '../harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const HOME_LIST = 'api/user/restaurants/getRestaurantsByLatLong';

interface ListedRestaurant {
  name: string;
  _id: string;
  address: string;
  deals: { offerType: string; deal_timing: string[] }[];
}

interface HomeListAnswer {
  data: { data: ListedRestaurant[]; exploreData: ListedRestaurant[] };
}

/** The next home-list answer, with the form it was asked with. */
async function nextHomeList(page: Page, trigger: () => Promise<void>) {
  // The wait is registered before `trigger` runs, because array elements are evaluated in order.
  // It takes the first matching answer, even one to an earlier request, so a caller should let
  // earlier lists arrive first.
  const [response] = await Promise.all([
    page.waitForResponse((r: Response) => r.url().endsWith(HOME_LIST)),
    trigger(),
  ]);
  const form = new URLSearchParams(response.request().postData() ?? '');
  return { form, answer: (await response.json()) as HomeListAnswer };
}

/** Opens the home tab and waits for its first lists. */
async function openHome(page: Page) {
  const { answer } = await nextHomeList(page, async () => {
    await page.goto('/');
  });
  await page.getByText("Today's Deal").waitFor();
  return answer;
}

/**
 * A name may occur on more than one card, and clicking a locator that matches several elements
 * throws, hence `first`.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();

test("the home tab lists today's deals with pictures, tags and a banner", async () => {
  const { context, page } = await stack.newPage();
  const answer = await openHome(page);
  assert.ok(answer.data.data.length > 0, 'the seeded server has deals near Melbourne today');
  const { name } = answer.data.data[0];
  await card(page, name).waitFor();
  // The card's button lies over the card; picture and texts are its siblings.
  const whole = card(page, name).locator('xpath=..');
  await whole.getByRole('img', { name, exact: true }).waitFor();
  // One of three forms is enough: a percentage such as "20 %", a price such as "$ 15", or the
  // words "more deals". The spaces are part of the pattern.
  assert.match(await whole.innerText(), /\d %|\$ \d|more deals/);
  await page.getByRole('link', { name: 'Advertisement' }).first().waitFor();
  await expectAccessible(page, 'home');
  await context.close();
});

test('"Kids Eat Free" and the search button keep only such deals', async () => {
  const { context, page } = await stack.newPage();
  await openHome(page);
  await page.getByRole('button', { name: 'Sort: Sort By' }).click();
  await page.getByRole('menu').waitFor();
  await expectAccessible(page, 'home, sort menu open');
  await page.getByRole('menuitem', { name: 'Kids Eat Free' }).click();
  const { form, answer } = await nextHomeList(page, () =>
    page.getByRole('button', { name: 'Search', exact: true }).click(),
  );
  // The value is not compared; a missing or empty one fails.
  assert.ok(form.get('offerType'), 'the chosen deal type is sent');
  const day = form.get('day') ?? '';
  const listed = answer.data.data;
  assert.ok(listed.length > 0);
  for (const restaurant of listed) {
    // One and the same deal must meet both conditions: a kids' deal on another day beside a
    // different deal on this day is not enough.
    const kidsToday = restaurant.deals.some(
      (deal) => deal.offerType === 'canKidsEatFree' && deal.deal_timing.includes(day),
    );
    assert.ok(kidsToday, `${restaurant.name} has a "Kids Eat Free" deal on ${day}`);
  }
  await card(page, listed[0].name).waitFor();
  await context.close();
});

test('a whole state picked in the location field restricts the lists to it', async () => {
  const { context, page } = await stack.newPage();
  await openHome(page);
  const location = page.getByRole('textbox', { name: 'Location' });
  await page.getByRole('button', { name: 'Clear location' }).click();
  await location.fill('Victoria');
  const suggestion = page.getByRole('button', { name: /^Victoria/ }).first();
  await suggestion.waitFor();
  await expectAccessible(page, 'home, place suggestions');
  await suggestion.click();
  const { form, answer } = await nextHomeList(page, () =>
    page.getByRole('button', { name: 'Search', exact: true }).click(),
  );
  assert.ok(form.get('isState'), 'the state is sent');
  // Both lists are held to the state, and together they must not be empty, or the loop below would
  // check nothing.
  const all = [...answer.data.data, ...answer.data.exploreData];
  assert.ok(all.length > 0);
  // The address has to end in the state and a four-digit postcode, as in "VIC 3000"; the word
  // boundary keeps out longer words that merely end in VIC.
  for (const restaurant of all) assert.match(restaurant.address, /\bVIC \d{4}$/);
  await context.close();
});

test('"See all restaurants" opens the full list with banners between the cards', async () => {
  const { context, page } = await stack.newPage();
  const answer = await openHome(page);
  await page
    .getByTestId('see-all-today')
    .getByRole('button', { name: 'See all restaurants' })
    .click();
  await page.getByRole('button', { name: 'Back' }).waitFor();
  const names = answer.data.data.map((restaurant) => restaurant.name);
  const list = page.getByTestId('view-all-list');
  await list.getByRole('link', { name: 'Advertisement' }).first().waitFor();
  // The first banner follows the third card.
  const order = await list
    .locator('[aria-label]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  // The labels come in document order, so this index splits off what stands before the banner. The
  // wait above makes sure there is one; an index of -1 would make the slice keep nearly the whole
  // list.
  const firstBanner = order.indexOf('Advertisement');
  // Labels other than a restaurant's exact name are dropped, so further labelled elements inside a
  // card do not count as cards.
  const cardsBefore = order.slice(0, firstBanner).filter((label) => label && names.includes(label));
  // With five restaurants three cards are expected before the banner, with two restaurants just
  // two.
  assert.equal(cardsBefore.length, Math.min(3, names.length));
  await expectAccessible(page, 'full list');
  await context.close();
});

test('a card opens its restaurant', async () => {
  const { context, page } = await stack.newPage();
  const answer = await openHome(page);
  const restaurant = answer.data.data[0];
  await card(page, restaurant.name).click();
  await page.getByRole('heading', { name: restaurant.name, exact: true }).waitFor();
  await expectAccessible(page, 'restaurant');
  await context.close();
});
