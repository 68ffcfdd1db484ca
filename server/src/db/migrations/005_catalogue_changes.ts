import { PostgresAdapter, sql, type Kysely } from 'kysely';

// Migrations see the database as it was when they were written, hence the untyped handle.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDatabase = Kysely<any>;

/** The tables whose rows make up the restaurant records and the home-list filters. */
export const catalogueTables = [
  'restaurants',
  'deals',
  'restaurant_cuisines',
  'restaurant_services',
  'restaurant_entertainments',
  'services',
  'entertainments',
  'map_icons',
] as const;

/** The channel that hears of every committed change to those tables, with its version. */
export const catalogueChannel = 'forkly_catalogue';

/**
 * One counter that every change to the catalogue tables raises in the same transaction, by
 * trigger, whoever makes it (this server, another process, an operator at a SQL prompt); on
 * PostgreSQL each raise is also announced on a channel. Copies of the catalogue in memory stay
 * in use only while the counter holds the value they were read at.
 */
export async function up(db: AnyDatabase): Promise<void> {
  await db.schema
    .createTable('catalogue_changes')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('version', 'bigint', (c) => c.notNull())
    .execute();
  await db.insertInto('catalogue_changes').values({ id: 1, version: 1 }).execute();
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  if (postgres) {
    await sql`
      create function forkly_catalogue_changed() returns trigger language plpgsql as $$
      declare
        raised bigint;
      begin
        update catalogue_changes set version = version + 1 where id = 1 returning version into raised;
        perform pg_notify(${sql.lit(catalogueChannel)}, raised::text);
        return null;
      end $$`.execute(db);
  }
  await createCounterTriggers(db, postgres);
}

export async function down(db: AnyDatabase): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  await dropCounterTriggers(db, postgres);
  if (postgres) await sql`drop function forkly_catalogue_changed()`.execute(db);
  await db.schema.dropTable('catalogue_changes').execute();
}

/** The triggers that raise the counter once per statement (PostgreSQL) or row (SQLite). */
export async function createCounterTriggers(db: AnyDatabase, postgres: boolean): Promise<void> {
  for (const table of catalogueTables) {
    if (postgres) {
      await sql`
        create trigger ${sql.id(`${table}_changes`)}
        after insert or update or delete or truncate on ${sql.table(table)}
        for each statement execute function forkly_catalogue_changed()`.execute(db);
      continue;
    }
    for (const event of ['insert', 'update', 'delete']) {
      await sql`
        create trigger ${sql.id(`${table}_${event}_changes`)} after ${sql.raw(event)} on ${sql.table(table)}
        begin update catalogue_changes set version = version + 1 where id = 1; end`.execute(db);
    }
  }
}

export async function dropCounterTriggers(db: AnyDatabase, postgres: boolean): Promise<void> {
  for (const table of catalogueTables) {
    if (postgres)
      await sql`drop trigger ${sql.id(`${table}_changes`)} on ${sql.table(table)}`.execute(db);
    else {
      for (const event of ['insert', 'update', 'delete']) {
        await sql`drop trigger ${sql.id(`${table}_${event}_changes`)}`.execute(db);
      }
    }
  }
}
