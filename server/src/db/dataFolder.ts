import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';

/**
 * Creates the folder readable by this user alone (0700), and tightens it when it exists: it holds
 * password hashes, sessions and, without a mail server, the mailed codes.
 */
export function makePrivateFolder(path: string): void {
  mkdirSync(path, { recursive: true, mode: 0o700 });
  chmodSync(path, 0o700);
}

/** Creates the file when missing, readable and writable by this user alone (0600). */
export function makePrivateFile(path: string): void {
  closeSync(openSync(path, 'a', 0o600));
  chmodSync(path, 0o600);
}

/**
 * Holds an exclusive lock on the data folder until released, or throws at once when another
 * server holds it. The lock is SQLite's own file lock on a small file beside the database, so the
 * operating system drops it when the holding process ends, however it ends.
 */
export function lockDataFolder(dataDir: string): () => void {
  const path = join(dataDir, 'server.lock');
  makePrivateFile(path);
  const lock = new SQLite(path, { timeout: 0 });
  try {
    lock.exec('begin exclusive');
  } catch {
    lock.close();
    throw new Error(
      `Another Forkly server is using the data folder ${dataDir}. Stop it first, or give this server its own folder with FORKLY_DATA_DIR.`,
    );
  }
  return () => lock.close();
}
