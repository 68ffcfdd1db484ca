/*
 * Extends bookings with a status and a last-change time, and creates two tables that hang off a
 * booking through foreign keys, whose rows are declared to go when that booking is deleted. The
 * down steps run in the reverse order of up and discard the recorded statuses, events and links.
 */
import { sql, type Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDatabase = Kysely<any>;

/**
 * A table request's status and its history (who changed it, when), and the restaurant's signed
 * answer links: kept by the hash of the link's token, each usable once.
 */
export async function up(db: AnyDatabase): Promise<void> {
  // Bookings already stored become 'requested' through this default, and an insert may leave the
  // status out.
  await db.schema
    .alterTable('bookings')
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('requested'))
    .execute();
  // A not-null column added to a table that may hold rows needs a default, so '' stands in until
  // the update below copies created_at over it.
  await db.schema
    .alterTable('bookings')
    .addColumn('updated_at', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await sql`update bookings set updated_at = created_at`.execute(db);
  await db.schema
    .createIndex('bookings_user_created_idx')
    .on('bookings')
    .columns(['user_id', 'created_at'])
    .execute();

  await db.schema
    .createTable('booking_events')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('booking_id', 'text', (c) =>
      c.notNull().references('bookings.id').onDelete('cascade'),
    )
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('changed_by', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('booking_events_booking_idx')
    .on('booking_events')
    .column('booking_id')
    .execute();

  await db.schema
    .createTable('booking_links')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('booking_id', 'text', (c) =>
      c.notNull().references('bookings.id').onDelete('cascade'),
    )
    .addColumn('action', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('used_at', 'text')
    .execute();
  await db.schema
    .createIndex('booking_links_booking_idx')
    .on('booking_links')
    .column('booking_id')
    .execute();
}

export async function down(db: AnyDatabase): Promise<void> {
  await db.schema.dropTable('booking_links').execute();
  await db.schema.dropTable('booking_events').execute();
  // This index lies on bookings, which stays, so it is dropped by name; the indexes of the two
  // tables above went with them.
  await db.schema.dropIndex('bookings_user_created_idx').execute();
  await db.schema.alterTable('bookings').dropColumn('updated_at').execute();
  await db.schema.alterTable('bookings').dropColumn('status').execute();
}
