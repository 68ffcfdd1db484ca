import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNT, signIn } from '../accounts.ts';
import { REPO_ROOT } from '../config.ts';
import { expectAccessible, startStack, type Stack } from '../harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

interface ListedRestaurant {
  _id: string;
  name: string;
  booking_email: string;
}

interface TimeSlots {
  dates: string[];
  isClosed: boolean;
}
interface BookingHours {
  isCustomSelected: boolean;
  weekDay?: TimeSlots[];
  weekEnd?: TimeSlots[];
  custom?: Record<string, TimeSlots>;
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

/** The times the app offers on a day, as it shows them ("07:30 PM"). */
function offeredTimes(hours: BookingHours, day: string): string[] {
  const weekend = day === 'Saturday' || day === 'Sunday';
  const entries = hours.isCustomSelected
    ? [hours.custom?.[day]].filter((entry) => entry !== undefined)
    : ((weekend ? hours.weekEnd : hours.weekDay) ?? []);
  return entries
    .filter((entry) => !entry.isClosed && entry.dates.length !== 1)
    .flatMap((entry) => entry.dates)
    .filter((date) => date !== '')
    .map((date) => {
      const [hour, minute] = date.slice(11, 16).split(':').map(Number);
      const clock = `${String(hour % 12 || 12).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
      return `${clock} ${hour < 12 ? 'AM' : 'PM'}`;
    });
}

/** A bookable date two or more days ahead (clear of any time-zone edge) and its first time. */
function futureOpenSlot(hours: BookingHours) {
  for (let ahead = 2; ahead < 16; ahead++) {
    const date = new Date(Date.now() + ahead * 86_400_000);
    const times = offeredTimes(hours, WEEKDAYS[date.getDay()]);
    if (times.length > 0) {
      return {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        time: times[0],
      };
    }
  }
  throw new Error('the restaurant takes no bookings in the next two weeks');
}

/** Opens one of the app's pickers and chooses an item in it. */
async function pick(page: Page, picker: string, item: string) {
  await page.getByRole('button', { name: new RegExp(`^${picker}: `) }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

interface StoredBooking {
  id: string;
  party_size: number;
  booking_local: string;
  user_id: string;
}

/** The bookings the server keeps, read from its database file. */
function storedBookings(): StoredBooking[] {
  const requireFromServer = createRequire(join(REPO_ROOT, 'server', 'package.json'));
  const SQLite = requireFromServer('better-sqlite3') as new (
    file: string,
    options: { readonly: boolean },
  ) => { prepare(sql: string): { all(): unknown[] }; close(): void };
  const db = new SQLite(join(stack.dataDir, 'forkly.db'), { readonly: true });
  try {
    return db
      .prepare('select id, party_size, booking_local, user_id from bookings')
      .all() as StoredBooking[];
  } finally {
    db.close();
  }
}

test('a signed-in diner requests a table for an open slot and the restaurant is mailed', async () => {
  const { context, page } = await stack.newPage();
  const restaurant = await bookableRestaurant(page);
  const hours = (await (
    await page.request.get(`/api/user/restaurants/getbookingHour/${restaurant._id}`)
  ).json()) as { data: BookingHours };
  const slot = futureOpenSlot(hours.data);

  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: restaurant.name, exact: true }).first().click();
  await page.getByRole('button', { name: 'Book a table' }).click();

  await page.getByText('How many people').waitFor();
  await page.getByRole('radio', { name: '3', checked: true }).waitFor();
  await expectAccessible(page, 'booking');
  await pick(page, 'Year', String(slot.year));
  await pick(page, 'Month', MONTHS[slot.month - 1]);
  await pick(page, 'Date', String(slot.day));
  await pick(page, 'Time', slot.time);
  await page.getByRole('button', { name: 'Request a table' }).click();

  await page.getByText(`${slot.day}-${slot.month}-${slot.year}`, { exact: true }).waitFor();
  await expectAccessible(page, 'booking confirmation');
  const [booked] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('api/user/restaurants/bookingTable')),
    page.getByRole('button', { name: 'Confirm' }).click(),
  ]);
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
  assert.match(page.url(), new RegExp(`/restaurants/${restaurant._id}/book$`));
  await context.close();
});
