/*
 * Two journeys through the booking screens, run against one server and one browser that the hooks
 * start and stop. The first follows a table request from the screens to the posted form, then to
 * the mail in the server's outbox and the row in its database, tied together by the date text and
 * the mail's reference. The second opens booking addresses directly. Both tests close their
 * context at the end, since that is where errors reported by the page turn into a failure.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { DEMO_ACCOUNT, signIn } from '../accounts.ts';
import {
  bookableRestaurant,
  bookingHoursOf,
  futureOpenSlot,
  requestTable,
} from '../bookingSteps.ts';
import { expectAccessible, startStack, type Stack } from '../harness.ts';
import { withServerDatabase } from '../serverDatabase.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
// If startStack throws, stack stays unset, and the optional call keeps this hook from adding an
// error of its own.
after(async () => {
  await stack?.stop();
});

interface StoredBooking {
  id: string;
  party_size: number;
  booking_local: string;
  user_id: string;
}

/** The bookings the server keeps, read from its database file. */
const storedBookings = (): StoredBooking[] =>
  withServerDatabase(
    stack.dataDir,
    (db) =>
      db
        .prepare('select id, party_size, booking_local, user_id from bookings')
        .all() as StoredBooking[],
  );

test('a signed-in diner requests a table for an open slot and the restaurant is mailed', async () => {
  const { context, page } = await stack.newPage();
  const restaurant = await bookableRestaurant(page);
  const slot = futureOpenSlot(await bookingHoursOf(page, restaurant._id));

  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await requestTable(page, restaurant, slot, { checkAccessibility: true });
  // The wait is set up together with the click, so an answer that comes back at once is not lost.
  const [booked] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('api/user/restaurants/bookingTable')),
    page.getByRole('button', { name: 'Confirm' }).click(),
  ]);
  // Month and day go unpadded: 7 March 2027 at half past seven gives "3/7/2027 07:30 PM". The same
  // text picks out the mail below.
  const bookingDate = `${slot.month}/${slot.day}/${slot.year} ${slot.time}`;
  assert.equal(
    new URLSearchParams(booked.request().postData() ?? '').get('booking_date'),
    bookingDate,
  );
  assert.equal(((await booked.json()) as { success: boolean }).success, true);
  await page.getByText('Welcome', { exact: true }).waitFor();
  await expectAccessible(page, 'welcome');

  const outbox = (await (
    await page.request.get(`/dev/outbox?email=${encodeURIComponent(restaurant.booking_email)}`)
  ).json()) as { data: { subject: string; text: string }[] };
  const mail = outbox.data.find((m) => m.text.includes(bookingDate));
  assert.ok(mail, 'the restaurant was mailed the request');
  assert.match(mail.text, /Party size: 3/);
  // Without a reference line this is undefined, no stored id equals it, and the check on the
  // stored booking fails.
  const reference = /Reference: (\S+)/.exec(mail.text)?.[1];
  const stored = storedBookings().find((b) => b.id === reference);
  assert.ok(stored, 'the server holds the booking named in the mail');
  assert.equal(stored.party_size, 3);

  await page.getByRole('button', { name: 'Go to home' }).click();
  await page.getByText("Today's Deal").waitFor();
  await context.close();
});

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
  // The closing $ makes sure that both /confirm and its query are gone from the address.
  assert.match(page.url(), new RegExp(`/restaurants/${restaurant._id}/book$`));
  await context.close();
});
