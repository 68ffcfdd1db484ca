/*
 * Follows one dinner search on the home tab and compares three things: the form the app posts, the
 * lists the server answers with, and the cards drawn from them. The answer has two lists, data for
 * restaurants with a dinner deal on the searched day and exploreData for those whose leading deal
 * runs on others. The checks on cards rely on the answer's order, since the first deal of a
 * restaurant is the one expected on its card.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Response } from 'playwright-core';
import { startStack, type Stack } from '../harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const HOME_LIST = 'api/user/restaurants/getRestaurantsByLatLong';

interface ListedDeal {
  name: string;
  slot: string;
  dining_option: string;
  deal_timing: string[];
}

interface ListedRestaurant {
  name: string;
  deals: ListedDeal[];
}

interface HomeListAnswer {
  data: { data: ListedRestaurant[]; exploreData: ListedRestaurant[] };
}

/** The hour a slot text ("Mon, Fri 5:30pm - 9pm") starts, 0 to 23. */
function startHour(slot: string): number {
  // The " - " after am or pm ties the match to the opening time. In "Mon, Fri 5:30pm - 9pm" it
  // takes 5 and pm, and 5 % 12 + 12 gives 17; the remainder also turns 12am into 0 and 12pm into
  // 12.
  const match = /(\d{1,2})(?::\d{2})?(am|pm) - /.exec(slot);
  assert.ok(match, `"${slot}" names its hours`);
  return (Number(match[1]) % 12) + (match[2] === 'pm' ? 12 : 0);
}

/**
 * Filtering the fixed week puts the days in week order whatever order they come in: Friday, Monday
 * gives "Mon · Fri". No days give an empty text.
 */
const shortDays = (days: string[]) =>
  ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']
    .filter((day) => days.includes(day))
    .map((day) => day.slice(0, 3))
    .join(' · ');

test('Dining → Dinner finds evening deals near Melbourne, every card leading with one, and explore cards say when theirs run', async () => {
  const { context, page } = await stack.newPage();
  await Promise.all([
    page.waitForResponse((r: Response) => r.url().endsWith(HOME_LIST)),
    page.goto('/'),
  ]);
  await page.getByText("Today's Deal").waitFor();
  await page.getByRole('button', { name: /^Dining: / }).click();
  await page.getByRole('menuitem', { name: 'Dinner', exact: true }).click();
  await page.getByRole('button', { name: 'Dining: Dinner' }).waitFor();
  await page.getByRole('menu').waitFor({ state: 'detached' });
  // The search posts to the same address as the first load. That load was awaited above, so this
  // wait takes the search's answer.
  const [response] = await Promise.all([
    page.waitForResponse((r: Response) => r.url().endsWith(HOME_LIST)),
    page.getByRole('button', { name: 'Search', exact: true }).click(),
  ]);
  const form = new URLSearchParams(response.request().postData() ?? '');
  assert.equal(form.get('time'), 'dinner');
  // The day comes from the app's own request, so the test need not work out which day it is in
  // Melbourne.
  const day = form.get('day') ?? '';
  const { data, exploreData } = ((await response.json()) as HomeListAnswer).data;
  assert.ok(data.length > 0, 'deals for dinner near Melbourne');
  // Every card headlines what was searched: its first deal, the one its first line shows.
  for (const restaurant of [...data, ...exploreData]) {
    const [first] = restaurant.deals;
    assert.equal(first.dining_option, 'dinner', `${restaurant.name} leads with "${first.name}"`);
    // The button is found by the restaurant's name, and its parent element is searched for the
    // deal text.
    const card = page
      .getByRole('button', { name: restaurant.name, exact: true })
      .first()
      .locator('xpath=..');
    await card.getByText(first.name, { exact: true }).first().waitFor();
  }
  for (const restaurant of data) {
    const dinners = restaurant.deals.filter((deal) => deal.dining_option === 'dinner');
    assert.ok(
      dinners.some((deal) => deal.deal_timing.includes(day)),
      `${restaurant.name} has a dinner deal on ${day}`,
    );
    for (const deal of dinners) {
      const hour = startHour(deal.slot);
      // Starts from 16 up to 20 pass: 5:30pm counts as 17, while 9pm is 21 and fails.
      assert.ok(hour >= 16 && hour < 21, `"${deal.name}" (${deal.slot}) is an evening deal`);
    }
  }

  assert.ok(exploreData.length > 0, 'restaurants whose dinner deals run on other days');
  const explored = exploreData[0];
  const days = shortDays(explored.deals[0].deal_timing);
  // An empty text is ruled out first, so the comparison with the card below cannot pass on
  // nothing.
  assert.ok(days !== '' && !explored.deals[0].deal_timing.includes(day));
  const exploreCard = page
    .getByRole('button', { name: explored.name, exact: true })
    .last()
    .locator('xpath=..');
  assert.equal(await exploreCard.getByTestId('deal-days').innerText(), days);
  // Cards of today's list keep their two deal lines and nothing more.
  const todayCard = page
    .getByRole('button', { name: data[0].name, exact: true })
    .first()
    .locator('xpath=..');
  await todayCard.waitFor();
  assert.equal(await todayCard.getByTestId('deal-days').count(), 0);
  await context.close();
});
