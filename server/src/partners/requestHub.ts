import type { Kysely } from 'kysely';
import pg from 'pg';
import { tableRequestChannel } from '../db/migrations/010_partners.ts';
import type { Database } from '../db/schema.ts';

/** Hears of every new table request and every change of one, from any writer. */
export interface RequestHub {
  /**
   * Calls `listener` with the id of each request of the restaurant that is new or changed, from
   * once `ready` settles.
   */
  subscribe(
    restaurantId: string,
    listener: (bookingId: string) => void,
  ): { ready: Promise<void>; stop(): void };
  close(): Promise<void>;
}

type Listeners = Map<string, Set<(bookingId: string) => void>>;

function listenerSet() {
  const listeners: Listeners = new Map();
  return {
    listeners,
    count: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
    add(restaurantId: string, listener: (bookingId: string) => void) {
      const set = listeners.get(restaurantId) ?? new Set();
      set.add(listener);
      listeners.set(restaurantId, set);
      return () => {
        set.delete(listener);
        if (set.size === 0) listeners.delete(restaurantId);
      };
    },
    tell(restaurantId: string, bookingId: string) {
      for (const listener of listeners.get(restaurantId) ?? []) listener(bookingId);
    },
  };
}

const pollMs = 100;
/** Lines of the log kept behind the newest read. */
const keptLines = 10_000;

/**
 * SQLite: triggers write each change to a log, read a few times a second while anyone listens
 * (the file is local, so the read costs microseconds); every process on the file hears it.
 */
export function sqliteRequestHub(db: Kysely<Database>): RequestHub {
  const set = listenerSet();
  let seen: number | undefined;
  let timer: NodeJS.Timeout | undefined;
  let started: Promise<void> | undefined;
  let reading = false;

  async function read(): Promise<void> {
    if (reading) return;
    reading = true;
    try {
      const lines = await db
        .selectFrom('table_request_changes')
        .selectAll()
        .where('seq', '>', seen ?? 0)
        .orderBy('seq')
        .limit(1000)
        .execute();
      for (const line of lines) {
        seen = line.seq;
        set.tell(line.restaurant_id, line.booking_id);
      }
      if (lines.length > 0 && seen !== undefined) {
        await db
          .deleteFrom('table_request_changes')
          .where('seq', '<=', seen - keptLines)
          .execute();
      }
    } finally {
      reading = false;
    }
  }

  async function start(): Promise<void> {
    const last = await db
      .selectFrom('table_request_changes')
      .select((eb) => eb.fn.max('seq').as('seq'))
      .executeTakeFirst();
    seen = Math.max(seen ?? 0, Number(last?.seq ?? 0));
    if (set.count() === 0) return;
    timer = setInterval(() => void read().catch(() => {}), pollMs);
    timer.unref();
  }

  return {
    subscribe(restaurantId, listener) {
      const remove = set.add(restaurantId, listener);
      started ??= start();
      return {
        ready: started,
        stop() {
          remove();
          if (set.count() > 0) return;
          clearInterval(timer);
          timer = undefined;
          started = undefined;
        },
      };
    },
    async close() {
      clearInterval(timer);
      timer = undefined;
    },
  };
}

const reconnectMs = 1000;

/**
 * PostgreSQL: a trigger announces each change at commit on a channel; one connection per
 * server listens, so every server instance hears the requests made through any other.
 */
export function postgresRequestHub(url: string, onError: (error: unknown) => void): RequestHub {
  const set = listenerSet();
  let client: pg.Client | undefined;
  let listening: Promise<void> | undefined;
  let closed = false;
  let retry: NodeJS.Timeout | undefined;

  const listen = async (): Promise<void> => {
    const current = new pg.Client({ connectionString: url });
    client = current;
    const lost = (error?: unknown) => {
      if (client !== current) return;
      client = undefined;
      listening = undefined;
      if (error) onError(error);
      current.end().catch(() => {});
      if (closed || set.count() === 0) return;
      retry = setTimeout(() => {
        retry = undefined;
        listening ??= listen();
      }, reconnectMs);
    };
    current.on('error', lost);
    current.on('end', () => lost());
    current.on('notification', (message) => {
      const [restaurantId, bookingId] = (message.payload ?? '').split(':');
      if (restaurantId && bookingId) set.tell(restaurantId, bookingId);
    });
    try {
      await current.connect();
      await current.query(`listen ${tableRequestChannel}`);
    } catch (error) {
      lost(error);
    }
  };

  return {
    subscribe(restaurantId, listener) {
      const stop = set.add(restaurantId, listener);
      if (!retry) listening ??= listen();
      return { ready: listening ?? Promise.resolve(), stop };
    },
    async close() {
      closed = true;
      clearTimeout(retry);
      const current = client;
      client = undefined;
      await current?.end().catch(() => {});
    },
  };
}
