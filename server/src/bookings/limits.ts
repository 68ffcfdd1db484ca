import type { FastifyReply, FastifyRequest } from 'fastify';
import { clientOf, refusal } from '../limits/requestLimits.ts';
import { tooManyAnswersPage } from './answerPage.ts';
import { hashOf, readAnswerToken } from './links.ts';

const hour = 3_600_000;

/** Openings and presses of one link an hour: a restaurant opens each link once or twice. */
export const answerPagesPerLink = 10;

/**
 * Whether the answer page may be served for the token; when not, a 429 page has been sent. A
 * token that this server signed counts against its link and its restaurant (which may open and
 * press both links of every request it may receive), wherever the restaurant answers from; any
 * other token is a guess and counts against the client address.
 */
export async function allowAnswerPage(
  request: FastifyRequest,
  reply: FastifyReply,
  token: string,
  sendPage: (reply: FastifyReply, status: number, html: string) => unknown,
): Promise<boolean> {
  const { counters, config, db } = request.server;
  const { limits } = config;
  const claims = readAnswerToken(config.tokenSecret, token);
  const windows: { key: string; max: number }[] = [];
  if (claims) {
    windows.push({ key: `booking-answer-link|${hashOf(token)}`, max: answerPagesPerLink });
    const booking = await db
      .selectFrom('bookings')
      .select('restaurant_id')
      .where('id', '=', claims.bookingId)
      .executeTakeFirst();
    if (booking) {
      const max = 4 * limits.tableRequestsPerRestaurantPerHour;
      windows.push({ key: `booking-answer-restaurant|${booking.restaurant_id}`, max });
    }
  } else {
    const max = limits.bookingAnswerPagesPerHour;
    windows.push({ key: `booking-answer-guesses|${clientOf(request.ip)}`, max });
  }
  for (const window of windows) {
    const { hits, windowEnds } = await counters.hit(window.key, hour);
    if (hits <= window.max) continue;
    const wait = await refusal(reply, windowEnds, 'Too many answers');
    sendPage(reply, 429, tooManyAnswersPage(wait.message));
    return false;
  }
  return true;
}
