/*
 * Creates the account tables: users first, then the codes, sessions and device tokens that refer
 * to a user and are deleted with it, and an outbox that keeps plain addresses and no link to an
 * account. The down step undoes this in reverse. Kysely records a migration once it has run, so an
 * edit here reaches only databases that have not run it yet.
 */
import type { Kysely } from 'kysely';

// Migrations see the database as it was when they were written, hence the untyped handle.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDatabase = Kysely<any>;

export async function up(db: AnyDatabase): Promise<void> {
  await db.schema
    .createTable('users')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('name', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('phone_number', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('email', 'text', (col) => col.notNull().unique())
    .addColumn('password_hash', 'text')
    .addColumn('file_image', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('is_otp_verified', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();

  // The key over user and purpose leaves room for one row each, so a second 'account' code for the
  // same user must replace the first.
  await db.schema
    .createTable('otp_codes')
    .addColumn('user_id', 'text', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('purpose', 'text', (col) => col.notNull())
    .addColumn('code_hash', 'text', (col) => col.notNull())
    .addColumn('sent_at', 'text', (col) => col.notNull())
    .addColumn('expires_at', 'text', (col) => col.notNull())
    .addColumn('attempts', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('verified_at', 'text')
    .addPrimaryKeyConstraint('otp_codes_pk', ['user_id', 'purpose'])
    .execute();

  await db.schema
    .createTable('sessions')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('user_id', 'text', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('expires_at', 'text', (col) => col.notNull())
    .execute();
  // Unlike otp_codes, whose key starts with user_id, this table needs its own index to find a
  // user's rows, also when a deleted user's sessions are removed.
  await db.schema.createIndex('sessions_user_idx').on('sessions').column('user_id').execute();

  await db.schema
    .createTable('device_tokens')
    .addColumn('token', 'text', (col) => col.primaryKey())
    .addColumn('user_id', 'text', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('device_tokens_user_idx')
    .on('device_tokens')
    .column('user_id')
    .execute();

  await db.schema
    .createTable('mail_outbox')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('to_address', 'text', (col) => col.notNull())
    .addColumn('subject', 'text', (col) => col.notNull())
    .addColumn('text', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  // With the address first and the id second, one address's mails can be read in id order without
  // sorting.
  await db.schema
    .createIndex('mail_outbox_to_idx')
    .on('mail_outbox')
    .columns(['to_address', 'id'])
    .execute();
}

export async function down(db: AnyDatabase): Promise<void> {
  // Tables that refer to users go before it, since PostgreSQL refuses to drop a table that others
  // still reference.
  for (const table of ['mail_outbox', 'device_tokens', 'sessions', 'otp_codes', 'users']) {
    await db.schema.dropTable(table).execute();
  }
}
