/*
 * Builds the shared select of bookings joined to their restaurants; nothing runs until a caller
 * executes it, so conditions and order can still be added.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

/** Bookings with what the list, the pages and the mails show of their restaurant. */
export function bookingRows(db: Kysely<Database>) {
  // The inner join leaves out a booking without a restaurant row.
  return db
    .selectFrom('bookings')
    .innerJoin('restaurants', 'restaurants.id', 'bookings.restaurant_id')
    .select([
      'bookings.id',
      'bookings.user_id',
      'bookings.booking_local',
      'bookings.booking_at',
      'bookings.party_size',
      'bookings.guest_name',
      'bookings.guest_email',
      'bookings.status',
      'bookings.created_at',
      'bookings.updated_at',
      'restaurants.id as restaurant_id',
      'restaurants.name as restaurant_name',
      'restaurants.address as restaurant_address',
      'restaurants.file_image as restaurant_images',
      'restaurants.time_zone',
      'restaurants.booking_email',
    ]);
}

/**
 * Derived from the query, so a column added to the select appears here too.
 */
export type BookingRow = Awaited<
  ReturnType<ReturnType<typeof bookingRows>['executeTakeFirstOrThrow']>
>;
