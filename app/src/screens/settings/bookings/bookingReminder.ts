import type { UserBooking } from '../../../ApiModels/ApiResponse/UserBookingsResponse';
import { localNotifications } from '../../../platform/localNotifications';
import { log } from '../../../utilities/log';
import { foregroundChannel } from '../../../utilities/notificationHandlers';
import { localDateAndTime, startOf } from './bookingFacts';

export const REMINDER_LEAD_MS = 2 * 60 * 60 * 1000;

/** A notification id of its own for each booking, the same every time. */
export function reminderId(bookingId: string): number {
  let hash = 0;
  for (const char of bookingId) hash = (hash * 31 + char.charCodeAt(0)) | 0;
  return Math.abs(hash) % 2_000_000_000;
}

/** When to remind the diner: two hours before a confirmed booking, while that is ahead. */
export function reminderTime(booking: UserBooking, now: Date): Date | undefined {
  if (booking.status !== 'confirmed') return undefined;
  const at = new Date(startOf(booking).getTime() - REMINDER_LEAD_MS);
  return at.getTime() > now.getTime() ? at : undefined;
}

export const cancelReminder = (bookingId: string): Promise<void> =>
  localNotifications().cancel(reminderId(bookingId));

/**
 * Schedules each confirmed booking's reminder and takes back those of all the others. A
 * platform that refuses is logged: the bookings themselves are unaffected.
 */
export async function syncReminders(bookings: readonly UserBooking[], now: Date): Promise<void> {
  try {
    await scheduleReminders(bookings, now);
  } catch (error) {
    log(`Booking reminders not updated: ${String(error)}`);
  }
}

async function scheduleReminders(bookings: readonly UserBooking[], now: Date): Promise<void> {
  const service = localNotifications();
  for (const booking of bookings) {
    const id = reminderId(booking.id);
    const at = reminderTime(booking, now);
    if (!at) {
      await cancelReminder(booking.id);
      continue;
    }
    const { time } = localDateAndTime(booking);
    await service.createChannel(foregroundChannel);
    await service.schedule(
      {
        id,
        title: `Your table at ${booking.restaurant.name}`,
        body: `Today at ${time}, party of ${booking.numberOfPeople}. ${booking.restaurant.address}`,
        channel: foregroundChannel,
      },
      at,
    );
  }
}
