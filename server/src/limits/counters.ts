import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

export interface Hit {
  /** Hits in the current window, this one included. */
  hits: number;
  /** End of the current window, in milliseconds since 1970. */
  windowEnds: number;
}

/** Hit counters over fixed windows: the first hit of a key opens a window of the given length. */
export interface Counters {
  hit(key: string, windowMs: number): Promise<Hit>;
  /** Takes one hit back from a window still open. */
  unhit(key: string): Promise<void>;
}

/** Counters of this process alone; enough where one process serves the data. */
export function memoryCounters(): Counters {
  const windows = new Map<string, Hit>();
  let nextSweep = 0;
  function sweep(now: number): void {
    if (now < nextSweep) return;
    nextSweep = now + 60_000;
    for (const [key, window] of windows) if (window.windowEnds <= now) windows.delete(key);
  }
  return {
    async hit(key, windowMs) {
      const now = Date.now();
      sweep(now);
      const open = windows.get(key);
      const window =
        open && open.windowEnds > now
          ? { hits: open.hits + 1, windowEnds: open.windowEnds }
          : { hits: 1, windowEnds: now + windowMs };
      windows.set(key, window);
      return { ...window };
    },
    async unhit(key) {
      const open = windows.get(key);
      if (open && open.windowEnds > Date.now() && open.hits > 0) open.hits -= 1;
    },
  };
}

/** Counters in the database, shared by every process that uses it; one statement a hit. */
export function databaseCounters(db: Kysely<Database>): Counters {
  let nextSweep = 0;
  return {
    async hit(key, windowMs) {
      const now = Date.now();
      if (now >= nextSweep) {
        nextSweep = now + 60_000;
        await db.deleteFrom('counters').where('window_ends', '<=', now).execute();
      }
      const row = await sql<{ hits: number; window_ends: number }>`
        insert into counters (key, hits, window_ends) values (${key}, 1, ${now + windowMs})
        on conflict (key) do update set
          hits = case when counters.window_ends <= ${now} then 1 else counters.hits + 1 end,
          window_ends = case when counters.window_ends <= ${now}
            then excluded.window_ends else counters.window_ends end
        returning hits, window_ends`.execute(db);
      const { hits, window_ends } = row.rows[0];
      return { hits: Number(hits), windowEnds: Number(window_ends) };
    },
    async unhit(key) {
      await db
        .updateTable('counters')
        .set((eb) => ({ hits: eb('hits', '-', 1) }))
        .where('key', '=', key)
        .where('hits', '>', 0)
        .where('window_ends', '>', Date.now())
        .execute();
    },
  };
}
