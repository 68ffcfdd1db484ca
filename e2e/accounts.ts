import type { Page } from 'playwright-core';
import { E2E_ORIGIN } from './config.ts';

/** The account every freshly seeded server has (see the server's seed). */
export const DEMO_ACCOUNT = { email: 'demo@forkly.example', password: 'Forkly#2026' };

/** From the dashboard: the profile picture of a guest asks to sign in; its "Login" opens the screen. */
export async function openLogIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in to view your profile' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Welcomes You !').waitFor();
}

/** The field labelled `label` on the screen on show (screens below stay in the page). */
export const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/** Fills the sign-in screen on show and presses "Login". */
export async function submitLogIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Email address').fill(email);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).click();
}

/**
 * Signs in from the dashboard by e-mail and password and waits until the dashboard shows the
 * signed-in user (its header picture then edits the profile).
 */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await openLogIn(page);
  await submitLogIn(page, email, password);
  await page.getByRole('button', { name: 'Edit profile' }).waitFor();
}

interface OutboxMail {
  to: string;
  subject: string;
  text: string;
}

/** The six-digit code of the newest mail the server wrote to `email` in its development outbox. */
export async function latestCode(email: string): Promise<string> {
  const answer = await fetch(`${E2E_ORIGIN}/dev/outbox?email=${encodeURIComponent(email)}`);
  const { data } = (await answer.json()) as { data: OutboxMail[] };
  const code = data[0]?.text.match(/\b\d{6}\b/)?.[0];
  if (!code) throw new Error(`no code in the outbox for ${email}`);
  return code;
}
