// Photographs the partner console against a freshly seeded server, signed in as the demo
// partner, in the light and the dark theme, at 1280 by 800 and at a phone's 390 by 844, into
// docs/screenshots/ (the README shows them): the deals and the deal form. Build the
// journey builds first (npm run screenshots:partners does).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { REPO_ROOT } from '../config.ts';
import { startStack } from '../harness.ts';
import { demoPartner, memberships, signInToConsole } from '../partnerSteps.ts';

const outDir = join(REPO_ROOT, 'docs', 'screenshots');
const SIZES = { desktop: { width: 1280, height: 800 }, phone: { width: 390, height: 844 } };

async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

mkdirSync(outDir, { recursive: true });
const stack = await startStack();
try {
  const partner = demoPartner(stack);
  for (const theme of ['light', 'dark'] as const) {
    for (const [size, viewport] of Object.entries(SIZES)) {
      const { context, page } = await stack.newPage();
      await page.setViewportSize(viewport);
      await page.emulateMedia({ colorScheme: theme });
      await signInToConsole(page, partner.email, partner.password);
      const [restaurant] = await memberships(page);
      const base = `/partners/r/${restaurant.restaurantId}`;
      const shots: [string, string, string][] = [
        ['deals', `${base}/deals`, 'Deals'],
        ['deal', `${base}/deals/new`, 'New deal'],
      ];
      for (const [name, address, heading] of shots) {
        await page.goto(address);
        await page.getByRole('heading', { level: 1, name: heading }).waitFor();
        if (name === 'deal') {
          await page.getByLabel('Deal name').fill('Two courses and a glass of wine');
          await page.getByLabel('Starts').fill('17:30');
          await page.getByLabel('Ends').fill('19:00');
          for (const day of ['Tue', 'Wed', 'Thu'])
            await page.getByRole('button', { name: day, exact: true }).click();
          await page.getByLabel('Discount (%)').fill('25');
        }
        await settled(page);
        const file = `partners-${name}-${theme}-${size}.png`;
        await page.screenshot({ path: join(outDir, file) });
        console.log(`docs/screenshots/${file}`);
      }
      await context.close();
    }
  }
} finally {
  await stack.stop();
}
