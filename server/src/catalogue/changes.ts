import type SQLite from 'better-sqlite3';
import pg from 'pg';
import { catalogueChannel } from '../db/migrations/005_catalogue_changes.ts';

/**
 * The catalogue's change counter as it stands, known without a query per request: SQLite reads
 * it synchronously from the file (a few microseconds); PostgreSQL keeps a connection that
 * listens for the counter's announcements, so other processes' and operators' changes arrive
 * as they commit.
 */
export interface CatalogueWatch {
  /** The counter now, or undefined while it cannot be known (then nothing cached is used). */
  version(): number | undefined;
  /** Settles once the counter was first read (or could not be). */
  ready: Promise<void>;
  close(): Promise<void>;
}

const versionQuery = 'select version from catalogue_changes where id = 1';

export function watchSqlite(file: SQLite.Database): CatalogueWatch {
  const read = file.prepare(versionQuery).pluck();
  return {
    version: () => Number(read.get()),
    ready: Promise.resolve(),
    close: async () => {},
  };
}

/** How long to wait before listening again after the connection was lost. */
const reconnectMs = 1000;

export function watchPostgres(url: string, onError: (error: unknown) => void): CatalogueWatch {
  let known: number | undefined;
  let current: pg.Client | undefined;
  let closed = false;
  let retry: NodeJS.Timeout | undefined;

  const listen = async (): Promise<void> => {
    const client = new pg.Client({ connectionString: url });
    current = client;
    const lost = (error?: unknown) => {
      if (current !== client) return;
      // Changes may go unheard from now on: nothing cached is trusted until listening again.
      current = undefined;
      known = undefined;
      if (error) onError(error);
      client.end().catch(() => {});
      if (!closed) retry = setTimeout(() => void listen(), reconnectMs);
    };
    client.on('error', lost);
    client.on('end', () => lost());
    client.on('notification', (message) => {
      if (current === client && known !== undefined && message.channel === catalogueChannel) {
        known = Math.max(known, Number(message.payload));
      }
    });
    try {
      await client.connect();
      await client.query(`listen ${catalogueChannel}`);
      // Read after listening, so that no change falls between the two.
      const { rows } = await client.query<{ version: string }>(versionQuery);
      if (current === client) known = Number(rows[0].version);
    } catch (error) {
      lost(error);
    }
  };

  return {
    version: () => known,
    ready: listen(),
    async close() {
      closed = true;
      clearTimeout(retry);
      const client = current;
      current = undefined;
      known = undefined;
      await client?.end().catch(() => {});
    },
  };
}
