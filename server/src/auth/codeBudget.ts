import type { LimitSettings } from '../config.ts';
import type { Counters } from '../limits/counters.ts';
import { giveBackToAll, takeFromAll, type BudgetWindow } from '../limits/budget.ts';

/**
 * Wrong codes one client address may send, across accounts, and one account may receive, across
 * its codes and clients. Only a try at a code that is pending counts against the account, so that
 * nobody can spend an account's budget without a code the owner was mailed, and one client's
 * budget is below an account's, so that one client cannot spend it alone.
 */
export interface CodeBudget {
  /**
   * Counts a try from the client and, when `pendingFor` names the account whose code is pending,
   * against that account; false (and nothing counted) when a window has no tries left.
   */
  take(client: string, pendingFor?: string): Promise<boolean>;
  /** Takes back the try of a code that was right. */
  giveBack(client: string, pendingFor?: string): Promise<void>;
}

const hour = 3600 * 1000;

export function codeBudget(counters: Counters, limits: LimitSettings): CodeBudget {
  const windows = (client: string, userId: string | undefined): BudgetWindow[] => [
    {
      key: `wrong-codes-client-hour|${client}`,
      windowMs: hour,
      max: limits.wrongCodesPerClientPerHour,
    },
    ...(userId === undefined
      ? []
      : [
          { key: `wrong-codes-hour|${userId}`, windowMs: hour, max: limits.wrongCodesPerHour },
          { key: `wrong-codes-day|${userId}`, windowMs: 24 * hour, max: limits.wrongCodesPerDay },
        ]),
  ];
  return {
    take: (client, pendingFor) => takeFromAll(counters, windows(client, pendingFor)),
    giveBack: (client, pendingFor) => giveBackToAll(counters, windows(client, pendingFor)),
  };
}
