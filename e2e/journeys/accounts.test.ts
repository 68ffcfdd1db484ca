/*
 * Drives the account screens of the web build in a real browser: sign-in, refusal, registration,
 * password recovery and an unconfigured provider. The tests share one server and database, started
 * before the first and stopped after the last, while each opens its own browser context and so
 * begins signed out. Accounts and passwords changed by one test therefore stay changed for those
 * after it, and the order of the tests matters.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { DEMO_ACCOUNT, field, latestCode, openLogIn, signIn, submitLogIn } from '../accounts.ts';
import { expectAccessible, startStack, type Stack } from '../harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // The optional call covers a start that threw and left `stack` unset, so the hook adds no second
  // error.
  await stack?.stop();
});

test('the demo account signs in from the dashboard and stays signed in after a reload', async () => {
  const { context, page } = await stack.newPage();
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await page.getByText('Logged in successfully').waitFor();
  // The reload drops the page's memory but keeps the context's storage, so the button can only
  // return if the session was restored.
  await page.reload();
  await page.getByRole('button', { name: 'Edit profile' }).waitFor();
  // Closing is also a check: it throws if the page logged an error or left an exception uncaught,
  // so a test must end with it.
  await context.close();
});

// The pattern is matched against the harness's whole report, "console error: … status of 400 (Bad
// Request) (<origin>/api/user/auth/login)", hence the closing bracket at its end. Any other error
// still fails the test.
test('a wrong password is refused with the server’s message and the form kept', async () => {
  // The browser logs the refusal itself.
  const { context, page } = await stack.newPage({
    allowErrors: [/status of 400 .*\/api\/user\/auth\/login\)$/],
  });
  await openLogIn(page);
  await submitLogIn(page, DEMO_ACCOUNT.email, 'Wrong#2026');
  await page.getByText('Invalid email or password').waitFor();
  assert.equal(await field(page, 'Email address').inputValue(), DEMO_ACCOUNT.email);
  await page.getByText('Welcomes You !').waitFor();
  await context.close();
});

test('a new diner registers, enters the mailed code and signs in', async () => {
  const { context, page } = await stack.newPage();
  const email = 'grace@example.com';
  const password = 'Grace#2026';
  await openLogIn(page);
  await page.getByRole('link', { name: "Don't have an account? Create account" }).click();
  await page.getByText('Create your account').waitFor();
  await expectAccessible(page, 'registration');
  await field(page, 'Full Name').fill('Grace Hopper');
  await field(page, 'Phone Number').fill('0400123456');
  await field(page, 'Email address').fill(email);
  await field(page, 'Password').fill(password);
  await field(page, 'Confirm Password').fill(password);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await page.waitForURL(/\/verify\?/);
  await field(page, 'Verification code').waitFor();
  await expectAccessible(page, 'verification code');
  // Read only after the verify address has opened, when the sign-up has been answered.
  await field(page, 'Verification code').fill(await latestCode(email));
  // the sixth digit sends the code; a sign-up then ends on a fresh sign-in screen
  await page.waitForURL(/\/login$/);
  await submitLogIn(page, email, password);
  await page.getByRole('button', { name: 'Edit profile' }).waitFor();
  await context.close();
});

test('a forgotten password is replaced with the mailed code', async () => {
  const { context, page } = await stack.newPage();
  const password = 'Renewed#27';
  await openLogIn(page);
  await expectAccessible(page, 'sign-in');
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await field(page, 'Email address').waitFor();
  await expectAccessible(page, 'forgot password');
  await field(page, 'Email address').fill(DEMO_ACCOUNT.email);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.waitForURL(/\/verify\?/);
  await field(page, 'Verification code').fill(await latestCode(DEMO_ACCOUNT.email));
  await page.waitForURL(/\/new-password/);
  // Checked after the wait above, since before it the address is still that of the code screen.
  assert.doesNotMatch(page.url(), /otp=/, 'the verified code stays out of the address');
  await field(page, 'New password').waitFor();
  await expectAccessible(page, 'new password');
  await field(page, 'New password').fill(password);
  await field(page, 'Confirm password').fill(password);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  // opened above the dashboard, the recovery closes back to that sign-in screen
  await page.getByText('Welcomes You !').waitFor();
  // From here on `DEMO_ACCOUNT.password` no longer signs in on this stack, so a test relying on it
  // has to come earlier.
  await submitLogIn(page, DEMO_ACCOUNT.email, password);
  await page.getByRole('button', { name: 'Edit profile' }).waitFor();
  await context.close();
});

test('a provider this build has no settings for says so', async () => {
  const { context, page } = await stack.newPage();
  await openLogIn(page);
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByText('Google sign-in is not set up for this app.').waitFor();
  await context.close();
});
