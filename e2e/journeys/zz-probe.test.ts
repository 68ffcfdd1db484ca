/*
 * Presses Tab fourteen times on the home page and prints which element holds the focus and how its
 * outline is drawn, then photographs the page at its first size and at 1280 by 800. It asserts
 * nothing: the output is for reading.
 */
import { after, before, test } from 'node:test';
import { startStack, type Stack } from '../harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

test('probe', async () => {
  const { context, page } = await stack.newPage();
  await page.goto('/');
  await page.getByTestId('see-all-today').waitFor({ timeout: 15000 });
  await page.waitForTimeout(1500);
  const order: string[] = [];
  for (let i = 0; i < 14; i++) {
    await page.keyboard.press('Tab');
    // Read after each press, so the printed lines follow the focus order.
    order.push(
      await page.evaluate(() => {
        const e = document.activeElement as HTMLElement;
        const cs = getComputedStyle(e);
        return `${e.tagName} ${e.getAttribute('role')} ${e.getAttribute('aria-label') ?? e.getAttribute('placeholder')} outline=${cs.outlineStyle} ${cs.outlineWidth} ${cs.outlineColor}`;
      }),
    );
  }
  console.log(order.join('\n'));
  await page.screenshot({ path: '/tmp/i10/home390.png' });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/i10/home1280.png' });
  await context.close();
});
