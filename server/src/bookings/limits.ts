import type { FastifyInstance } from 'fastify';
import { limitRequests } from '../limits/requestLimits.ts';

/**
 * Openings and uses of the restaurants' answer links, per client address: a stranger guessing
 * tokens is slowed down. The mails they send are bounded already, as each request is answered
 * once and requests are limited themselves.
 */
export function answerPageLimit(app: FastifyInstance) {
  return {
    preHandler: limitRequests({
      name: 'booking-answer-pages',
      max: app.config.limits.bookingAnswerPagesPerHour,
      windowMs: 3_600_000,
    }),
  };
}
