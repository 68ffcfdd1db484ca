/*
 * Tests the restaurant screen and the ways into it: a tapped card, and an address whose query is a
 * restaurant id. Opening the home tab yields the listed restaurants and the day the app asked for,
 * from which each test picks a restaurant with the data it needs; opening a card then yields the
 * detail answer. Clicks are checked both by what appears and by the form fields the app sends.
 * Home cards stay in the page behind the detail screen, so some locators are narrowed to visible
 * elements.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from '../accessibility.ts';
import { DEMO_ACCOUNT, signIn } from '../accounts.ts';
import { startStack, type Stack } from '../harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

/**
 * Requests are recognised by the end of their address, so the host does not matter; a query string
 * after the path would stop a match.
 */
const HOME_LIST = 'api/user/restaurants/getRestaurantsByLatLong';
const DETAIL = 'api/user/restaurants/viewrestaurantdata';
const ANALYTICS = 'api/merchant/analytics';
const ADS = 'api/admin/ads/getAdsByLatLong';

interface Deal {
  _id: string;
  name: string;
  /**
   * Holds the days a deal applies to, in the same form as the `day` field the app sends, which
   * lets the tests tell today's deals from the others.
   */
  deal_timing: string[];
  deal_description: string;
}

interface Restaurant {
  _id: string;
  name: string;
  deals: Deal[];
  /**
   * The contact and booking fields use an empty string for "none", and the tests choose
   * restaurants by comparing with it.
   */
  contact_email: string;
  booking_email: string;
  booking_website: string;
}

/** Opens the home tab and gives its first list. */
async function openHome(page: Page) {
  const [response] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith(HOME_LIST)),
    page.goto('/'),
  ]);
  // The day is read from the app's own request and not from the test's clock, so both agree on
  // what counts as today.
  const form = new URLSearchParams(response.request().postData() ?? '');
  const answer = (await response.json()) as { data: { data: Restaurant[] } };
  await page.getByText("Today's Deal").waitFor();
  return { day: form.get('day') ?? '', listed: answer.data.data };
}

/** Taps a card and gives the restaurant as the detail request answered it. */
async function openRestaurant(page: Page, name: string) {
  // A restaurant's name may belong to more than one card, and the first is tapped. The answer is
  // awaited together with the click that causes it.
  const [response] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith(DETAIL)),
    page.getByRole('button', { name, exact: true }).first().click(),
  ]);
  const answer = (await response.json()) as { data: Restaurant[] };
  await page.getByRole('heading', { name, exact: true }).waitFor();
  // The detail request answers with an array, even for a single restaurant.
  return answer.data[0];
}

/** The text of the last block of an HTML description (one of its list items). */
const lastBlock = (html: string) =>
  (
    html
      .split(/<\/?(?:p|li|ul|ol)>/)
      .filter((part) => part.trim() !== '')
      .at(-1) ?? ''
  )
    .replace(/<[^>]*>/g, '')
    .trim();

test('a card opens its restaurant with today\'s deals and the others; a deal opens with "deal"', async () => {
  const { context, page } = await stack.newPage();
  const { day, listed } = await openHome(page);
  // Needs a restaurant with at least one deal that does not apply today, or the "Other Deals" part
  // would have nothing to show.
  const chosen = listed.find((restaurant) =>
    restaurant.deals.some((deal) => !deal.deal_timing.includes(day)),
  );
  assert.ok(chosen, 'a listed restaurant also has deals on other days');
  const restaurant = await openRestaurant(page, chosen.name);
  await page.getByText('Deal of the day', { exact: true }).waitFor();
  await page.getByText('Other Deals', { exact: true }).waitFor();
  await expectAccessible(page, 'restaurant');

  const deal = restaurant.deals.find((d) => d.deal_timing.includes(day));
  assert.ok(deal);
  // What the app reports is the point here, so the request is enough and its answer is not
  // awaited.
  const [analytics] = await Promise.all([
    page.waitForRequest((r) => r.url().endsWith(ANALYTICS)),
    page
      .getByRole('button', { name: `Show details of ${deal.name}` })
      .first()
      .click(),
  ]);
  const form = new URLSearchParams(analytics.postData() ?? '');
  assert.equal(form.get('clicked'), 'deal');
  assert.equal(form.get('dealId'), deal._id);
  // The home tab's cards stay in the page, hidden, and may name the deal too.
  await page
    .getByText(lastBlock(deal.deal_description), { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor();
  // The button's name changes from "Show" to "Hide", which shows that the deal is open.
  await page
    .getByRole('button', { name: `Hide details of ${deal.name}` })
    .first()
    .waitFor();
  await context.close();
});

test('"Contact us" opens its sheet; a guest booking a table is asked to sign in', async () => {
  const { context, page } = await stack.newPage();
  const { listed } = await openHome(page);
  // The contact sheet needs an email address, and booking needs either an email address or a
  // website; a restaurant lacking one of these would not serve both halves of the test.
  const chosen = listed.find(
    (restaurant) =>
      restaurant.contact_email !== '' &&
      (restaurant.booking_email !== '' || restaurant.booking_website !== ''),
  );
  assert.ok(chosen, 'a listed restaurant has a contact address and a booking address');
  const restaurant = await openRestaurant(page, chosen.name);

  const [analytics] = await Promise.all([
    page.waitForRequest((r) => r.url().endsWith(ANALYTICS)),
    page.getByRole('button', { name: 'Contact us' }).click(),
  ]);
  assert.equal(new URLSearchParams(analytics.postData() ?? '').get('clicked'), 'contact');
  const sheet = page.getByRole('dialog', { name: 'Contact us' });
  await sheet
    .getByRole('link', { name: `Email address ${restaurant.contact_email}`, exact: true })
    .waitFor();
  await expectAccessible(page, '"Contact us" sheet');
  await sheet.getByRole('button', { name: 'Close' }).click();
  // The sheet has to be gone from the page before the next button is clicked, as it could
  // otherwise lie over it.
  await sheet.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Book a table' }).click();
  await page.getByText('Please login to book a table in this restaurant.').waitFor();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // The login button has to close the prompt as well as be clickable, so its text must leave the
  // page.
  await page
    .getByText('Please login to book a table in this restaurant.')
    .waitFor({ state: 'detached' });
  await context.close();
});

test('an address whose query is a restaurant id opens it, and back leads to the dashboard', async () => {
  const { context, page } = await stack.newPage();
  const { listed } = await openHome(page);
  const restaurant = listed[0];
  // Leaving the app first ends the home page's own requests, so the waits set up next are met by
  // the new address alone.
  await page.goto('about:blank');
  // Both requests are awaited after the navigation, but listening starts before it, as they may be
  // sent while the page is still loading.
  const detail = page.waitForRequest((r) => r.url().endsWith(DETAIL));
  const ads = page.waitForRequest((r) => r.url().endsWith(ADS));
  await page.goto(`/?${restaurant._id}`);
  const form = new URLSearchParams((await detail).postData() ?? '');
  assert.equal(form.get('restaurantID'), restaurant._id);
  const adsForm = new URLSearchParams((await ads).postData() ?? '');
  // Opened this way, the app asks for banners without a position, and it sends the two fields
  // empty instead of leaving them out.
  assert.deepEqual([adsForm.get('lat'), adsForm.get('long')], ['', '']);
  // Answered with the banners that need no position: the harness fails on any failed request.
  assert.equal((await (await ads).response())?.status(), 200);
  await page.getByRole('heading', { name: restaurant.name, exact: true }).waitFor();
  // The app was entered at the restaurant itself, so there is no earlier screen in it to return
  // to; the button still has to lead to the dashboard.
  await page.getByRole('button', { name: 'Back to Home' }).click();
  await page.getByText('The Dining & Entertainment Directory').waitFor();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await context.close();
});

test('a signed-in diner marks a favourite and reports an issue', async () => {
  const { context, page } = await stack.newPage();
  // Signing in comes first, because opening the home tab loads the page anew and the list is then
  // fetched for the signed-in diner.
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  const { listed } = await openHome(page);
  const restaurant = await openRestaurant(page, listed[0].name);
  // The hidden home card has a heart with the same name, so the visible one is picked.
  const heart = page
    .getByRole('switch', { name: `Favourite ${listed[0].name}` })
    .filter({ visible: true });
  // The demo account is shared, so the restaurant may already be marked. The test expects the
  // state to flip, whichever it was: unmarked becomes marked, and the other way round.
  const wasFavourite = await heart.isChecked();
  const [favourite] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('api/user/restaurants/favourite')),
    heart.click(),
  ]);
  assert.equal(((await favourite.json()) as { success: boolean }).success, true);
  await page
    .getByRole('switch', { name: `Favourite ${listed[0].name}`, checked: !wasFavourite })
    .filter({ visible: true })
    .waitFor();

  await page.getByRole('button', { name: 'Report an issue' }).click();
  const dialog = page.getByRole('dialog', { name: 'Feedback' });
  await dialog.getByPlaceholder('Tell us more about your experience').fill('The door was locked.');
  await expectAccessible(page, '"Feedback" dialog');
  const [report] = await Promise.all([
    page.waitForRequest((r) => r.url().endsWith('api/user/restaurants/createreportissue')),
    dialog.getByRole('button', { name: 'Submit' }).click(),
  ]);
  const form = new URLSearchParams(report.postData() ?? '');
  // The report has to carry the id from the detail answer and the text exactly as typed.
  assert.deepEqual(
    [form.get('restaurant_id'), form.get('report_message')],
    [restaurant._id, 'The door was locked.'],
  );
  await page.getByText('Thank you, your report has been sent').waitFor();
  await context.close();
});
