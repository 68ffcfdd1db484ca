import type { FastifyInstance } from 'fastify';
import { dinerAnswerNews, type BookingFacts } from './mails.ts';

/** A push-messaging service that delivers to device tokens; none unless one is configured. */
export interface PushSender {
  send(
    tokens: string[],
    message: { title: string; body: string; data: Record<string, string> },
  ): Promise<void>;
}

/**
 * Tells the diner's devices of the restaurant's answer by push, where push is set up; the mail
 * is written with the answer. The answer stands either way; a failed push is logged.
 */
export async function pushAnswerToDiner(
  app: FastifyInstance,
  booking: BookingFacts & { user_id: string },
  status: 'confirmed' | 'declined',
): Promise<void> {
  if (!app.push) return;
  try {
    const devices = await app.db
      .selectFrom('device_tokens')
      .select('token')
      .where('user_id', '=', booking.user_id)
      .execute();
    if (devices.length === 0) return;
    await app.push.send(
      devices.map((device) => device.token),
      { ...dinerAnswerNews(status, booking), data: { bookingId: booking.id, status } },
    );
  } catch (error) {
    app.log.error({ err: error, booking: booking.id }, 'booking answer push failed');
  }
}
