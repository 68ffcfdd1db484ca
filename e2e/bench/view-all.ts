// Full list benchmark: the web build against a server seeded with SEED_SIZE restaurants
// (default 1,000). Prints the time from tapping "See all restaurants" to the first card, and the
// longest main-thread task while scrolling to the end. Targets: 800 ms and 100 ms.
import { startStack } from '../harness.ts';

const seedSize = Number(process.env.SEED_SIZE ?? 1000);
const FIRST_CARD_TARGET_MS = 800;
const LONG_TASK_TARGET_MS = 100;

declare global {
  interface Window {
    bench: { clickAt?: number; firstCardAt?: number; longTasks: number[] };
  }
}

// Runs in the page; kept as text so the bundler's helpers do not leak into it.
const WATCH_PAGE = `
  window.bench = { longTasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.bench.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  document.addEventListener('click', () => (window.bench.clickAt ??= performance.now()), true);
  new MutationObserver(() => {
    const card = document.querySelector('[data-testid="view-all-list"] [role="button"][aria-label]');
    if (window.bench.firstCardAt === undefined && card) window.bench.firstCardAt = performance.now();
  }).observe(document.body, { subtree: true, childList: true });
`;

const stack = await startStack({ seedSize });
try {
  const { page } = await stack.newPage();
  const homeList = page.waitForResponse((r) => r.url().endsWith('getRestaurantsByLatLong'));
  await page.goto('/');
  await homeList;
  await page.getByText("Today's Deal").waitFor();

  await page.evaluate(WATCH_PAGE);

  const fullList = page.waitForResponse((r) => r.url().endsWith('getRestaurantsByLatLong'));
  await page
    .getByTestId('see-all-more')
    .getByRole('button', { name: 'See all restaurants' })
    .click();
  const answer = (await (await fullList).json()) as {
    data: { data: unknown[]; exploreData: unknown[] };
  };
  const rows = answer.data.data.length + answer.data.exploreData.length;
  await page.getByTestId('view-all-list').getByRole('button').first().waitFor();
  const { clickAt, firstCardAt } = await page.evaluate(() => window.bench);
  const firstCardMs = (firstCardAt ?? NaN) - (clickAt ?? NaN);

  // Scroll to the end the way a reader would, a wheel turn at a time.
  await page.evaluate(() => (window.bench.longTasks = []));
  const list = page.getByTestId('view-all-list');
  await list.hover();
  let still = 0;
  for (let turn = 0; turn < 5000 && still < 20; turn += 1) {
    const before = await list.evaluate((node) => node.scrollTop);
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(30);
    const after = await list.evaluate((node) => node.scrollTop);
    still = after === before ? still + 1 : 0;
  }
  const longTasks = await page.evaluate(() => window.bench.longTasks);
  const longest = longTasks.length ? Math.max(...longTasks) : 0;

  console.log(`restaurants seeded: ${seedSize}; rows in the full list: ${rows}`);
  console.log(
    `tap "See all restaurants" to first card: ${firstCardMs.toFixed(0)} ms (target ${FIRST_CARD_TARGET_MS} ms)`,
  );
  console.log(
    `longest main-thread task while scrolling to the end: ${
      longest ? `${longest.toFixed(0)} ms` : 'none over 50 ms'
    } (${longTasks.length} tasks over 50 ms; target ${LONG_TASK_TARGET_MS} ms)`,
  );
} finally {
  await stack.stop();
}
