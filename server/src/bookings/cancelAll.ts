import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { MailOutbox } from '../mail/outbox.ts';
import { restaurantCancellationMail } from './mails.ts';
import { bookingRows } from './rows.ts';
import { changeStatus } from './status.ts';

/**
 * Cancels the diner's requests that are still to come (waiting or confirmed) and mails each
 * restaurant, in the caller's transaction: what an account's deletion does first.
 */
export async function cancelUpcomingBookings(
  outbox: MailOutbox,
  trx: Kysely<Database>,
  userId: string,
  now = new Date(),
): Promise<void> {
  const upcoming = await bookingRows(trx)
    .where('bookings.user_id', '=', userId)
    .where('bookings.status', 'in', ['requested', 'confirmed'])
    .where('bookings.booking_at', '>', now.toISOString())
    .execute();
  for (const booking of upcoming) {
    if (
      !(await changeStatus(trx, booking.id, ['requested', 'confirmed'], 'cancelled', 'diner', now))
    )
      continue;
    if (booking.booking_email) {
      await outbox.add(trx, restaurantCancellationMail(booking.booking_email, booking));
    }
  }
}
