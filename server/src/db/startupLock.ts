import { PostgresAdapter, sql, type Kysely } from 'kysely';
import type { Database } from './schema.ts';

/** The advisory lock id processes of this server take while they migrate and seed. */
const startupLockId = 461_742_019;

/**
 * Runs `work` while no other process starting on the same PostgreSQL database runs its own, so
 * that migrations and the first seed happen once. SQLite needs nothing: its data folder is locked.
 */
export async function duringStartup<T>(db: Kysely<Database>, work: () => Promise<T>): Promise<T> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return work();
  return db.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(${startupLockId})`.execute(connection);
    try {
      return await work();
    } finally {
      await sql`select pg_advisory_unlock(${startupLockId})`.execute(connection);
    }
  });
}
