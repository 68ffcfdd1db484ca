import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { TableRequestLimiter } from '../limits/tableRequests.ts';
import type { MailOutbox } from '../mail/outbox.ts';
import { foldedCancellationMail, type BookingFacts } from './mails.ts';

/**
 * Tells restaurants of their diners' cancellations. A cancellation is mailed on its own, in the
 * transaction that makes it, while the restaurant's hour of mails has room; past it (a flooded
 * restaurant) cancellations are folded into one mail, written to the outbox once `foldMs` has
 * passed since the first of them (or when the server closes), so the restaurant still hears of
 * every one without being flooded further.
 */
export interface CancellationMails {
  /**
   * Whether the restaurant's next cancellation mail goes on its own (taking one of the
   * restaurant's mails of the hour); otherwise `fold` it. Asked before the cancellation's
   * transaction, since the count is kept in the database.
   */
  mailsAlone(restaurantId: string): Promise<boolean>;
  fold(restaurantId: string, to: string, booking: BookingFacts): void;
  /** Writes every folded mail now. */
  flush(): Promise<void>;
}

interface Fold {
  to: string;
  bookings: BookingFacts[];
  timer: NodeJS.Timeout;
}

export function cancellationMails(
  limiter: TableRequestLimiter,
  db: Kysely<Database>,
  mailer: MailOutbox,
  foldMs = 15 * 60_000,
): CancellationMails {
  const folds = new Map<string, Fold>();

  async function send(restaurantId: string): Promise<void> {
    const fold = folds.get(restaurantId);
    if (!fold) return;
    folds.delete(restaurantId);
    clearTimeout(fold.timer);
    await mailer.add(db, foldedCancellationMail(fold.to, fold.bookings));
    mailer.wake();
  }

  return {
    async mailsAlone(restaurantId) {
      return !folds.has(restaurantId) && (await limiter.takeRestaurantMail(restaurantId));
    },
    fold(restaurantId, to, booking) {
      const folding = folds.get(restaurantId);
      if (folding) {
        folding.bookings.push(booking);
        return;
      }
      const timer = setTimeout(() => void send(restaurantId), foldMs);
      timer.unref();
      folds.set(restaurantId, { to, bookings: [booking], timer });
    },
    async flush() {
      await Promise.all([...folds.keys()].map(send));
    },
  };
}
