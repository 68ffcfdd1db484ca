import { PostgresAdapter, sql, type Kysely } from 'kysely';
import { definePostgresFunctions } from './007_catalogue_change_log.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDatabase = Kysely<any>;

/**
 * On PostgreSQL the catalogue's counter is raised once per transaction instead of once per
 * changed row, and each row is logged at that version. Updating the counter's row again inside
 * one transaction leaves a dead version of it behind each time, which every later update walks
 * past: a transaction of n changes took time in n², minutes for a large import. The first
 * change still locks the row until commit, so versions commit in order as before; the version
 * is kept in a transaction-local setting, which a rolled-back savepoint undoes with the raise.
 * SQLite rewrites the row in place and keeps one version per row.
 */
export async function up(db: AnyDatabase): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return;
  await sql`
    create function forkly_catalogue_version() returns bigint language plpgsql as $$
    declare
      raised bigint;
    begin
      raised := nullif(current_setting('forkly.catalogue_version', true), '')::bigint;
      if raised is null then
        update catalogue_changes set version = version + 1 where id = 1 returning version into raised;
        perform set_config('forkly.catalogue_version', raised::text, true);
      end if;
      return raised;
    end $$`.execute(db);
  await sql`
    create or replace function forkly_catalogue_logged() returns trigger language plpgsql as $$
    declare
      raised bigint := forkly_catalogue_version();
      named text := TG_ARGV[0];
    begin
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
      insert into catalogue_change_log values (forkly_catalogue_version(), TG_TABLE_NAME, null);
      return null;
    end $$`.execute(db);
}

export async function down(db: AnyDatabase): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return;
  await definePostgresFunctions(db);
  await sql`drop function forkly_catalogue_version()`.execute(db);
}
