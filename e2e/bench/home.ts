// Home tab benchmark: the web build against a server seeded with SEED_SIZE restaurants (default
// 1,000) around Melbourne, where the browser is. For each of RUNS visits it opens `/favourites`,
// taps the Home tab and prints the time from the tap to the first card's picture loaded, beside
// the same figure of a bare page in the same run, and the load average. The bare page is the
// ceiling: at the tap of its one button it asks the home list with the app's own request (the
// same address and form) and draws the same cards, picture, name and address, from the answer.
// A picture counts as loaded at the load event of its element in the page.
// Target: under twice the bare page's time.
import { loadavg } from 'node:os';
import type { BrowserContext, Page } from 'playwright-core';
import { E2E_ORIGIN } from '../config.ts';
import { startStack } from '../harness.ts';

const seedSize = Number(process.env.SEED_SIZE ?? 1000);
const runs = Number(process.env.RUNS ?? 3);
const RATIO_TARGET = 2;
const HOME_LIST = 'getRestaurantsByLatLong';

declare global {
  interface Window {
    pictureLoads: { alt: string; at: number }[];
    tappedAt?: number;
  }
}

// Runs in the page; kept as text so the bundler's helpers do not leak into it.
const WATCH_PAGE = `
  window.pictureLoads = [];
  document.addEventListener('load', (event) => {
    if (event.target instanceof HTMLImageElement) {
      window.pictureLoads.push({ alt: event.target.alt, at: performance.now() });
    }
  }, true);
  document.addEventListener('click', () => (window.tappedAt ??= performance.now()), true);
`;

interface HomeRequest {
  body: string;
  contentType: string;
}

/** The bare page: the app's home list request, then its first list drawn as cards. */
const barePage = (request: HomeRequest) => `<!doctype html><html lang="en"><head>
<meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Bare home</title>
<style>body{margin:0;font-family:sans-serif}.card{display:flex;gap:8px;padding:8px}
.card img{width:100px;height:160px;object-fit:cover}</style></head><body><button id="home">Home</button><main id="list"></main>
<script type="module">
await new Promise((resolve) => document.getElementById('home').addEventListener('click', resolve));
// A card's picture, as the app's cards choose it: the portrait, else the first picture.
const cardImageUrl = (r) => '/uploads/' + (r.portraitImage ? r.portraitImage : (r.fileImage ?? [])[0]);
const answer = await fetch('/api/user/restaurants/${HOME_LIST}', { method: 'POST',
  headers: { 'Content-Type': ${JSON.stringify(request.contentType)} },
  body: ${JSON.stringify(request.body)} }).then((r) => r.json());
const list = document.getElementById('list');
for (const restaurant of answer.data.data) {
  const card = document.createElement('article');
  card.className = 'card';
  const picture = document.createElement('img');
  picture.alt = restaurant.name;
  picture.src = cardImageUrl(restaurant);
  const name = document.createElement('h2');
  name.textContent = restaurant.name;
  const address = document.createElement('p');
  address.textContent = restaurant.address;
  card.append(picture, name, address);
  list.append(card);
}
</script></body></html>`;

async function serveBarePage(context: BrowserContext, request: HomeRequest) {
  await context.route(`${E2E_ORIGIN}/__bench/bare-home.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: barePage(request) }),
  );
}

/** The time from the tap to the load of the first card's picture. */
async function tapToPicture(page: Page, name: string): Promise<number> {
  await page.waitForFunction((alt) => window.pictureLoads.some((load) => load.alt === alt), name, {
    timeout: 60_000,
  });
  return page.evaluate(
    (alt) => window.pictureLoads.find((load) => load.alt === alt)!.at - window.tappedAt!,
    name,
  );
}

async function appVisit(page: Page) {
  const listRequest = page.waitForRequest((r) => r.url().endsWith(HOME_LIST));
  const listAnswer = page.waitForResponse((r) => r.url().endsWith(HOME_LIST));
  await page.goto('/favourites');
  const homeTab = page.getByRole('tab', { name: 'Home' });
  await page.getByRole('tab', { name: 'Favourites', selected: true }).waitFor();
  await page.waitForLoadState('networkidle');
  await homeTab.click();
  const request = await listRequest;
  const answer = (await (await listAnswer).json()) as { data: { data: { name: string }[] } };
  const [first] = answer.data.data;
  if (!first) throw new Error('the home list has no restaurant today near Melbourne');
  const home: HomeRequest = {
    body: request.postData() ?? '',
    contentType: (await request.allHeaders())['content-type'] ?? 'application/json',
  };
  return { home, name: first.name, at: await tapToPicture(page, first.name) };
}

const load = () =>
  loadavg()
    .map((figure) => figure.toFixed(1))
    .join(' ');

const stack = await startStack({ seedSize, seedAround: 'Melbourne' });
try {
  console.log(`restaurants seeded around Melbourne: ${seedSize}`);
  for (let run = 1; run <= runs; run += 1) {
    const loadBefore = load();
    const app = await stack.newPage({ initScript: WATCH_PAGE });
    const result = await appVisit(app.page);
    await app.context.close();
    const bare = await stack.newPage({ initScript: WATCH_PAGE });
    await serveBarePage(bare.context, result.home);
    await bare.page.goto('/__bench/bare-home.html');
    await bare.page.getByRole('button', { name: 'Home' }).click();
    const ceiling = await tapToPicture(bare.page, result.name);
    await bare.context.close();
    console.log(
      `run ${run} (load average ${loadBefore} before, ${load()} after): tap on the Home tab to its first card's picture ${result.at.toFixed(0)} ms; bare page drawing the same cards ${ceiling.toFixed(0)} ms; ratio ${(result.at / ceiling).toFixed(2)} (target under ${RATIO_TARGET})`,
    );
  }
} finally {
  await stack.stop();
}
