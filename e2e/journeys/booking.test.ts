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

interface ListedRestaurant {
  _id: string;
  name: string;
  booking_email: string;
}

/** Opens the home tab and gives a listed restaurant that takes table requests by e-mail. */
async function bookableRestaurant(page: Page): Promise<ListedRestaurant> {
  const [listAnswer] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('api/user/restaurants/getRestaurantsByLatLong')),
    page.goto('/'),
  ]);
  const lists = (await listAnswer.json()) as {
    data: { data: ListedRestaurant[]; exploreData: ListedRestaurant[] };
  };
  const restaurant = [...lists.data.data, ...lists.data.exploreData].find((r) => r.booking_email);
  assert.ok(restaurant, 'a listed restaurant takes table requests by e-mail');
  return restaurant;
}

test('a booking address opened afresh finds its restaurant by the id in it', async () => {
  const { context, page } = await stack.newPage();
  const restaurant = await bookableRestaurant(page);
  await page.goto(`/restaurants/${restaurant._id}/book`);
  await page.getByText('How many people').waitFor();
  await page.getByRole('button', { name: /^Time: / }).click();
  await page.getByRole('menuitem').first().waitFor();
  assert.equal(await page.title(), 'Book a table · Forkly');

  // The choices of a confirmation live in memory only: its address leads back to booking.
  await page.goto(`/restaurants/${restaurant._id}/book/confirm?partySize=3`);
  await page.getByText('How many people').waitFor();
  assert.match(page.url(), new RegExp(`/restaurants/${restaurant._id}/book$`));
  await context.close();
});
