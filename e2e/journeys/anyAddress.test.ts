/*
 * Loads the app under `localhost` and checks that its http requests stay on that origin. A
 * listener set before the first navigation collects requests to other origins while the test opens
 * a card and its restaurant and signs in, and the collection must still be empty at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { DEMO_ACCOUNT, signIn } from '../accounts.ts';
import { E2E_PORT } from '../config.ts';
import { startStack, type Stack } from '../harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

test('opened under another name the app calls that origin: cards, a restaurant, sign-in', async () => {
  const origin = `http://localhost:${E2E_PORT}`;
  const { context, page } = await stack.newPage({ origin });
  const calledElsewhere: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only http and https addresses count, as `data:` and `blob:` ones call no server. The full
    // address is kept, so a failure shows what was requested.
    if (url.protocol.startsWith('http') && url.origin !== origin) calledElsewhere.push(url.href);
  });

  const [answer] = await Promise.all([
    page.waitForResponse(
      (r) => r.url() === `${origin}/api/user/restaurants/getRestaurantsByLatLong`,
    ),
    page.goto('/'),
  ]);
  const [first] = ((await answer.json()) as { data: { data: { name: string }[] } }).data.data;
  const card = page.getByRole('button', { name: first.name, exact: true }).first();
  await card.click();
  await page.getByRole('heading', { name: first.name, exact: true }).waitFor();
  // Its pictures come from the same origin.
  await page.getByRole('img').first().waitFor();

  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  assert.deepEqual(calledElsewhere, []);
  await context.close();
});
