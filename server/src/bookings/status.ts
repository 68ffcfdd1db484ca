import type { Kysely, Transaction } from 'kysely';
import { newId } from '../db/ids.ts';
import type { BookingEventTable, BookingStatus, Database } from '../db/schema.ts';

type Db = Kysely<Database> | Transaction<Database>;

/** Keeps one change of a booking's status with its time. */
export async function recordStatus(
  db: Db,
  bookingId: string,
  status: BookingStatus,
  changedBy: BookingEventTable['changed_by'],
  at: Date,
  /** The partner who answered in the console. */
  memberName = '',
): Promise<void> {
  await db
    .insertInto('booking_events')
    .values({
      id: newId(),
      booking_id: bookingId,
      status,
      changed_by: changedBy,
      member_name: memberName,
      created_at: at.toISOString(),
    })
    .execute();
}

/**
 * Moves a booking to `to` when it is in one of the `from` statuses, and keeps the change; false
 * (nothing changed) when it was not. One statement decides, so two answers at once cannot both win.
 */
export async function changeStatus(
  db: Db,
  bookingId: string,
  from: readonly BookingStatus[],
  to: BookingStatus,
  changedBy: BookingEventTable['changed_by'],
  at = new Date(),
  memberName = '',
): Promise<boolean> {
  const result = await db
    .updateTable('bookings')
    .set({ status: to, updated_at: at.toISOString() })
    .where('id', '=', bookingId)
    .where('status', 'in', from)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) === 0) return false;
  await recordStatus(db, bookingId, to, changedBy, at, memberName);
  return true;
}

/** The status a diner sees: a request never answered is expired once its time has come. */
export function shownStatus(
  booking: { status: BookingStatus; booking_at: string },
  now: Date,
): BookingStatus | 'expired' {
  const passed = Date.parse(booking.booking_at) <= now.getTime();
  return booking.status === 'requested' && passed ? 'expired' : booking.status;
}
