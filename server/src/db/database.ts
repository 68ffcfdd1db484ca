import { chmodSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import {
  Kysely,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  sql,
  type DatabaseConnection,
  type Driver,
  type TransactionSettings,
} from 'kysely';
import pg from 'pg';
import type { ServerConfig } from '../config.ts';
import { lockDataFolder, makePrivateFile, makePrivateFolder } from './dataFolder.ts';
import { migrationProvider } from './migrations/index.ts';
import type { Database } from './schema.ts';
import { duringStartup } from './startupLock.ts';

export type Dialect = 'sqlite' | 'postgres';

export interface DatabaseHandle {
  db: Kysely<Database>;
  dialect: Dialect;
  hasPostgis: boolean;
  close(): Promise<void>;
}

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//.test(url);
}

/**
 * Kysely prepares every statement afresh; preparing costs more than running the small queries
 * of this server, so prepared statements are kept by their SQL text. better-sqlite3 runs each
 * one to completion synchronously, so a kept statement is never in use twice at once.
 */
function withStatementCache(file: SQLite.Database, capacity = 500) {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => file.close(),
    // Kysely reads this to tell a failed statement from an aborted transaction.
    get inTransaction() {
      return file.inTransaction;
    },
    prepare(text: string) {
      let statement = statements.get(text);
      if (!statement) {
        statement = file.prepare(text);
        if (statements.size >= capacity) statements.delete(statements.keys().next().value!);
        statements.set(text, statement);
      }
      return statement;
    },
  };
}

/**
 * Kysely's SQLite driver wakes every waiting query each time its one connection is released,
 * so a burst of requests spends its time waking up. This driver hands the connection on in
 * arrival order, one waiter at a time; Kysely's own lock is then always free.
 */
class FairSqliteDriver implements Driver {
  private readonly waiting: (() => void)[] = [];
  private busy = false;

  constructor(private readonly inner: Driver) {}

  init(): Promise<void> {
    return this.inner.init();
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    if (this.busy) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.busy = true;
    return this.inner.acquireConnection();
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    await this.inner.releaseConnection(connection);
    const next = this.waiting.shift();
    if (next) next();
    else this.busy = false;
  }

  beginTransaction(connection: DatabaseConnection, settings: TransactionSettings): Promise<void> {
    return this.inner.beginTransaction(connection, settings);
  }

  commitTransaction(connection: DatabaseConnection): Promise<void> {
    return this.inner.commitTransaction(connection);
  }

  rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    return this.inner.rollbackTransaction(connection);
  }

  savepoint: Driver['savepoint'] = (...args) =>
    this.inner.savepoint?.(...args) ?? Promise.resolve();
  rollbackToSavepoint: Driver['rollbackToSavepoint'] = (...args) =>
    this.inner.rollbackToSavepoint?.(...args) ?? Promise.resolve();
  releaseSavepoint: Driver['releaseSavepoint'] = (...args) =>
    this.inner.releaseSavepoint?.(...args) ?? Promise.resolve();

  destroy(): Promise<void> {
    return this.inner.destroy();
  }
}

class FairSqliteDialect extends SqliteDialect {
  override createDriver(): Driver {
    return new FairSqliteDriver(super.createDriver());
  }
}

const sqliteFiles = new WeakMap<Kysely<Database>, SQLite.Database>();

/** The SQLite file behind a handle, for the few reads that must not wait their turn. */
export function sqliteFileOf(db: Kysely<Database>): SQLite.Database | undefined {
  return sqliteFiles.get(db);
}

/** One server at a time on a data folder: its rate limits and caches live in its memory. */
function openSqlite(dataDir: string): { db: Kysely<Database>; release(): void } {
  makePrivateFolder(dataDir);
  const release = lockDataFolder(dataDir);
  const path = join(dataDir, 'forkly.db');
  // SQLite gives the write-ahead log and shared-memory files it creates the database file's
  // permissions; ones left by an earlier server are tightened too.
  makePrivateFile(path);
  for (const companion of [`${path}-wal`, `${path}-shm`]) {
    if (existsSync(companion)) chmodSync(companion, 0o600);
  }
  const file = new SQLite(path);
  file.pragma('journal_mode = WAL');
  file.pragma('foreign_keys = ON');
  file.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({
    dialect: new FairSqliteDialect({ database: withStatementCache(file) }),
  });
  sqliteFiles.set(db, file);
  return { db, release };
}

function openPostgres(url: string, onIdleError: (error: Error) => void): Kysely<Database> {
  // Counts and sums come back as text by default; the app only deals in small numbers.
  pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));
  const pool = new pg.Pool({ connectionString: url, max: 20 });
  // An idle connection the database ends (a restart, an operator's terminate) is dropped by the
  // pool, which then emits this; unheard, it would end the whole process.
  pool.on('error', onIdleError);
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
}

async function migrate(db: Kysely<Database>): Promise<void> {
  // A migration numbered below one already run (written alongside it) runs too, instead of
  // stopping the start.
  const migrator = new Migrator({
    db,
    provider: migrationProvider,
    allowUnorderedMigrations: true,
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    throw new Error(`Migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
}

/** Turns PostGIS on when the server has it and adds the geography columns it searches by. */
async function enablePostgis(db: Kysely<Database>): Promise<boolean> {
  const available = await sql<{ name: string }>`
    select name from pg_available_extensions where name = 'postgis'`.execute(db);
  if (available.rows.length === 0) return false;
  try {
    await sql`create extension if not exists postgis`.execute(db);
  } catch {
    return false;
  }
  for (const table of ['restaurants', 'ads'] as const) {
    await sql`
      alter table ${sql.table(table)} add column if not exists geog geography(Point, 4326)
      generated always as (ST_SetSRID(ST_MakePoint(lng, lat), 4326)::geography) stored`.execute(db);
    await sql`create index if not exists ${sql.id(`${table}_geog_idx`)}
      on ${sql.table(table)} using gist (geog)`.execute(db);
  }
  return true;
}

export async function openDatabase(
  config: ServerConfig,
  onIdleError: (error: Error) => void,
): Promise<DatabaseHandle> {
  const dialect: Dialect = isPostgresUrl(config.databaseUrl) ? 'postgres' : 'sqlite';
  const { db, release } =
    dialect === 'postgres'
      ? { db: openPostgres(config.databaseUrl, onIdleError), release: () => {} }
      : openSqlite(config.dataDir);
  const close = async () => {
    await db.destroy();
    release();
  };
  try {
    const hasPostgis = await duringStartup(db, async () => {
      await migrate(db);
      return dialect === 'postgres' && (await enablePostgis(db));
    });
    return { db, dialect, hasPostgis, close };
  } catch (error) {
    await close();
    throw error;
  }
}
