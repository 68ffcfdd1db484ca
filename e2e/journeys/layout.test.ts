/*
 * Measures the drawn app at a desktop and a phone window size: positions of the main parts, font
 * sizes, colours, and whether controls can be hit. Tests load the home tab through homeAt or sign
 * in first, then read boxes through Playwright or run small functions inside the page. The desktop
 * expectations rest on a column 480 px wide in a window of 1280, which leaves 400 px of margin on
 * either side. Reads inside the page do not wait, so a step that waits for something drawn comes
 * before them.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNT, signIn } from '../accounts.ts';
import { expectAccessible, startStack, type Stack } from '../harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

/** The home tab at a window size, once its first list is drawn; its restaurants' names. */
async function homeAt(page: Page, size: { width: number; height: number }) {
  // The size is set before loading, so the page is laid out for it from the start and not resized
  // afterwards.
  await page.setViewportSize(size);
  const [answer] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('api/user/restaurants/getRestaurantsByLatLong')),
    page.goto('/'),
  ]);
  const lists = (await answer.json()) as { data: { data: { name: string }[] } };
  const names = lists.data.data.map((restaurant) => restaurant.name);
  await page.getByRole('button', { name: names[0], exact: true }).first().waitFor();
  return names;
}

const box = async (page: Page, selector: string) => {
  // Playwright gives null for an element that is not visible, so the assertion turns that into a
  // readable failure and lets callers use the box directly.
  const found = await page.locator(selector).first().boundingBox();
  assert.ok(found, `${selector} is drawn`);
  return found;
};

test('a desktop window shows the app as a centred phone-sized column', async () => {
  const { context, page } = await stack.newPage();
  const names = await homeAt(page, { width: 1280, height: 800 });
  const header = await box(page, '[role="banner"]');
  assert.ok(header.height < 120, `the header is ${header.height} px high`);
  assert.equal(header.width, 480);
  assert.equal(header.x, (1280 - 480) / 2);
  const tabBar = await box(page, '[role="navigation"]');
  assert.ok(tabBar.height < 80, `the tab bar is ${tabBar.height} px high`);

  let wholeCards = 0;
  for (const name of names) {
    const card = await page.getByRole('button', { name, exact: true }).first().boundingBox();
    // A card counts when the button with its name lies wholly between header and tab bar. With a
    // header 100 px high and a tab bar at 740, a button at 120 that is 300 high ends at 420 and
    // counts; one at 500 ends at 800 and does not.
    if (card && card.y >= header.height && card.y + card.height <= tabBar.y) wholeCards += 1;
  }
  assert.ok(wholeCards >= 2, `${wholeCards} whole cards on show`);
  await expectAccessible(page, 'home (1280 × 800)');

  // The full list reaches down to the window's bottom edge.
  await page
    .getByTestId('see-all-today')
    .getByRole('button', { name: 'See all restaurants' })
    .click();
  const list = page.getByTestId('view-all-list');
  await list.getByRole('button').first().waitFor();
  const listBox = await list.boundingBox();
  // The leeway is 30 px, so the list must end at 770 or lower in the window of 800.
  assert.ok(listBox && listBox.y + listBox.height >= 800 - 30, 'the list fills the height');
  await expectAccessible(page, 'full list (1280 × 800)');
  await context.close();
});

test('a phone-sized window keeps the phone layout', async () => {
  const { context, page } = await stack.newPage();
  await homeAt(page, { width: 390, height: 844 });
  const header = await box(page, '[role="banner"]');
  assert.equal(header.width, 390);
  assert.equal(header.x, 0);
  // The logo is half the window wide, as on a phone.
  const logo = await box(page, '[role="banner"] [aria-label="Forkly"]');
  assert.equal(Math.round(logo.width), 195);
  await context.close();
});

const DESKTOP = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };

/** The smallest font size of each text drawn on the page, by its text. */
const textSizes = (page: Page) =>
  page.evaluate(() => {
    // This function runs in the browser, so it can use nothing from the test's own scope and must
    // return plain data.
    const sizes: Record<string, number> = {};
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      // Only elements with a non-blank text node of their own are measured; otherwise every
      // wrapper would be listed with the text of its children.
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (!ownText || element.getClientRects().length === 0) continue;
      const text = element.textContent!.trim();
      const size = parseFloat(getComputedStyle(element).fontSize);
      // A text drawn more than once keeps its smallest size, so one shrunken copy is enough to
      // show up in the comparison.
      sizes[text] = Math.min(sizes[text] ?? Infinity, size);
    }
    return sizes;
  });

/** Whether a tap at the middle of the control, scrolled into view, reaches the control. */
async function reachable(page: Page, control: ReturnType<Page['getByRole']>) {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    // This gives the topmost element at that point. It may be the control or something inside it,
    // such as its label; anything else means the control is covered, and null means the point lies
    // outside the window.
    const hit = document.elementFromPoint(x + width / 2, y + height / 2);
    return hit !== null && (element === hit || element.contains(hit));
  });
}

/** The colour of the page at a point outside the app's column. */
const marginColour = (page: Page) =>
  page.evaluate(() => {
    // Climbs from the topmost element at the point to the first ancestor with a background that is
    // not fully transparent, since the element that is hit may have none itself. The body's colour
    // is the fallback.
    for (let element = document.elementFromPoint(20, 400); element;) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      element = element.parentElement;
    }
    return getComputedStyle(document.body).backgroundColor;
  });

/**
 * "rgb(18, 18, 18)" becomes [18, 18, 18]; the slice drops what follows the three colour numbers.
 */
const channels = (colour: string) => (colour.match(/\d+/g) ?? []).slice(0, 3).map(Number);

test('a desktop window draws no text smaller than a phone-sized one', async () => {
  const { context, page } = await stack.newPage();
  const sizesAt = async (size: typeof DESKTOP) => {
    await homeAt(page, size);
    const home = await textSizes(page);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Terms and Conditions' }).waitFor();
    // A text found on both tabs keeps its size from the settings tab, because the later spread
    // wins. This happens alike at both window sizes.
    return { ...home, ...(await textSizes(page)) };
  };
  const phone = await sizesAt(PHONE);
  const desktop = await sizesAt(DESKTOP);
  const shared = Object.keys(phone).filter((text) => text in desktop);
  // Only texts drawn at both sizes can be compared, and this minimum keeps the test from passing
  // on a nearly empty overlap.
  assert.ok(shared.length > 10, `${shared.length} texts drawn at both sizes`);
  // The 0.01 px allowance absorbs rounding: 13.995 against 14 passes, 13.9 is reported.
  const smaller = shared.filter((text) => desktop[text] < phone[text] - 0.01);
  // Comparing with an empty list makes a failure print each offending text with both sizes.
  assert.deepEqual(
    smaller.map((text) => `${text}: ${desktop[text]} px against ${phone[text]} px`),
    [],
  );
  await context.close();
});

test('at 1280 × 800 every control of the settings tab and the profile can be reached', async () => {
  const { context, page } = await stack.newPage();
  await page.setViewportSize(DESKTOP);
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await page.getByRole('tab', { name: 'Settings' }).click();
  const main = page.getByRole('main');
  await main.getByRole('button', { name: 'Logout' }).waitFor();
  // all() takes the controls present at that moment without waiting, which is why the Logout
  // button is awaited first.
  const controls = [
    ...(await main.getByRole('button').all()),
    ...(await main.getByRole('switch').all()),
  ];
  assert.ok(controls.length >= 7, `${controls.length} controls on the settings tab`);
  for (const control of controls) {
    const name = await control.getAttribute('aria-label');
    assert.ok(await reachable(page, control), `"${name}" can be reached`);
  }

  await main.getByRole('button', { name: 'View Profile' }).click();
  const update = page
    .getByRole('button', { name: 'Update', exact: true })
    .filter({ visible: true });
  await update.waitFor();
  assert.ok(await reachable(page, update), '"Update" can be reached');
  await context.close();
});

test('a desktop window in dark mode has dark margins, and the map spans the window under a column-wide banner', async () => {
  const { context, page } = await stack.newPage();
  await homeAt(page, DESKTOP);
  // The smallest channel must exceed 200 for a light margin; in dark mode the largest must stay
  // under 60. Either way, one channel out of range fails the check.
  assert.ok(Math.min(...channels(await marginColour(page))) > 200, 'light margins by day');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  // The click can return before the new colours are drawn, so this polls the margin until its
  // colour is neither transparent nor one with full red, as white has.
  await page.waitForFunction(() => {
    const colour = getComputedStyle(document.elementFromPoint(20, 400)!).backgroundColor;
    return colour !== 'rgba(0, 0, 0, 0)' && !colour.startsWith('rgb(255');
  });
  assert.ok(Math.max(...channels(await marginColour(page))) < 60, 'dark margins in dark mode');

  await page.getByRole('tab', { name: 'Location' }).click();
  const map = page.getByTestId('map-view');
  await map.waitFor();
  const box = await map.boundingBox();
  assert.ok(
    box && box.x <= 1 && box.width >= DESKTOP.width - 2,
    `the map is ${box?.width} px wide`,
  );
  // The banner's picture is laid out for the column: wider, its height would crop its words.
  const shownBanner = page
    .getByTestId('banner-carousel')
    .or(page.getByRole('link', { name: 'Advertisement' }))
    .first();
  await shownBanner.waitFor();
  const banner = await shownBanner.boundingBox();
  // One pixel of rounding is allowed: a width from 479 to 481 and a left edge from 399 to 401, as
  // (1280 - 480) / 2 is 400.
  assert.ok(
    banner &&
      Math.abs(banner.width - 480) <= 1 &&
      Math.abs(banner.x - (DESKTOP.width - 480) / 2) <= 1,
    `the banner is ${banner?.width} px wide at ${banner?.x}`,
  );
  await context.close();
});
