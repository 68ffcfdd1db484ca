import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { DEMO_ACCOUNT, openLogIn, signIn, submitLogIn } from '../accounts.ts';
import { startStack, type Stack } from '../harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

test('the demo account signs in from the dashboard and stays signed in after a reload', async () => {
  const { context, page } = await stack.newPage();
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await page.getByText('Logged in successfully').waitFor();
  await page.reload();
  await page.getByRole('button', { name: 'Edit profile' }).waitFor({ timeout: 15_000 });
  await context.close();
});

test('a wrong password is refused with the server’s message and the form kept', async () => {
  const { context, page } = await stack.newPage();
  await openLogIn(page);
  await submitLogIn(page, DEMO_ACCOUNT.email, 'Wrong#2026');
  await page.getByText('Invalid email or password').waitFor();
  assert.equal(
    await page.getByLabel('Email address', { exact: true }).inputValue(),
    DEMO_ACCOUNT.email,
  );
  await page.getByText('Welcomes You !').waitFor();
  await context.close();
});
