import type { LimitSettings } from '../config.ts';
import { HttpError } from '../http/errors.ts';
import { giveBackToAll, takeFromAll, type BudgetWindow } from './budget.ts';
import type { Counters } from './counters.ts';

/**
 * Table requests an hour from one diner and to one restaurant: each one mails the restaurant.
 * Other mails to a restaurant on a diner's behalf (a cancellation) take from the restaurant's
 * hour when it has room, but are never refused for it.
 */
export interface TableRequestLimiter {
  /** Counts a request of the diner to the restaurant, or refuses it (429) past a limit. */
  count(dinerId: string, restaurantId: string): Promise<void>;
  /** Takes back a request that was not sent after all. */
  giveBack(dinerId: string, restaurantId: string): Promise<void>;
  /** Counts one more mail to the restaurant when its hour has room; false when it has none. */
  takeRestaurantMail(restaurantId: string): Promise<boolean>;
}

const hour = 3600 * 1000;

export function tableRequestLimiter(
  counters: Counters,
  limits: LimitSettings,
): TableRequestLimiter {
  const restaurantWindow = (restaurantId: string): BudgetWindow => ({
    key: `table-requests-to|${restaurantId}`,
    windowMs: hour,
    max: limits.tableRequestsPerRestaurantPerHour,
  });
  const windows = (dinerId: string, restaurantId: string): BudgetWindow[] => [
    { key: `table-requests|${dinerId}`, windowMs: hour, max: limits.tableRequestsPerHour },
    restaurantWindow(restaurantId),
  ];
  return {
    async count(dinerId, restaurantId) {
      if (!(await takeFromAll(counters, windows(dinerId, restaurantId)))) {
        throw new HttpError(429, 'Too many table requests. Please try again later.');
      }
    },
    giveBack: (dinerId, restaurantId) => giveBackToAll(counters, windows(dinerId, restaurantId)),
    takeRestaurantMail: (restaurantId) => takeFromAll(counters, [restaurantWindow(restaurantId)]),
  };
}
