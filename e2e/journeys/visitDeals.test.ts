/*
 * Checks that a closed date, a Sunday surcharge and party limits on deals reach the diner both on
 * the restaurant's page and in the booking screens. The test finds a listed restaurant with a
 * Sunday slot, writes the three facts straight into the server's database, then signs in and goes
 * from the page, through the closed date, to a Sunday booking for a party over the limit. The
 * write comes before the page is opened, because the later waits look for texts that follow from
 * the written values.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNT, signIn } from '../accounts.ts';
import {
  bookingHoursOf,
  chooseDate,
  chooseTable,
  futureOpenSlot,
  type ListedRestaurant,
  type Slot,
} from '../bookingSteps.ts';
import { expectAccessible, startStack, type Stack } from '../harness.ts';
import { withServerDatabase } from '../serverDatabase.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A listed restaurant taking table requests by e-mail, with a Sunday it can be booked on. */
async function restaurantBookableOnSunday(page: Page): Promise<[ListedRestaurant, Slot]> {
  // The wait is registered together with the navigation; begun after goto, it could miss an answer
  // that had already arrived.
  const [listAnswer] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('api/user/restaurants/getRestaurantsByLatLong')),
    page.goto('/'),
  ]);
  const lists = (await listAnswer.json()) as {
    data: { data: ListedRestaurant[]; exploreData: ListedRestaurant[] };
  };
  for (const restaurant of [...lists.data.data, ...lists.data.exploreData]) {
    if (!restaurant.booking_email) continue;
    try {
      // A throw from either helper moves the loop on, so the first restaurant that yields a Sunday
      // slot wins.
      return [restaurant, futureOpenSlot(await bookingHoursOf(page, restaurant._id), 'Sunday')];
    } catch {
      // no Sunday times: the next one
    }
  }
  throw new Error('no listed restaurant takes table requests on a Sunday');
}

/** A date three to nine days ahead that is not the booked Sunday. */
function closedDateBefore(slot: Slot) {
  // Starts three days ahead and passes over Sundays, which carry the surcharge: if the third day
  // is a Sunday, the next count is tried.
  for (let ahead = 3; ; ahead++) {
    const date = new Date(Date.now() + ahead * 86_400_000);
    if (date.getDay() === 0) continue;
    // getMonth counts from 0, so 1 is added to compare with the slot's month and taken off again
    // to index MONTH_NAMES.
    const [year, month, day] = [date.getFullYear(), date.getMonth() + 1, date.getDate()];
    if (year === slot.year && month === slot.month && day === slot.day) continue;
    // The database gets the iso form and the page is searched for the text: 5 March gives an iso
    // ending in 03-05 and "5 March".
    const iso = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    return { year, month, day, iso, text: `${day} ${MONTH_NAMES[month - 1]}` };
  }
}

test('the page and the booking screens tell the diner what holds for the visit', async () => {
  const { context, page } = await stack.newPage();
  const [restaurant, sunday] = await restaurantBookableOnSunday(page);
  // The restaurant closes for a day soon, charges 10 % on Sundays, and its deals take 2 to 6.
  const closed = closedDateBefore(sunday);
  withServerDatabase(
    stack.dataDir,
    (db) => {
      db.prepare('update restaurants set hours_exceptions = ?, surcharges = ? where id = ?').run(
        JSON.stringify([{ date: closed.iso, closed: true, sessions: [] }]),
        JSON.stringify([{ label: 'Sunday surcharge', percent: 10, applies: 'sunday' }]),
        restaurant._id,
      );
      // Every deal of the restaurant gets the same limits, so the checks do not depend on which
      // deal is listed first.
      db.prepare('update deals set party_min = 2, party_max = 6 where restaurant_id = ?').run(
        restaurant._id,
      );
    },
    { readonly: false },
  );

  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await page.goto(`/restaurants/${restaurant._id}`);
  await page.getByText(`Closed on ${closed.text}`, { exact: true }).waitFor();
  await page.getByText('A 10% surcharge applies on Sundays', { exact: true }).waitFor();
  await page.getByText(/^Deals and hours updated (today|yesterday|\d+ days ago)$/).waitFor();
  await page
    .getByText(/^For 2–6 people\./)
    .first()
    .waitFor();
  await expectAccessible(page, 'restaurant page');

  await page.getByRole('button', { name: 'Book a table' }).click();
  await page.getByText('How many people').waitFor();
  await chooseDate(page, closed);
  const closedDialog = page.getByRole('dialog', { name: 'Restaurant is Closed' });
  await closedDialog.waitFor();
  await expectAccessible(page, 'closed dialog');
  // The text filter passes over a button that is only labelled "Close" without showing the word.
  await closedDialog.getByRole('button', { name: 'Close' }).filter({ hasText: 'Close' }).click();
  await closedDialog.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /^Time: / }).click();
  // An empty list has no height, so it is there without being visible.
  await page.getByRole('menu').waitFor({ state: 'attached' });
  // Counted only once the menu is attached; before that, a count of zero would prove nothing.
  assert.equal(await page.getByRole('menuitem').count(), 0, 'no time on the closed date');
  await page.getByRole('button', { name: 'Close list' }).click();
  await page.getByRole('menu').waitFor({ state: 'detached' });

  // Afresh, since every change of the pickers asks again about the closed date chosen.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Book a table' }).click();
  // A party of "10+" is above the party_max of 6 written earlier, which is what brings up "Does
  // not hold".
  await chooseTable(page, sunday, { party: '10+', checkAccessibility: true });
  await page.getByRole('heading', { name: 'Deals for this visit' }).waitFor();
  await page.getByText('Does not hold').first().waitFor();
  await page.getByText('For 2–6 people', { exact: true }).first().waitFor();
  // The restaurant's page below says it too.
  await page.getByText('A 10% surcharge applies on Sundays', { exact: true }).last().waitFor();
  await expectAccessible(page, 'booking confirmation with the deals for the visit');
  await context.close();
});
