import { sql, type Kysely } from 'kysely';

// Migrations see the database as it was when they were written, hence the untyped handle.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDatabase = Kysely<any>;

/**
 * What a deal asks of a visit (party size, days it does not run, dates, booking, spend), a
 * restaurant's dated exceptions to its hours, its surcharges, and when it last changed.
 */
export async function up(db: AnyDatabase): Promise<void> {
  await db.schema.alterTable('deals').addColumn('party_min', 'integer').execute();
  await db.schema.alterTable('deals').addColumn('party_max', 'integer').execute();
  await db.schema
    .alterTable('deals')
    .addColumn('public_holidays', 'text', (c) => c.notNull().defaultTo('included'))
    .execute();
  await db.schema
    .alterTable('deals')
    .addColumn('excluded_days', 'text', (c) => c.notNull().defaultTo('[]'))
    .execute();
  await db.schema.alterTable('deals').addColumn('valid_from', 'text').execute();
  await db.schema.alterTable('deals').addColumn('valid_until', 'text').execute();
  await db.schema
    .alterTable('deals')
    .addColumn('booking', 'text', (c) => c.notNull().defaultTo('either'))
    .execute();
  await db.schema
    .alterTable('deals')
    .addColumn('food_only', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .alterTable('deals')
    .addColumn('not_with_other_offers', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.alterTable('deals').addColumn('min_spend', 'double precision').execute();

  await db.schema
    .alterTable('restaurants')
    .addColumn('hours_exceptions', 'text', (c) => c.notNull().defaultTo('[]'))
    .execute();
  await db.schema
    .alterTable('restaurants')
    .addColumn('surcharges', 'text', (c) => c.notNull().defaultTo('[]'))
    .execute();
  await db.schema
    .alterTable('restaurants')
    .addColumn('updated_at', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db
    .updateTable('restaurants')
    .set({ updated_at: sql`created_at` })
    .execute();
}

export async function down(db: AnyDatabase): Promise<void> {
  for (const column of ['updated_at', 'surcharges', 'hours_exceptions']) {
    await db.schema.alterTable('restaurants').dropColumn(column).execute();
  }
  for (const column of [
    'min_spend',
    'not_with_other_offers',
    'food_only',
    'booking',
    'valid_until',
    'valid_from',
    'excluded_days',
    'public_holidays',
    'party_max',
    'party_min',
  ]) {
    await db.schema.alterTable('deals').dropColumn(column).execute();
  }
}
