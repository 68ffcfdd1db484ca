/*
 * Extends the schema for restaurant partners and wires change signals onto `bookings`. `up` first
 * creates the new tables and columns, which hang from the existing users, restaurants, ads and
 * bookings, and then picks one of two signalling schemes by database: a notification on
 * PostgreSQL, a log table on SQLite. `down` tests the database the same way and works backwards,
 * signals first, so that no trigger is left pointing at something already dropped. The channel
 * name is exported because a listener must use the very name written into the PostgreSQL function.
 */
import { PostgresAdapter, sql, type Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDatabase = Kysely<any>;

/** The channel that hears of every new table request and every change of one. */
export const tableRequestChannel = 'forkly_table_requests';

/**
 * The restaurants' side: accounts that belong to restaurants with a role, invitations, claims
 * and applications of new venues, one-time sign-in links, the versions partners edit against,
 * the audit log, pictures uploaded for a restaurant, deals taken off the app for a while, banners
 * owned by a restaurant, and what became of a confirmed table.
 */
export async function up(db: AnyDatabase): Promise<void> {
  // A NOT NULL column added to a table that has rows needs a default; existing accounts become 0,
  // not admins.
  await db.schema
    .alterTable('users')
    .addColumn('is_admin', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // The composite key allows one role per person and restaurant, so a change of role is an update:
  // a second insert for the pair fails.
  await db.schema
    .createTable('memberships')
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('restaurant_id', 'text', (c) =>
      c.notNull().references('restaurants.id').onDelete('cascade'),
    )
    .addColumn('role', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('memberships_pk', ['user_id', 'restaurant_id'])
    .execute();
  // The primary key starts with user_id and cannot serve a search by restaurant; this index does.
  await db.schema
    .createIndex('memberships_restaurant_idx')
    .on('memberships')
    .columns(['restaurant_id', 'role'])
    .execute();

  // The unique constraint compares text exactly, so two spellings that differ only in capitals
  // would count as two invitations. Writers must lower-case the address first.
  await db.schema
    .createTable('invitations')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('restaurant_id', 'text', (c) =>
      c.notNull().references('restaurants.id').onDelete('cascade'),
    )
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('role', 'text', (c) => c.notNull())
    .addColumn('invited_by', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('invitations_restaurant_email', ['restaurant_id', 'email'])
    .execute();
  // Finds invitations by address alone, which the constraint above, led by restaurant_id, does not
  // help with.
  await db.schema.createIndex('invitations_email_idx').on('invitations').column('email').execute();

  // restaurant_id is nullable and no foreign key, so the database neither checks it nor clears it
  // when a restaurant is deleted. The allowed statuses are likewise held by the TypeScript types,
  // not by a check here.
  await db.schema
    .createTable('applications')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('lat', 'double precision', (c) => c.notNull())
    .addColumn('lng', 'double precision', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('cuisine_ids', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('message', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('pending'))
    .addColumn('reason', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('restaurant_id', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('decided_at', 'text')
    .execute();
  // With status fixed, rows come out of the index already ordered by created_at.
  await db.schema
    .createIndex('applications_status_idx')
    .on('applications')
    .columns(['status', 'created_at'])
    .execute();
  await db.schema
    .createIndex('applications_user_idx')
    .on('applications')
    .column('user_id')
    .execute();

  // The hash is the key, so a link is found by hashing the token presented. used_at stays null
  // until something sets it.
  await db.schema
    .createTable('sign_in_links')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('used_at', 'text')
    .execute();

  // One row per restaurant and record. version has no default, so whoever inserts the first row
  // must supply the starting number.
  await db.schema
    .createTable('record_versions')
    .addColumn('restaurant_id', 'text', (c) =>
      c.notNull().references('restaurants.id').onDelete('cascade'),
    )
    .addColumn('record', 'text', (c) => c.notNull())
    .addColumn('version', 'integer', (c) => c.notNull())
    .addColumn('changed_by', 'text', (c) => c.notNull())
    .addColumn('changed_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('record_versions_pk', ['restaurant_id', 'record'])
    .execute();

  // No foreign keys, and the user's name and email are copied in: entries stay readable after the
  // account or the restaurant is deleted.
  await db.schema
    .createTable('audit_log')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('restaurant_id', 'text', (c) => c.notNull())
    .addColumn('user_id', 'text', (c) => c.notNull())
    .addColumn('user_name', 'text', (c) => c.notNull())
    .addColumn('user_email', 'text', (c) => c.notNull())
    .addColumn('action', 'text', (c) => c.notNull())
    .addColumn('record', 'text', (c) => c.notNull())
    .addColumn('before', 'text', (c) => c.notNull())
    .addColumn('after', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Serves one restaurant's entries in id order, which is also their order in time.
  await db.schema
    .createIndex('audit_log_restaurant_idx')
    .on('audit_log')
    .columns(['restaurant_id', 'id'])
    .execute();

  // The file name is the key, so a file belongs to one restaurant and cannot be registered for a
  // second.
  await db.schema
    .createTable('partner_uploads')
    .addColumn('file', 'text', (c) => c.primaryKey())
    .addColumn('restaurant_id', 'text', (c) =>
      c.notNull().references('restaurants.id').onDelete('cascade'),
    )
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // The deal is kept as JSON in the shape `deals` had when it was paused. A column added to
  // `deals` later is absent from rows paused before.
  await db.schema
    .createTable('paused_deals')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('restaurant_id', 'text', (c) =>
      c.notNull().references('restaurants.id').onDelete('cascade'),
    )
    .addColumn('row', 'text', (c) => c.notNull())
    .addColumn('paused_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('paused_deals_restaurant_idx')
    .on('paused_deals')
    .column('restaurant_id')
    .execute();

  // Nullable without a default: banners that already exist get null, meaning no restaurant owns
  // them.
  await db.schema.alterTable('ads').addColumn('restaurant_id', 'text').execute();
  await db.schema.createIndex('ads_restaurant_idx').on('ads').column('restaurant_id').execute();

  await db.schema
    .alterTable('bookings')
    .addColumn('attendance', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema
    .alterTable('booking_events')
    .addColumn('member_name', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  // booking_local is zero-padded text, so text order is time order. One day is a range: from
  // '2026-01-05T00:00' up to but not including '2026-01-06T00:00'.
  await db.schema
    .createIndex('bookings_restaurant_local_idx')
    .on('bookings')
    .columns(['restaurant_id', 'booking_local'])
    .execute();

  if (db.getExecutor().adapter instanceof PostgresAdapter) await announceOnPostgres(db);
  else await logOnSqlite(db);
}

/** Every new request and change of one is announced at commit, to every server listening. */
async function announceOnPostgres(db: AnyDatabase): Promise<void> {
  // `sql.lit` writes the channel into the text, since a function body between $$ cannot take bound
  // parameters. Booking b7 of restaurant r1 gives the payload "r1:b7". PostgreSQL ignores what an
  // AFTER row trigger returns, hence null.
  await sql`
    create function forkly_table_request_changed() returns trigger language plpgsql as $$
    begin
      perform pg_notify(${sql.lit(tableRequestChannel)}, new.restaurant_id || ':' || new.id);
      return null;
    end $$`.execute(db);
  // Created after the function it names. It fires per row, so an update of three bookings calls
  // the function three times; deletes are not announced.
  await sql`
    create trigger bookings_announced after insert or update on bookings
    for each row execute function forkly_table_request_changed()`.execute(db);
}

/**
 * SQLite has no announcements: a log of changed requests that the server reads while someone
 * watches, written by trigger so that every writer (the app, the mailed links) is heard.
 */
async function logOnSqlite(db: AnyDatabase): Promise<void> {
  // autoincrement keeps SQLite from reusing a seq even after rows are deleted, so a reader can
  // remember the last one seen and ask for greater ones.
  await sql`
    create table table_request_changes (
      seq integer primary key autoincrement,
      booking_id text not null,
      restaurant_id text not null
    )`.execute(db);
  // A SQLite trigger takes a single event, so there are two: bookings_insert_logged and
  // bookings_update_logged. `down` builds the same names.
  for (const event of ['insert', 'update']) {
    await sql`
      create trigger ${sql.id(`bookings_${event}_logged`)} after ${sql.raw(event)} on bookings
      begin
        insert into table_request_changes (booking_id, restaurant_id) values (new.id, new.restaurant_id);
      end`.execute(db);
  }
}

/**
 * Columns and tables go with their contents, and nothing is copied back: a deal held in
 * paused_deals does not return to `deals`.
 */
export async function down(db: AnyDatabase): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    // The trigger goes first, as PostgreSQL refuses to drop a function that a trigger still uses.
    await sql`drop trigger bookings_announced on bookings`.execute(db);
    await sql`drop function forkly_table_request_changed()`.execute(db);
  } else {
    // `bookings` itself remains, and a trigger left on it would make later writes fail once the
    // log table is gone.
    for (const event of ['insert', 'update'])
      await sql`drop trigger ${sql.id(`bookings_${event}_logged`)}`.execute(db);
    await db.schema.dropTable('table_request_changes').execute();
  }
  await db.schema.dropIndex('bookings_restaurant_local_idx').execute();
  await db.schema.alterTable('booking_events').dropColumn('member_name').execute();
  await db.schema.alterTable('bookings').dropColumn('attendance').execute();
  // SQLite will not drop a column that an index still covers, so the index goes before it.
  await db.schema.dropIndex('ads_restaurant_idx').execute();
  await db.schema.alterTable('ads').dropColumn('restaurant_id').execute();
  // Their own indexes go with them. None of these tables references another, so the reverse order
  // of creation is not strictly required.
  for (const table of [
    'paused_deals',
    'partner_uploads',
    'audit_log',
    'record_versions',
    'sign_in_links',
    'applications',
    'invitations',
    'memberships',
  ]) {
    await db.schema.dropTable(table).execute();
  }
  await db.schema.alterTable('users').dropColumn('is_admin').execute();
}
