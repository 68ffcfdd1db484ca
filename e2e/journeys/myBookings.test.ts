/*
 * Follows a diner's bookings list through the app, the restaurant's mailed link, the calendar
 * download and a cancellation, then checks what guests see in its place. The long first test moves
 * one booking through its states in order, and each step needs the one before it. Mails are read
 * from the server's outbox, and the booking is recognised by the date text it was requested with.
 * The tests share one server and the demo account, so bookings made by one test are still there
 * for the next.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNT, signIn, submitLogIn } from '../accounts.ts';
import {
  bookableRestaurant,
  bookingHoursOf,
  futureOpenSlot,
  requestTable,
} from '../bookingSteps.ts';
import { expectAccessible, startStack, type Stack } from '../harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

interface OutboxMail {
  subject: string;
  text: string;
}

async function outbox(page: Page, email: string): Promise<OutboxMail[]> {
  // The address is encoded because a plus sign in a query would otherwise be read as a space.
  const answer = await page.request.get(`/dev/outbox?email=${encodeURIComponent(email)}`);
  return ((await answer.json()) as { data: OutboxMail[] }).data;
}

/** Asks until `done` holds, for at most a minute. */
async function waitFor(done: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 60_000;
  // The condition is asked before the clock is looked at, so it is tried at least once. The limit
  // is checked between attempts: a slow attempt is not cut short, and an error thrown by it ends
  // the wait.
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error('waited a minute in vain');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The wall-clock date and time of an instant in a zone: "2026-12-24 19:30". */
function wallClock(at: Date, timeZone: string): string {
  // The parts are keyed by type, so the locale's own order and separators do not matter. The h23
  // cycle writes midnight as 00. For example, 08:30 UTC on 24 December 2026 in
  // Australia/Melbourne, eleven hours ahead, gives "2026-12-24 19:30".
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    })
      .formatToParts(at)
      .map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
}

/** "20261224T083000Z" read back as an instant. */
const icsInstant = (text: string) =>
  new Date(text.replace(/^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/, '$1-$2-$3T$4:$5:$6Z'));

test('a diner follows a table request: requested, confirmed by the restaurant, in the calendar, cancelled', async () => {
  const { context, page } = await stack.newPage();
  const restaurant = await bookableRestaurant(page);
  const slot = futureOpenSlot(await bookingHoursOf(page, restaurant._id));
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await requestTable(page, restaurant, slot);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByText('Welcome', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'See my bookings' }).click();
  // A locator is looked up anew at each use, so this one still works after the reload and after
  // each change of status. The status is left out of the pattern for that reason.
  const row = page.getByRole('button', {
    name: new RegExp(`^${restaurant.name} .* Party of 3 `),
  });
  await row.getByText('Requested', { exact: true }).waitFor();
  assert.match(page.url(), /\/settings\/bookings$/);
  assert.equal(await page.title(), 'My bookings · Forkly');
  await expectAccessible(page, 'my bookings');

  // The restaurant answers from its mail: the link's page acts only on its button.
  const bookingDate = `${slot.month}/${slot.day}/${slot.year} ${slot.time}`;
  const request = (await outbox(page, restaurant.booking_email)).find((mail) =>
    mail.text.includes(bookingDate),
  );
  assert.ok(request, 'the restaurant was mailed the request');
  // The m flag lets ^ and $ match at the ends of a line within the mail.
  const confirmLink = /^Confirm: (\S+)$/m.exec(request.text)?.[1];
  assert.ok(confirmLink, 'the mail carries a Confirm link');
  // The restaurant's page opens in the diner's context, so errors it reports also fail the test
  // when that context closes.
  const restaurantPage = await context.newPage();
  await restaurantPage.goto(confirmLink);
  await expectAccessible(restaurantPage, 'restaurant answer page');
  await restaurantPage.getByRole('button', { name: 'Confirm booking' }).click();
  await restaurantPage.getByRole('heading', { name: 'Booking confirmed' }).waitFor();
  await restaurantPage.close();
  // The diner's mail goes out after the page has answered.
  const confirmed = `Your table at ${restaurant.name} is confirmed`;
  // The outbox is polled for the exact subject, as a single look could come before the mail is
  // there.
  await waitFor(async () =>
    (await outbox(page, DEMO_ACCOUNT.email)).some((mail) => mail.subject === confirmed),
  );

  // Reloading fetches the list again, and its answer supplies the id and time zone that the later
  // steps need.
  const [listAnswer] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/api/user/bookings')),
    page.reload(),
  ]);
  await row.getByText('Confirmed', { exact: true }).waitFor();
  const { data: bookings } = (await listAnswer.json()) as {
    data: { _id: string; time_zone: string; booking_date: string }[];
  };
  const booking = bookings.find((item) => item.booking_date === bookingDate);
  assert.ok(booking, 'the list holds the request as it was sent');

  await row.click();
  await page.getByRole('button', { name: 'Add to calendar' }).waitFor();
  assert.match(page.url(), new RegExp(`/settings/bookings/${booking._id}$`));
  assert.equal(await page.title(), `Booking at ${restaurant.name} · Forkly`);
  await expectAccessible(page, 'booking detail');
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Add to calendar' }).click(),
  ]);
  assert.match(download.suggestedFilename(), /\.ics$/);
  const ics = await readFile(await download.path(), 'utf8');
  // Calendar lines end in a carriage return and a line feed, and the pattern insists on the
  // former. The final Z marks the time as UTC, which is how icsInstant reads it.
  const start = /^DTSTART:(\d{8}T\d{6}Z)\r$/m.exec(ics)?.[1];
  assert.ok(start, `the event starts at a UTC time:\n${ics}`);
  // The slot is the restaurant's local time: in its zone, the event starts at exactly that time.
  const [hour12, minute] = slot.time.slice(0, 5).split(':').map(Number);
  // "07:30 PM" gives 7 % 12 + 12 = 19, "12:15 PM" gives 12 and "12:15 AM" gives 0.
  const hour = (hour12 % 12) + (slot.time.endsWith('PM') ? 12 : 0);
  const pad = (n: number) => String(n).padStart(2, '0');
  assert.equal(
    wallClock(icsInstant(start), booking.time_zone),
    `${slot.year}-${pad(slot.month)}-${pad(slot.day)} ${pad(hour)}:${pad(minute)}`,
  );
  assert.match(ics, new RegExp(`^SUMMARY:Table at `, 'm'));

  await page.getByRole('button', { name: 'Cancel request' }).click();
  // The page and the dialog both have a "Cancel request" button, so the second click is looked for
  // inside the dialog.
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Are you sure you want to cancel').waitFor();
  await expectAccessible(page, 'cancel confirmation');
  await Promise.all([
    page.waitForResponse((r) => r.url().endsWith(`/api/user/bookings/${booking._id}/cancel`)),
    dialog.getByRole('button', { name: 'Cancel request' }).click(),
  ]);
  await page.getByText('Cancelled', { exact: true }).waitFor();
  // count() does not wait, so the Cancelled text is awaited first; the button's absence is then
  // read from the updated page.
  assert.equal(await page.getByRole('button', { name: 'Cancel request' }).count(), 0);

  await page.getByRole('button', { name: 'Back to My bookings' }).click();
  await row.getByText('Cancelled', { exact: true }).waitFor();
  await context.close();
});

test('a guest’s settings have no bookings row', async () => {
  const { context, page } = await stack.newPage();
  await page.goto('/settings');
  // The Login button shows that the settings are drawn. Without this wait, the count below would
  // also be 0 on a page still loading.
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor({ timeout: 15_000 });
  assert.equal(await page.getByRole('button', { name: 'My bookings' }).count(), 0);

  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await page.goto('/settings');
  const rows = page.getByRole('button', {
    name: /^(Change password|My bookings|Terms and Conditions)$/,
  });
  await rows.first().waitFor();
  // Compares names and order in one go; the pattern picks out just these three rows among the
  // page's buttons.
  assert.deepEqual(await rows.allInnerTexts(), [
    'Change password',
    'My bookings',
    'Terms and Conditions',
  ]);
  await context.close();
});

test('a guest who signs in from My bookings comes back to the bookings', async () => {
  const { context, page } = await stack.newPage();
  await page.goto('/settings/bookings');
  const prompt = page.getByText('Sign in to see your bookings');
  await prompt.waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Welcomes You !').waitFor();
  // Signing in should bring the app back to the bookings, which then asks for the list; the wait
  // is in place before the form is sent.
  const [answer] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/api/user/bookings')),
    submitLogIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password),
  ]);
  assert.equal(answer.status(), 200);
  // Accepts an empty list as well as either section, because what the demo account holds depends
  // on the tests run before.
  await page
    .getByText(/^(No bookings yet|Upcoming|Past)$/)
    .first()
    .waitFor();
  assert.match(page.url(), /\/settings\/bookings$/);
  // The same locator that found the prompt for the guest must now find nothing.
  assert.equal(await prompt.count(), 0);
  await context.close();
});
