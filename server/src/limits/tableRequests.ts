import type { LimitSettings } from '../config.ts';
import { HttpError } from '../http/errors.ts';
import { giveBackToAll, takeFromAll, type BudgetWindow } from './budget.ts';
import type { Counters } from './counters.ts';

/** Table requests an hour from one diner and to one restaurant: each one mails the restaurant. */
export interface TableRequestLimiter {
  /** Counts a request of the diner to the restaurant, or refuses it (429) past a limit. */
  count(dinerId: string, restaurantId: string): Promise<void>;
  /** Takes back a request that was not sent after all. */
  giveBack(dinerId: string, restaurantId: string): Promise<void>;
}

const hour = 3600 * 1000;

export function tableRequestLimiter(
  counters: Counters,
  limits: LimitSettings,
): TableRequestLimiter {
  const windows = (dinerId: string, restaurantId: string): BudgetWindow[] => [
    { key: `table-requests|${dinerId}`, windowMs: hour, max: limits.tableRequestsPerHour },
    {
      key: `table-requests-to|${restaurantId}`,
      windowMs: hour,
      max: limits.tableRequestsPerRestaurantPerHour,
    },
  ];
  return {
    async count(dinerId, restaurantId) {
      if (!(await takeFromAll(counters, windows(dinerId, restaurantId)))) {
        throw new HttpError(429, 'Too many table requests. Please try again later.');
      }
    },
    giveBack: (dinerId, restaurantId) => giveBackToAll(counters, windows(dinerId, restaurantId)),
  };
}
