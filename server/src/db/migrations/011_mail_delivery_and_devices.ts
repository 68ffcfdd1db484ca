import { sql, type Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDatabase = Kysely<any>;

/**
 * The mail outbox becomes the queue every mail goes through: a row per mail (or per code to
 * mail, made into its mail by the sender), with its delivery, tries and the lease of the server
 * sending it. Codes remember the row that carries them. Accounts get the version their device
 * cookies must name, and the devices that signed in to them.
 */
export async function up(db: AnyDatabase): Promise<void> {
  const columns: [string, 'text' | 'integer', string | number | null][] = [
    ['kind', 'text', 'mail'],
    ['payload', 'text', null],
    ['sent_at', 'text', null],
    ['attempts', 'integer', 0],
    ['next_try_at', 'text', ''],
    ['claimed_by', 'text', null],
    ['lease_until', 'text', null],
    ['failed_at', 'text', null],
  ];
  for (const [name, type, fallback] of columns) {
    await db.schema
      .alterTable('mail_outbox')
      .addColumn(name, type, (c) => (fallback === null ? c : c.notNull().defaultTo(fallback)))
      .execute();
  }
  // Rows written before were mails already handed over.
  await sql`update mail_outbox set sent_at = created_at, next_try_at = created_at`.execute(db);
  await db.schema
    .createIndex('mail_outbox_due_idx')
    .on('mail_outbox')
    .columns(['sent_at', 'next_try_at'])
    .execute();

  await db.schema.alterTable('otp_codes').addColumn('mail_id', 'text').execute();

  await db.schema
    .alterTable('users')
    .addColumn('device_version', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createTable('known_devices')
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('device_id', 'text', (c) => c.notNull())
    .addColumn('last_signed_in_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('known_devices_pk', ['user_id', 'device_id'])
    .execute();
}

export async function down(db: AnyDatabase): Promise<void> {
  await db.schema.dropTable('known_devices').execute();
  await db.schema.alterTable('users').dropColumn('device_version').execute();
  await db.schema.alterTable('otp_codes').dropColumn('mail_id').execute();
  await db.schema.dropIndex('mail_outbox_due_idx').execute();
  for (const name of [
    'failed_at',
    'lease_until',
    'claimed_by',
    'next_try_at',
    'attempts',
    'sent_at',
    'payload',
    'kind',
  ]) {
    await db.schema.alterTable('mail_outbox').dropColumn(name).execute();
  }
}
