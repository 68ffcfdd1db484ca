import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Stack } from './harness.ts';

/** Steps in the partner console, shared by its journeys. */

/** The demo partner account the start banner prints. */
export function demoPartner(stack: Stack): { email: string; password: string } {
  const line = /Demo partner: (\S+) \/ password: (\S+)/.exec(stack.output());
  assert.ok(line, `the start banner names the demo partner:\n${stack.output()}`);
  return { email: line[1], password: line[2] };
}

/** Signs in to the console and waits for the partner's restaurants. */
export async function signInToConsole(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/partners/sign-in');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('heading', { name: 'Your restaurants' }).waitFor();
}

export interface ConsoleRestaurant {
  restaurantId: string;
  restaurantName: string;
}

/** The restaurants the signed-in partner belongs to, as the console's API gives them. */
export async function memberships(page: Page): Promise<ConsoleRestaurant[]> {
  const answer = await page.request.get('/api/partners/me');
  assert.equal(answer.status(), 200);
  return ((await answer.json()) as { memberships: ConsoleRestaurant[] }).memberships;
}

/** Opens one of the restaurant's pages through its menu link and waits for its heading. */
export async function openSection(page: Page, link: string, heading = link): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Restaurant' })
    .getByRole('link', { name: link, exact: true })
    .click();
  await page.getByRole('heading', { level: 1, name: heading }).waitFor();
}

/** "YYYY-MM-DD" in a time zone, some days from now. */
export function dateAhead(days: number, timeZone: string): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(Date.now() + days * 86_400_000));
}
