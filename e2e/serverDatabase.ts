import { createRequire } from 'node:module';
import { join } from 'node:path';
import { REPO_ROOT } from './config.ts';

interface Statement {
  all(...params: unknown[]): unknown[];
  run(...params: unknown[]): unknown;
}
export interface ServerDatabase {
  prepare(sql: string): Statement;
  close(): void;
}

/**
 * The journey server's SQLite file, opened with the server's own driver. A change written here
 * reaches the server's records as any operator's does: the catalogue tables raise its change
 * counter.
 */
export function withServerDatabase<T>(
  dataDir: string,
  use: (db: ServerDatabase) => T,
  options: { readonly: boolean } = { readonly: true },
): T {
  const requireFromServer = createRequire(join(REPO_ROOT, 'server', 'package.json'));
  const SQLite = requireFromServer('better-sqlite3') as new (
    file: string,
    options: { readonly: boolean },
  ) => ServerDatabase;
  const db = new SQLite(join(dataDir, 'forkly.db'), options);
  try {
    return use(db);
  } finally {
    db.close();
  }
}
