import type { Counters } from './counters.ts';

/** At most `max` uses of `key` in a window of `windowMs`. */
export interface BudgetWindow {
  key: string;
  windowMs: number;
  max: number;
}

/**
 * Counts one use in every window, in order; when a window has no use left, the uses counted so
 * far are taken back and the answer is false, so that refused attempts spend nothing.
 */
export async function takeFromAll(counters: Counters, windows: BudgetWindow[]): Promise<boolean> {
  const counted: string[] = [];
  for (const window of windows) {
    counted.push(window.key);
    const { hits } = await counters.hit(window.key, window.windowMs);
    if (hits > window.max) {
      for (const key of counted) await counters.unhit(key);
      return false;
    }
  }
  return true;
}

/** Takes back a use counted by `takeFromAll` in every window. */
export async function giveBackToAll(counters: Counters, windows: BudgetWindow[]): Promise<void> {
  for (const window of windows) await counters.unhit(window.key);
}
