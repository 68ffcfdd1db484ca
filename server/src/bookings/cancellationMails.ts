import type { TableRequestLimiter } from '../limits/tableRequests.ts';
import type { MailQueue } from '../mail/queue.ts';
import { foldedCancellationMail, restaurantCancellationMail, type BookingFacts } from './mails.ts';

/**
 * Tells restaurants of their diners' cancellations. A cancellation is mailed on its own while the
 * restaurant's hour of mails has room; past it (a flooded restaurant) cancellations are folded
 * into one mail, sent once `foldMs` has passed since the first of them (or when the server
 * closes), so the restaurant still hears of every one without being flooded further.
 */
export interface CancellationMails {
  tell(restaurantId: string, to: string, booking: BookingFacts): Promise<void>;
  /** Sends every folded mail now. */
  flush(): void;
}

interface Fold {
  to: string;
  bookings: BookingFacts[];
  timer: NodeJS.Timeout;
}

export function cancellationMails(
  limiter: TableRequestLimiter,
  mailer: MailQueue,
  foldMs = 15 * 60_000,
): CancellationMails {
  const folds = new Map<string, Fold>();

  function send(restaurantId: string): void {
    const fold = folds.get(restaurantId);
    if (!fold) return;
    folds.delete(restaurantId);
    clearTimeout(fold.timer);
    mailer.enqueue(async () => foldedCancellationMail(fold.to, fold.bookings));
  }

  return {
    async tell(restaurantId, to, booking) {
      if (!folds.has(restaurantId) && (await limiter.takeRestaurantMail(restaurantId))) {
        mailer.enqueue(async () => restaurantCancellationMail(to, booking));
        return;
      }
      // Looked up after the count: another cancellation may have started the fold meanwhile.
      const folding = folds.get(restaurantId);
      if (folding) {
        folding.bookings.push(booking);
        return;
      }
      const timer = setTimeout(() => send(restaurantId), foldMs);
      timer.unref();
      folds.set(restaurantId, { to, bookings: [booking], timer });
    },
    flush() {
      for (const restaurantId of [...folds.keys()]) send(restaurantId);
    },
  };
}
