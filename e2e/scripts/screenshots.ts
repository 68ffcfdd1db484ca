// Photographs the app against a freshly seeded server, at a phone's 390 by 844, in the light and
// the dark theme, into docs/screenshots/ (the README shows them): the home tab, a restaurant
// page, a banner and the map. Build the journey web build first (npm run screenshots does).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Response } from 'playwright-core';
import { MELBOURNE, REPO_ROOT } from '../config.ts';
import { startStack } from '../harness.ts';

const outDir = join(REPO_ROOT, 'docs', 'screenshots');
const HOME_LIST = 'api/user/restaurants/getRestaurantsByLatLong';

/** Waits until every picture in view has arrived and been decoded. */
async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() =>
    [...document.images]
      .filter((image) => {
        const box = image.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
      })
      .every((image) => image.complete && image.naturalWidth > 0),
  );
  // Pictures fade in; the shot is taken once every fade has ended.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .filter((animation) => animation instanceof CSSTransition)
      .every((animation) => animation.playState === 'finished'),
  );
}

async function shoot(page: Page, name: string): Promise<void> {
  await picturesLoaded(page);
  await page.screenshot({ path: join(outDir, `${name}.png`) });
  console.log(`docs/screenshots/${name}.png`);
}

async function turnOnDarkMode(page: Page): Promise<void> {
  await page.goto('/settings');
  const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
  await darkMode.waitFor();
  if (!(await darkMode.isChecked())) await darkMode.click();
  await page.waitForFunction(() =>
    Boolean(document.querySelector('[role="switch"]:checked, [aria-checked="true"]')),
  );
}

mkdirSync(outDir, { recursive: true });
const stack = await startStack();
try {
  for (const theme of ['light', 'dark'] as const) {
    const { context, page } = await stack.newPage();
    if (theme === 'dark') await turnOnDarkMode(page);

    const [response] = await Promise.all([
      page.waitForResponse((r: Response) => r.url().endsWith(HOME_LIST)),
      page.goto('/'),
    ]);
    const lists = (await response.json()) as { data: { data: { _id: string }[] } };
    await page.getByText("Today's Deal").waitFor();
    await shoot(page, `home-${theme}`);

    const banner = page.getByRole('link', { name: 'Advertisement' }).first();
    await banner.scrollIntoViewIfNeeded();
    await page.evaluate(() => window.scrollBy(0, 0));
    await shoot(page, `banner-${theme}`);

    const { _id: id } = lists.data.data[0];
    await page.goto(`/restaurants/${id}?lat=${MELBOURNE.latitude}&long=${MELBOURNE.longitude}`);
    await page.getByRole('heading').first().waitFor();
    await page.getByText('Deal of the day').first().waitFor();
    await shoot(page, `restaurant-${theme}`);

    await page.goto('/map');
    await page.waitForFunction(
      () =>
        Number(document.querySelector<HTMLElement>('[data-markers-shown]')?.dataset.markersShown) >
        0,
      undefined,
      { timeout: 60_000 },
    );
    await page.getByRole('region', { name: 'Map of restaurants' }).locator('canvas').waitFor();
    await page.getByRole('button', { name: /^Restaurants in view: \d+$/ }).waitFor();
    await page.getByLabel('Loading the restaurants').waitFor({ state: 'hidden' });
    await shoot(page, `map-${theme}`);
    await context.close();
  }
} finally {
  await stack.stop();
}
