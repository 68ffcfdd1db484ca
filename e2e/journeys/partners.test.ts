/*
 * Runs the restaurant console and the diners' app side by side against one stack, checking that
 * what a partner saves reaches diners and that a diner's request reaches the partner. The tests
 * run in order and share state: the first one picks the restaurant that the next two use, and
 * whatever is saved stays on the server for the tests after it. Console pages mostly come from
 * consolePage, and values such as opening hours are read through the console's API with the page's
 * own session. The last two tests cover the limits of the staff role and two people saving the
 * same hours.
 */
import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNT, signIn } from '../accounts.ts';
import { bookingHoursOf, futureOpenSlot, requestTableHere } from '../bookingSteps.ts';
import { MELBOURNE } from '../config.ts';
import { expectAccessible, startStack, type Stack } from '../harness.ts';
import {
  dateAhead,
  demoPartner,
  memberships,
  openSection,
  signInToConsole,
  type ConsoleRestaurant,
} from '../partnerSteps.ts';

let stack: Stack;
/**
 * Set by the first test from the partner's memberships and read by the second and third, so
 * neither of those can run without the first.
 */
let restaurant: ConsoleRestaurant;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const DESKTOP = { width: 1280, height: 800 };

/** A picture the seed drew, from the server's uploads. */
async function aPicture(): Promise<string> {
  const folder = join(stack.dataDir, 'uploads');
  // Takes the first name with a picture's extension, in whatever order the folder lists them; the
  // caller needs some valid picture, not a particular one.
  const file = (await readdir(folder)).find((name) => /\.(jpe?g|png|webp)$/.test(name));
  assert.ok(file, 'the seed drew pictures');
  return join(folder, file);
}

/**
 * Returns what stack.newPage gave, context included, and the caller closes that context. A test
 * that expects the browser to log errors passes their patterns in allowErrors.
 */
async function consolePage(options: { allowErrors?: RegExp[] } = {}) {
  const opened = await stack.newPage(options);
  await opened.page.setViewportSize(DESKTOP);
  // Notifications then appear at once, whole, for the accessibility checks.
  await opened.page.emulateMedia({ reducedMotion: 'reduce' });
  return opened;
}

/** The first opening interval of the restaurant's Monday, from its hours in the console's API. */
async function mondayInterval(
  page: Page,
  restaurantId: string,
): Promise<{ start: string; end: string }> {
  // page.request sends the cookies of the page's context, so the page must already be signed in to
  // the console.
  const answer = await page.request.get(`/api/partners/restaurants/${restaurantId}/hours`);
  const hours = (await answer.json()) as {
    isCustomSelected: boolean;
    weekDay: { start: string; end: string }[];
    custom: Record<string, { start: string; end: string }[]>;
  };
  // Custom hours hold a list for each day, while the plain setting has one list for the week. An
  // empty list leaves interval undefined, which the assertion below reports.
  const [interval] = hours.isCustomSelected ? hours.custom.Monday : hours.weekDay;
  assert.ok(interval, 'the restaurant opens on Mondays');
  return interval;
}

/** An hour from the interval's start, or its end when that comes sooner (within the same day). */
function hourInside({ start, end }: { start: string; end: string }): {
  starts: string;
  ends: string;
} {
  // For a start of 11:30 this gives 12:30. The hour is capped at 23 so that the result remains a
  // time of the same day.
  const [hour, minute] = start.split(':').map(Number);
  const later = `${String(Math.min(hour + 1, 23)).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
  // Zero-padded times compare correctly as text. 11:30 to 14:00 gives 12:30, since the end is
  // later than that; 17:00 to 17:30 gives 17:30, the earlier of the two. With 22:00 to 01:00 the
  // end is smaller than the start, meaning it falls after midnight, so 23:00 is used.
  return { starts: start, ends: end > start && end < later ? end : later };
}

test('the demo partner closes a date and adds a deal with conditions, and diners see both', async () => {
  const partner = demoPartner(stack);
  const { context, page } = await consolePage();
  await page.goto('/partners/');
  await page.waitForURL(/\/partners\/sign-in$/);
  assert.equal(await page.title(), 'Sign in · Forkly Partners');
  await expectAccessible(page, 'console sign-in');
  await signInToConsole(page, partner.email, partner.password);
  await expectAccessible(page, 'console restaurants');

  // Assigns the file's shared variable, not a local one; the next two tests depend on it.
  [restaurant] = await memberships(page);
  await page.getByRole('link', { name: new RegExp(`^${restaurant.restaurantName}`) }).click();
  await page.getByRole('heading', { level: 1, name: 'Details' }).waitFor();
  assert.equal(await page.title(), `Details · ${restaurant.restaurantName} · Forkly Partners`);

  // A closed date within the diners' two-week notice.
  await openSection(page, 'Hours');
  assert.match(page.url(), new RegExp(`/partners/r/${restaurant.restaurantId}/hours$`));
  const details = (await (
    await page.request.get(`/api/partners/restaurants/${restaurant.restaurantId}/details`)
  ).json()) as {
    timeZone: string;
  };
  // The date is worked out with the restaurant's time zone, because the machine running the test
  // may already be on another day.
  const closedDate = dateAhead(6, details.timeZone);
  await page.getByRole('button', { name: 'Add a date' }).click();
  // The row just added is the last one; dates that were there before come ahead of it. A new row
  // is expected to start as closed all day, so only the date is filled in.
  await page.getByLabel('Date', { exact: true }).last().fill(closedDate);
  assert.equal(
    await page.getByRole('checkbox', { name: 'Closed all day' }).last().isChecked(),
    true,
  );
  await expectAccessible(page, 'console hours');
  // The page also reads its hours from an address with this ending, so the method is checked too.
  // Listening starts before the click so that a quick answer is not missed.
  const [hoursSaved] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/hours') && r.request().method() === 'PUT'),
    page.getByRole('button', { name: 'Save' }).click(),
  ]);
  // The body of the answer is the assertion's message, so a refused save shows the server's
  // reason.
  assert.equal(hoursSaved.status(), 200, await hoursSaved.text());
  await page.getByText('Hours saved').waitFor();

  // A deal on Mondays inside the opening hours, for 2 to 6 people, not on public holidays, food only.
  await openSection(page, 'Deals');
  await page.getByRole('button', { name: 'New deal' }).click();
  await page.getByRole('heading', { level: 1, name: 'New deal' }).waitFor();
  // The deal's times come from the real Monday hours, so the test does not depend on what the seed
  // chose for this restaurant.
  const { starts, ends } = hourInside(await mondayInterval(page, restaurant.restaurantId));
  const dealName = 'Journey set menu for two';
  await page.getByLabel('Deal name').fill(dealName);
  await page.getByLabel('Starts').fill(starts);
  await page.getByLabel('Ends').fill(ends);
  await page.getByRole('button', { name: 'Mon', exact: true }).click();
  assert.equal(
    await page.getByRole('button', { name: 'Mon', exact: true }).getAttribute('aria-pressed'),
    'true',
  );
  await page.getByLabel('Offer type').selectOption('discount');
  await page.getByLabel('Discount (%)').fill('20');
  await page.getByLabel('Smallest party').fill('2');
  await page.getByLabel('Largest party').fill('6');
  // Its picture goes through the upload pipeline: one of the demo catalogue's own pictures.
  await page.locator('input[type=file]').setInputFiles(await aPicture());
  // The picture's appearance in the form is the sign that the upload has come back; saving before
  // that could leave the deal without it.
  await page.getByRole('img', { name: 'The deal’s picture' }).waitFor();
  await page.getByRole('checkbox', { name: 'Not on public holidays' }).check();
  await page.getByRole('checkbox', { name: 'Food only (not drinks)' }).check();
  // This sentence follows from the party sizes and the two checkboxes set above, so changing any
  // of them means changing it as well. The dash between 2 and 6 is an en dash.
  const terms = 'For 2–6 people. Not on public holidays. Food only.';
  await page.getByRole('region', { name: 'What diners will read' }).getByText(terms).waitFor();
  await expectAccessible(page, 'console deal form');
  const [dealSaved] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/deals') && r.request().method() === 'POST'),
    page.getByRole('button', { name: 'Save' }).click(),
  ]);
  assert.equal(dealSaved.status(), 200, await dealSaved.text());
  // Used only for the time printed at the end; no assertion depends on how long the diners' page
  // took.
  const savedAt = Date.now();
  await page.getByRole('link', { name: dealName }).waitFor();
  assert.equal(await page.title(), `Deals · ${restaurant.restaurantName} · Forkly Partners`);
  await expectAccessible(page, 'console deals');

  // The diner's restaurant page: the new deal and the closed date's notice.
  const diner = await stack.newPage();
  await diner.page.goto(
    `/restaurants/${restaurant.restaurantId}?lat=${MELBOURNE.latitude}&long=${MELBOURNE.longitude}`,
  );
  await diner.page.getByText(dealName).first().waitFor();
  // Number drops leading zeros: 2027-03-09 gives month 3 and day 9, and the notice is looked for
  // as "Closed on 9 March".
  const [, month, day] = closedDate.split('-').map(Number);
  // Date counts months from 0, hence the subtraction. Only the month's name is used, so the year
  // does not matter, and day 1 exists in every month.
  const monthName = new Date(2027, month - 1, 1).toLocaleString('en-AU', { month: 'long' });
  await diner.page.getByText(`Closed on ${day} ${monthName}`).first().waitFor();
  console.log(
    `diner page showed the deal and the closed date ${((Date.now() - savedAt) / 1000).toFixed(1)} s after the save`,
  );
  await diner.context.close();
  await context.close();
});

test('a table request arrives in the inbox live; confirmed there, the diner sees it confirmed', async () => {
  const partner = demoPartner(stack);
  const { context, page } = await consolePage();
  await signInToConsole(page, partner.email, partner.password);
  await page.goto(`/partners/r/${restaurant.restaurantId}/requests`);
  await page.getByRole('heading', { level: 1, name: 'Table requests' }).waitFor();
  // The diner must not send the request until the inbox is live; otherwise the row could come with
  // the page's first load and the stream would go untested.
  await page.getByRole('status').getByText('Live: new requests appear here').waitFor();
  await expectAccessible(page, 'console table requests');

  const diner = await stack.newPage();
  const slot = futureOpenSlot(await bookingHoursOf(diner.page, restaurant.restaurantId));
  await signIn(diner.page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await diner.page.goto(
    `/restaurants/${restaurant.restaurantId}?lat=${MELBOURNE.latitude}&long=${MELBOURNE.longitude}`,
  );
  await requestTableHere(diner.page, slot);
  await diner.page.getByRole('button', { name: 'Confirm' }).click();
  await diner.page.getByText('Welcome', { exact: true }).waitFor();

  // No reload: the stream brings the row.
  const row = page.getByRole('row').filter({ hasText: DEMO_ACCOUNT.email });
  // The row is recognised by the diner's e-mail address, and its state is checked before and after
  // the partner confirms.
  await row.getByText('Waiting', { exact: true }).waitFor();
  await row.getByRole('button', { name: 'Confirm' }).click();
  await row.getByText('Confirmed', { exact: true }).waitFor();

  // The diner opens the list only after the partner's page shows the confirmation, so it should be
  // up to date from the start. The party of 3 in the name below has to agree with what
  // requestTableHere asks for.
  await diner.page.getByRole('button', { name: 'See my bookings' }).click();
  await diner.page
    .getByRole('button', { name: new RegExp(`^${restaurant.restaurantName} .* Party of 3 `) })
    .getByText('Confirmed', { exact: true })
    .waitFor();
  await diner.context.close();
  await context.close();
});

test('a staff member sees the table requests and cannot open Deals', async () => {
  const partner = demoPartner(stack);
  const owner = await consolePage();
  await signInToConsole(owner.page, partner.email, partner.password);
  await owner.page.goto(`/partners/r/${restaurant.restaurantId}/staff`);
  await owner.page.getByRole('heading', { level: 1, name: 'Staff' }).waitFor();
  // The account that was the diner in the test before becomes staff here, and signs in to the
  // console with its usual password further down.
  await owner.page.getByLabel('Invite by e-mail').fill(DEMO_ACCOUNT.email);
  await owner.page.getByLabel('Role').selectOption('staff');
  await owner.page.getByRole('button', { name: 'Invite' }).click();
  await owner.page
    .getByRole('row')
    .filter({ hasText: DEMO_ACCOUNT.email })
    .getByText('Staff', { exact: true })
    .waitFor();
  await expectAccessible(owner.page, 'console staff');
  await owner.context.close();

  // The browser logs the 403 and 404 answers this test provokes, so both are allowed. The page
  // comes straight from the stack, and the desktop size has to be set by hand.
  const { context, page } = await stack.newPage({ allowErrors: [/status of 40[34]/] });
  await page.setViewportSize(DESKTOP);
  await signInToConsole(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  // With no section in the address, a staff member is taken to the table requests.
  await page.goto(`/partners/r/${restaurant.restaurantId}`);
  await page.getByRole('heading', { level: 1, name: 'Table requests' }).waitFor();
  const menu = page.getByRole('navigation', { name: 'Restaurant' });
  // Compares the whole menu, so one extra link fails the test. The texts are read without waiting,
  // which is why the heading is awaited first.
  assert.deepEqual(await menu.getByRole('link').allTextContents(), ['Table requests']);
  await page.goto(`/partners/r/${restaurant.restaurantId}/deals`);
  await page.getByRole('heading', { level: 1, name: 'Page not found' }).waitFor();
  // Asks the API directly with the same session: hiding the page in the console would not show
  // that the server refuses the data too.
  const refused = await page.request.get(
    `/api/partners/restaurants/${restaurant.restaurantId}/deals`,
  );
  assert.equal(refused.status(), 403);
  await context.close();
});

test('two people editing the hours: the second save gets a conflict, and reloading shows the first', async () => {
  const partner = demoPartner(stack);
  // The second save is refused on purpose; the browser logs the refusal.
  const [first, second] = [
    await consolePage(),
    await consolePage({ allowErrors: [/status of 409/] }),
  ];
  for (const { page } of [first, second]) {
    await signInToConsole(page, partner.email, partner.password);
  }
  // Takes the partner's second restaurant, so the account needs at least two. The first one's
  // hours were already changed by an earlier test.
  const [, other] = await memberships(first.page);
  // Both pages load the hours before either one saves; that is what makes the second page's copy
  // out of date.
  for (const { page } of [first, second]) {
    await page.goto(`/partners/r/${other.restaurantId}/hours`);
    await page.getByRole('button', { name: 'Add a date' }).waitFor();
  }
  // Does not wait for an outcome, since one save is meant to succeed and the other to be refused;
  // each caller waits for its own result.
  const addClosedDate = async (page: Page, date: string) => {
    await page.getByRole('button', { name: 'Add a date' }).click();
    await page.getByLabel('Date', { exact: true }).last().fill(date);
    await page.getByRole('button', { name: 'Save' }).click();
  };
  await addClosedDate(first.page, '2027-11-03');
  // The first save must be finished before the second begins, or it would be open which of the two
  // gets the conflict.
  await first.page.getByText('Hours saved').waitFor();

  await addClosedDate(second.page, '2027-11-04');
  const alert = second.page.getByRole('alert').filter({ hasText: 'Someone else saved first' });
  await alert.getByText(/^Changed by .+ at \d{1,2}:\d{2} [ap]m — reload to see it$/).waitFor();
  // What the second person typed is still there until they choose to reload.
  assert.equal(
    await second.page.getByLabel('Date', { exact: true }).last().inputValue(),
    '2027-11-04',
  );
  await expectAccessible(second.page, 'console conflict');
  await alert.getByRole('button', { name: 'Reload' }).click();
  // The reloaded form names the group after the date written out, so the 2027-11-03 saved by the
  // first page appears as 3 November 2027.
  await second.page.getByRole('group', { name: '3 November 2027' }).waitFor();
  await first.context.close();
  await second.context.close();
});
