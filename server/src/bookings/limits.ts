import type { FastifyInstance } from 'fastify';
import { limitRequests } from '../limits/requestLimits.ts';

/**
 * The one limit on what follows a table request: cancellations and the restaurant's answer
 * pages, per client address. Each booking is cancelled or answered once, so the mails they send
 * are bounded by the limits on table requests themselves.
 */
export function bookingActionLimit(app: FastifyInstance) {
  return {
    preHandler: limitRequests({
      name: 'booking-actions',
      max: app.config.limits.bookingActionsPerHour,
      windowMs: 3_600_000,
    }),
  };
}
