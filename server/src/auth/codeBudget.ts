import type { LimitSettings } from '../config.ts';
import type { Counters } from '../limits/counters.ts';

/** Wrong codes an account may receive across all its codes, per window. */
export interface CodeBudget {
  /** Counts a try; false (and nothing counted) when a window has no tries left. */
  take(userId: string): Promise<boolean>;
  /** Takes back the try of a code that was right. */
  giveBack(userId: string): Promise<void>;
}

const hour = 3600 * 1000;

export function codeBudget(counters: Counters, limits: LimitSettings): CodeBudget {
  const windows = [
    { name: 'wrong-codes-hour', ms: hour, max: limits.wrongCodesPerHour },
    { name: 'wrong-codes-day', ms: 24 * hour, max: limits.wrongCodesPerDay },
  ];
  const key = (name: string, userId: string) => `${name}|${userId}`;
  return {
    async take(userId) {
      const taken: string[] = [];
      for (const window of windows) {
        taken.push(key(window.name, userId));
        const { hits } = await counters.hit(key(window.name, userId), window.ms);
        if (hits > window.max) {
          for (const counted of taken) await counters.unhit(counted);
          return false;
        }
      }
      return true;
    },
    async giveBack(userId) {
      for (const window of windows) await counters.unhit(key(window.name, userId));
    },
  };
}
