import type { FastifyInstance } from 'fastify';
import { dinerAnswerMail, dinerAnswerNews, type BookingFacts } from './mails.ts';

/** A push-messaging service that delivers to device tokens; none unless one is configured. */
export interface PushSender {
  send(
    tokens: string[],
    message: { title: string; body: string; data: Record<string, string> },
  ): Promise<void>;
}

/**
 * Tells the diner of the restaurant's answer: always by mail (sent after the answer, retried), and
 * by push to their devices where push is set up. The answer stands either way; a failed push is
 * logged.
 */
export async function tellDinerOfAnswer(
  app: FastifyInstance,
  booking: BookingFacts & { user_id: string },
  status: 'confirmed' | 'declined',
): Promise<void> {
  app.mailer.enqueue(async () => dinerAnswerMail(status, booking));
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
