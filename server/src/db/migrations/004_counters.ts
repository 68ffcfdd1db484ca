import type { Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDatabase = Kysely<any>;

/** Hit counters of fixed time windows: rate limits shared by processes, wrong-code budgets. */
export async function up(db: AnyDatabase): Promise<void> {
  await db.schema
    .createTable('counters')
    .addColumn('key', 'text', (col) => col.primaryKey())
    .addColumn('hits', 'integer', (col) => col.notNull())
    .addColumn('window_ends', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('counters_window_idx').on('counters').column('window_ends').execute();
}

export async function down(db: AnyDatabase): Promise<void> {
  await db.schema.dropTable('counters').execute();
}
