/*
 * Walks through what a diner can change about themselves: favourites, dark mode, password, name
 * and picture, and deleting the account. Journeys that alter an account first make a fresh one by
 * calling the API directly, so none depends on what another left behind. They then sign in through
 * the page and wait for the visible result of each step before the next. Several reload, reopen a
 * screen or sign in again, to show that a change outlasts the screen it was made on.
 */
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { latestCode, openLogIn, signIn, submitLogIn } from '../accounts.ts';
import { E2E_ORIGIN } from '../config.ts';
import { expectAccessible, startStack, type Stack } from '../harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const PASSWORD = 'Forkly#2027';
/**
 * Counts up across the tests, as they share one server: diner1, diner2 and so on, so no address is
 * registered twice.
 */
let accounts = 0;

async function post(path: string, form: Record<string, string>) {
  // A `URLSearchParams` body makes `fetch` send the fields form-encoded with the matching content
  // type. The call goes out from the test process and leaves the browser's session alone.
  const answer = await fetch(`${E2E_ORIGIN}/${path}`, {
    method: 'POST',
    body: new URLSearchParams(form),
  });
  return (await answer.json()) as { success: boolean; message: string };
}

/** A verified account of its own for each journey, made through the API. */
async function newAccount(): Promise<string> {
  accounts += 1;
  const email = `diner${accounts}@forkly.example`;
  const registered = await post('api/user/auth/register', {
    email,
    password: PASSWORD,
    name: 'Dana Diner',
    phone_number: '0400111222',
    status: 'true',
  });
  assert.ok(registered.success, registered.message);
  // The code exists only once the registration has gone through, and it is sent back below with
  // the same address to verify the account.
  const otp = await latestCode(email);
  const verified = await post('api/user/auth/verifyotp', { email, otp, location: 'register' });
  assert.ok(verified.success, verified.message);
  return email;
}

const openTab = (page: Page, name: string) => page.getByRole('tab', { name }).click();
/**
 * Exact names keep a short label from also matching a longer one that contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Taps a settings row, then the confirmation's action. */
async function confirmRow(page: Page, row: string, action: string) {
  await button(page, row).click();
  // The row and the action may bear the same name, as with "Logout", so the second click is
  // limited to the dialog.
  await page.getByRole('dialog').getByRole('button', { name: action, exact: true }).click();
}

test('a heart on the home tab lists the restaurant under favourites; removing it there empties the list', async () => {
  const email = await newAccount();
  const { context, page } = await stack.newPage();
  await signIn(page, email, PASSWORD);
  await page.getByText("Today's Deal").waitFor();
  // The first unmarked heart is taken, whichever restaurant it belongs to; the request's form then
  // tells which one it was.
  const [marked] = await Promise.all([
    page.waitForRequest((request) => request.url().endsWith('api/user/restaurants/favourite')),
    page.getByRole('switch', { checked: false }).first().click(),
  ]);
  const restaurantId = new URLSearchParams(marked.postData() ?? '').get('restaurantId');
  // Waits until the answer has fully arrived, so the favourites are not fetched while the mark is
  // still being stored.
  await (await marked.response())?.finished();

  const [listed] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('api/user/restaurants/getFavouriteList')),
    openTab(page, 'Favourites'),
  ]);
  const { data } = (await listed.json()) as { data: { _id: string; name: string }[] };
  // A new account starts without favourites, so the list has to hold exactly this one id.
  assert.deepEqual(
    data.map((restaurant) => restaurant._id),
    [restaurantId],
  );
  await button(page, data[0].name).first().waitFor();
  await expectAccessible(page, 'favourites');
  assert.equal(await page.getByRole('switch', { checked: true }).count(), 1);

  await page.getByRole('switch', { checked: true }).click();
  await page.getByText('No Restaurants Found').waitFor();
  // The first wait could be met by the screen's own state; after the reload the list is built
  // afresh.
  await page.reload();
  await page.getByText('No Restaurants Found').waitFor();
  await context.close();
});

test('dark mode turned on in settings is still on after a reload', async () => {
  const { context, page } = await stack.newPage();
  await page.goto('/settings');
  const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
  await darkMode.waitFor();
  await expectAccessible(page, 'settings, guest');
  // The test needs to start from light mode, or the click would turn dark mode off.
  assert.equal(await darkMode.isChecked(), false);
  await darkMode.click();
  // Accepts a native checkbox as well as an element with `aria-checked`. The switch has to be on
  // before the reload, which would otherwise interrupt the change.
  await page.waitForFunction(() =>
    Boolean(document.querySelector('[role="switch"]:checked, [aria-checked="true"]')),
  );
  await page.reload();
  await darkMode.waitFor();
  assert.equal(await darkMode.isChecked(), true);
  await context.close();
});

test('a changed password signs in after signing out', async () => {
  const email = await newAccount();
  const { context, page } = await stack.newPage();
  await signIn(page, email, PASSWORD);
  await openTab(page, 'Settings');
  await button(page, 'Change password').click();
  await page.getByText('Modify Your Password').waitFor();
  await expectAccessible(page, 'change password');
  await page.getByLabel('Old Password', { exact: true }).fill(PASSWORD);
  await page.getByLabel('New password', { exact: true }).fill('Changed#2028');
  await page.getByLabel('Confirm password', { exact: true }).fill('Changed#2028');
  await button(page, 'Update').click();
  await page.getByText('Password changed successfully').waitFor();
  // The way back to the settings has to be finished, as the logout row is tapped next.
  await button(page, 'View Profile').waitFor();

  await confirmRow(page, 'Logout', 'Logout');
  // Signing out leads away from the settings, so the tab is opened again to check that it now
  // offers a login.
  await button(page, 'Sign in to view your profile').waitFor();
  await openTab(page, 'Settings');
  await button(page, 'Login').waitFor();

  // A new sign-in with the changed password shows that the server took it, beyond the message on
  // the screen.
  await signIn(page, email, 'Changed#2028');
  await context.close();
});

test('a new name and picture are saved, and the header shows the picture', async () => {
  const email = await newAccount();
  const { context, page } = await stack.newPage();
  await signIn(page, email, PASSWORD);
  await button(page, 'Edit profile').click();
  await page.getByLabel('User Name', { exact: true }).fill('Dana Renamed');
  // The browser's file dialog cannot be operated by clicks; the chooser event is caught instead
  // and handed a file.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, 'Change profile picture').click(),
  ]);
  // The picture is found relative to this module, two folders up from it, so the test works from
  // any working directory.
  await chooser.setFiles(
    fileURLToPath(new URL('../../app/assets/png/ic_profile.png', import.meta.url)),
  );
  // The preview shows that the app has taken the file; saving before that could leave the picture
  // out.
  await page.getByTestId('picked-picture').waitFor();
  await expectAccessible(page, 'edit profile');
  await button(page, 'Update').click();
  await page.getByText('Profile updated successfully').waitFor();

  const header = button(page, 'Edit profile');
  // The address has to lie under the server's uploads, so a preview of the local file would not
  // pass.
  await header.locator('img[src*="/uploads/profile-"]').waitFor();
  await openTab(page, 'Settings');
  await button(page, 'View Profile').click();
  // The profile is opened again and the name read from its field, so it is not the text typed
  // earlier that is checked.
  assert.equal(await page.getByLabel('User Name', { exact: true }).inputValue(), 'Dana Renamed');
  await context.close();
});

test('a deleted account can no longer sign in', async () => {
  const email = await newAccount();
  // The browser logs the refused sign-in at the end itself.
  const { context, page } = await stack.newPage({
    allowErrors: [/status of 400 .*\/api\/user\/auth\/login\)$/],
  });
  await signIn(page, email, PASSWORD);
  await openTab(page, 'Settings');
  await button(page, 'View Profile').waitFor();
  await expectAccessible(page, 'settings, signed in');
  await confirmRow(page, 'Delete Account', 'Delete');
  await page.getByText('Account deleted successfully').waitFor();
  // The app has to be back in the guest state before the login can be opened again.
  await button(page, 'Sign in to view your profile').waitFor();

  // Opening and submitting the login are called one by one here, since this sign-in is meant to be
  // refused and the message of the refusal is awaited.
  await openLogIn(page);
  await submitLogIn(page, email, PASSWORD);
  await page.getByText('Invalid email or password').waitFor();
  await context.close();
});
