import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectAccessible } from './accessibility.ts';

/** Steps of a table request in the browser, shared by the booking journeys. */

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export interface ListedRestaurant {
  _id: string;
  name: string;
  booking_email: string;
}

interface TimeSlots {
  dates: string[];
  isClosed: boolean;
}
export interface BookingHours {
  isCustomSelected: boolean;
  weekDay?: TimeSlots[];
  weekEnd?: TimeSlots[];
  custom?: Record<string, TimeSlots>;
}

/** Opens the home tab and gives a listed restaurant that takes table requests by e-mail. */
export async function bookableRestaurant(page: Page): Promise<ListedRestaurant> {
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

/**
 * A bookable date two or more days ahead (clear of any time-zone edge) and its first time; on
 * `weekday` only, when one is named.
 */
export function futureOpenSlot(hours: BookingHours, weekday?: string) {
  for (let ahead = 2; ahead < 16; ahead++) {
    const date = new Date(Date.now() + ahead * 86_400_000);
    const day = WEEKDAYS[date.getDay()];
    const times = weekday === undefined || weekday === day ? offeredTimes(hours, day) : [];
    if (times.length > 0) {
      return {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        time: times[0],
      };
    }
  }
  throw new Error(`the restaurant takes no bookings ${weekday ? `on ${weekday}s ` : ''}soon`);
}

/** Opens one of the app's pickers and chooses an item in it. */
async function pick(page: Page, picker: string, item: string) {
  await page.getByRole('button', { name: new RegExp(`^${picker}: `) }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

export type Slot = ReturnType<typeof futureOpenSlot>;

/** The restaurant's bookable hours, as the app reads them. */
export async function bookingHoursOf(page: Page, restaurantId: string): Promise<BookingHours> {
  const answer = await page.request.get(`/api/user/restaurants/getbookingHour/${restaurantId}`);
  return ((await answer.json()) as { data: BookingHours }).data;
}

/** On the booking screen: the year, month and day of `date` (month 1 to 12). */
export async function chooseDate(
  page: Page,
  date: { year: number; month: number; day: number },
): Promise<void> {
  await pick(page, 'Year', String(date.year));
  await pick(page, 'Month', MONTHS[date.month - 1]);
  await pick(page, 'Date', String(date.day));
}

/**
 * From the home tab of a signed-in diner: opens the restaurant, chooses the slot for a party of
 * three and goes on to the confirmation, which shows the chosen date.
 */
export async function requestTable(
  page: Page,
  restaurant: ListedRestaurant,
  slot: Slot,
  options: { checkAccessibility?: boolean } = {},
): Promise<void> {
  await page.getByRole('button', { name: restaurant.name, exact: true }).first().click();
  await requestTableHere(page, slot, options);
}

/** From a restaurant's page: chooses the slot for a party of three and goes on to the confirmation. */
export async function requestTableHere(
  page: Page,
  slot: Slot,
  options: { checkAccessibility?: boolean } = {},
): Promise<void> {
  await page.getByRole('button', { name: 'Book a table' }).click();
  await chooseTable(page, slot, { ...options, party: '3' });
}

/**
 * On the booking screen: the party size (left at the default, three, when `party` is that), the
 * slot's date and time, then on to the confirmation, which shows the chosen date.
 */
export async function chooseTable(
  page: Page,
  slot: Slot,
  options: { checkAccessibility?: boolean; party: string },
): Promise<void> {
  await page.getByText('How many people').waitFor();
  await page.getByRole('radio', { name: '3', checked: true }).waitFor();
  if (options.checkAccessibility) await expectAccessible(page, 'booking');
  if (options.party !== '3') await page.getByRole('radio', { name: options.party }).click();
  await chooseDate(page, slot);
  await pick(page, 'Time', slot.time);
  await page.getByRole('button', { name: 'Request a table' }).click();
  await page.getByText(`${slot.day}-${slot.month}-${slot.year}`, { exact: true }).waitFor();
  if (options.checkAccessibility) await expectAccessible(page, 'booking confirmation');
}
