import { PostgresAdapter, sql, type Kysely } from 'kysely';
import {
  catalogueChannel,
  catalogueTables,
  createCounterTriggers,
  dropCounterTriggers,
} from './005_catalogue_changes.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDatabase = Kysely<any>;

/** The column naming the restaurant a row belongs to; shared tables have none. */
const restaurantColumn: Record<(typeof catalogueTables)[number], string | undefined> = {
  restaurants: 'id',
  deals: 'restaurant_id',
  restaurant_cuisines: 'restaurant_id',
  restaurant_services: 'restaurant_id',
  restaurant_entertainments: 'restaurant_id',
  services: undefined,
  entertainments: undefined,
  map_icons: undefined,
};

/**
 * Every raise of the catalogue's counter now comes with a line in a log naming the table and
 * the restaurant concerned (none for a shared table or a truncate), so that a copy in memory
 * can read just those restaurants again. The counter is raised for each changed row, before
 * the row is logged: the counter's row stays locked until the change commits, so versions
 * commit in order and a copy that has seen version V can find every change up to V in the log.
 */
export async function up(db: AnyDatabase): Promise<void> {
  await db.schema
    .createTable('catalogue_change_log')
    .addColumn('version', 'bigint', (c) => c.notNull())
    .addColumn('table_name', 'text', (c) => c.notNull())
    .addColumn('restaurant_id', 'text')
    .execute();
  await db.schema
    .createIndex('catalogue_change_log_version')
    .on('catalogue_change_log')
    .column('version')
    .execute();
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  await dropCounterTriggers(db, postgres);
  if (postgres) await createPostgresTriggers(db);
  else await createSqliteTriggers(db);
}

async function createSqliteTriggers(db: AnyDatabase): Promise<void> {
  const raise = sql`update catalogue_changes set version = version + 1 where id = 1;`;
  for (const table of catalogueTables) {
    const column = restaurantColumn[table];
    for (const event of ['insert', 'update', 'delete'] as const) {
      const rows =
        column === undefined
          ? [sql.lit(null)]
          : [
              ...(event === 'delete' ? [] : [sql.ref(`new.${column}`)]),
              ...(event === 'insert' ? [] : [sql.ref(`old.${column}`)]),
            ];
      const logged = rows.map(
        (restaurant) => sql`insert into catalogue_change_log (version, table_name, restaurant_id)
          select version, ${sql.lit(table)}, ${restaurant} from catalogue_changes where id = 1;`,
      );
      await sql`
        create trigger ${sql.id(`${table}_${event}_logged`)} after ${sql.raw(event)} on ${sql.table(table)}
        begin ${raise} ${sql.join(logged, sql` `)} end`.execute(db);
    }
  }
}

async function createPostgresTriggers(db: AnyDatabase): Promise<void> {
  await definePostgresFunctions(db);
  for (const table of catalogueTables) {
    const column = restaurantColumn[table];
    const argument = column === undefined ? sql`` : sql.lit(column);
    await sql`
      create trigger ${sql.id(`${table}_logged`)}
      after insert or update or delete on ${sql.table(table)}
      for each row execute function forkly_catalogue_logged(${argument})`.execute(db);
    await sql`
      create trigger ${sql.id(`${table}_truncated`)} after truncate on ${sql.table(table)}
      for each statement execute function forkly_catalogue_truncated()`.execute(db);
    // Announced once a statement is done, with the counter as it then stands.
    await sql`
      create trigger ${sql.id(`${table}_announced`)}
      after insert or update or delete or truncate on ${sql.table(table)}
      for each statement execute function forkly_catalogue_announced()`.execute(db);
  }
}

/** The trigger functions as this migration made them (a later one replaces two of them). */
export async function definePostgresFunctions(db: AnyDatabase): Promise<void> {
  // The row's restaurant is named by the column given to the trigger, if any.
  await sql`
    create or replace function forkly_catalogue_logged() returns trigger language plpgsql as $$
    declare
      raised bigint;
      named text;
    begin
      update catalogue_changes set version = version + 1 where id = 1 returning version into raised;
      named := TG_ARGV[0];
      if named is null then
        insert into catalogue_change_log values (raised, TG_TABLE_NAME, null);
        return null;
      end if;
      if TG_OP <> 'DELETE' then
        insert into catalogue_change_log values (raised, TG_TABLE_NAME, to_jsonb(new) ->> named);
      end if;
      if TG_OP <> 'INSERT' then
        insert into catalogue_change_log values (raised, TG_TABLE_NAME, to_jsonb(old) ->> named);
      end if;
      return null;
    end $$`.execute(db);
  await sql`
    create or replace function forkly_catalogue_truncated() returns trigger language plpgsql as $$
    begin
      update catalogue_changes set version = version + 1 where id = 1;
      insert into catalogue_change_log
        select version, TG_TABLE_NAME, null from catalogue_changes where id = 1;
      return null;
    end $$`.execute(db);
  await sql`
    create or replace function forkly_catalogue_announced() returns trigger language plpgsql as $$
    begin
      perform pg_notify(${sql.lit(catalogueChannel)}, (select version from catalogue_changes where id = 1)::text);
      return null;
    end $$`.execute(db);
}

export async function down(db: AnyDatabase): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  for (const table of catalogueTables) {
    if (postgres) {
      for (const kind of ['logged', 'truncated', 'announced']) {
        await sql`drop trigger ${sql.id(`${table}_${kind}`)} on ${sql.table(table)}`.execute(db);
      }
    } else {
      for (const event of ['insert', 'update', 'delete']) {
        await sql`drop trigger ${sql.id(`${table}_${event}_logged`)}`.execute(db);
      }
    }
  }
  if (postgres) {
    for (const name of ['logged', 'truncated', 'announced']) {
      await sql`drop function ${sql.id(`forkly_catalogue_${name}`)}()`.execute(db);
    }
  }
  await createCounterTriggers(db, postgres);
  await db.schema.dropTable('catalogue_change_log').execute();
}
