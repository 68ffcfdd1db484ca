// Restaurant page benchmark: the web build against a server seeded with SEED_SIZE restaurants
// (default 1,000). Prints, over ROUNDS rounds (default 5), the time from a tap on a home card
// to the restaurant's name and today's deals on screen, and from the end of the splash of the
// launch address "/?<id>" to the same; target 400 ms for both. Beside each, a baseline from the
// same run: the back tap to the home tab (a screen change without a request), the home tab
// after the splash of "/", and the detail request's own round trip.
import type { Page } from 'playwright-core';
import { startStack } from '../harness.ts';

const seedSize = Number(process.env.SEED_SIZE ?? 1000);
const rounds = Number(process.env.ROUNDS ?? 5);
const TARGET_MS = 400;
const DETAIL = 'api/user/restaurants/viewrestaurantdata';

interface Bench {
  target: string;
  condition: 'detail' | 'home';
  clickAt?: number;
  doneAt?: number;
  splashSeen?: boolean;
  splashGoneAt?: number;
}

declare global {
  interface Window {
    detailBench: Bench;
  }
}

// Runs in the page from its first script; kept as text so the bundler's helpers stay out of it.
// Each frame it checks whether the awaited screen is drawn, so the figure ends at a frame.
const WATCH_PAGE = `
  window.detailBench = { target: '', condition: 'detail' };
  const visibleText = (text) => [...document.querySelectorAll('div')].some(
    (node) => node.childElementCount === 0 && node.textContent === text && node.offsetParent !== null);
  const drawn = () => {
    const bench = window.detailBench;
    if (bench.condition === 'home') return visibleText("Today's Deal");
    const heading = [...document.querySelectorAll('[role="heading"]')].some(
      (node) => node.textContent === bench.target && node.offsetParent !== null);
    return heading && visibleText('Deal of the day');
  };
  const watch = () => {
    const bench = window.detailBench;
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash) bench.splashSeen = true;
    else if (bench.splashSeen && bench.splashGoneAt === undefined) bench.splashGoneAt = performance.now();
    if (bench.doneAt === undefined && (bench.clickAt !== undefined || bench.splashGoneAt !== undefined) && drawn()) {
      bench.doneAt = performance.now();
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  document.addEventListener('click', () => {
    window.detailBench.clickAt = performance.now();
    window.detailBench.doneAt = undefined;
  }, true);
`;

const elapsed = async (page: Page, from: 'clickAt' | 'splashGoneAt') => {
  await page.waitForFunction(() => window.detailBench.doneAt !== undefined, undefined, {
    timeout: 30_000,
  });
  return page.evaluate(
    (start) => (window.detailBench.doneAt ?? NaN) - (window.detailBench[start] ?? NaN),
    from,
  );
};

const expect = (page: Page, condition: Bench['condition'], target = '') =>
  page.evaluate(
    ([c, t]) => {
      window.detailBench.condition = c as Bench['condition'];
      window.detailBench.target = t;
    },
    [condition, target],
  );

/** Median and range of a list of figures in ms. */
const summary = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `median ${median.toFixed(0)} ms (${sorted.map((v) => v.toFixed(0)).join(', ')})`;
};

const stack = await startStack({ seedSize });
try {
  const { context, page } = await stack.newPage({ initScript: WATCH_PAGE });
  const homeList = page.waitForResponse((r) => r.url().endsWith('getRestaurantsByLatLong'));
  await page.goto('/');
  const answer = (await (await homeList).json()) as {
    data: { data: { _id: string; name: string }[] };
  };
  await page.getByText("Today's Deal").waitFor();
  const restaurant = answer.data.data[0];
  const card = page.getByRole('button', { name: restaurant.name, exact: true }).first();

  const tapToDetail: number[] = [];
  const backToHome: number[] = [];
  const requestTimes: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    await expect(page, 'detail', restaurant.name);
    const detail = page.waitForResponse((r) => r.url().endsWith(DETAIL));
    await card.click();
    tapToDetail.push(await elapsed(page, 'clickAt'));
    const timing = (await detail).request().timing();
    requestTimes.push(timing.responseEnd - timing.requestStart);
    await expect(page, 'home');
    await page.getByRole('button', { name: 'Back to Home' }).click();
    backToHome.push(await elapsed(page, 'clickAt'));
  }
  await context.close();

  const launchToDetail: number[] = [];
  const launchToHome: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    for (const [address, condition, figures] of [
      [`/?${restaurant._id}`, 'detail', launchToDetail],
      ['/', 'home', launchToHome],
    ] as const) {
      const fresh = await stack.newPage({
        initScript: `${WATCH_PAGE}; window.detailBench.condition = '${condition}'; window.detailBench.target = ${JSON.stringify(restaurant.name)};`,
      });
      await fresh.page.goto(address);
      figures.push(await elapsed(fresh.page, 'splashGoneAt'));
      await fresh.context.close();
    }
  }

  console.log(`restaurants seeded: ${seedSize}; rounds: ${rounds}; restaurant: ${restaurant.name}`);
  console.log(
    `tap on a card to name and today's deals: ${summary(tapToDetail)} (target ${TARGET_MS} ms)`,
  );
  console.log(`  baseline, back tap to the home tab:     ${summary(backToHome)}`);
  console.log(`  the detail request's round trip:        ${summary(requestTimes)}`);
  console.log(
    `launch address ?<id>, splash end to name and today's deals: ${summary(launchToDetail)} (target ${TARGET_MS} ms)`,
  );
  console.log(
    `  baseline, launch of /, splash end to the home tab lists: ${summary(launchToHome)}`,
  );
} finally {
  await stack.stop();
}
