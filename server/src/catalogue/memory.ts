import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { CatalogueWatch } from './changes.ts';
import { prepareGrids } from './memorySearch.ts';
import { Slices } from './slices.ts';
import { readSnapshot, type Snapshot } from './snapshot.ts';

/**
 * The catalogue in memory, used only while the change counter holds the value it was read at.
 * When the counter moves, requests go to the database until a fresh copy has been read.
 */
export class CatalogueMemory {
  private snapshot: Snapshot | undefined;
  private reading: Promise<void> | undefined;
  /** How the last read was cut: slices and the longest, in milliseconds. */
  lastRead: Slices | undefined;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly watch: CatalogueWatch,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** The change counter now; undefined while it cannot be known. */
  version(): number | undefined {
    return this.watch.version();
  }

  /** The copy, if it is the catalogue as it stands; otherwise none, and a fresh one is read. */
  current(): Snapshot | undefined {
    const version = this.watch.version();
    if (version === undefined) return undefined;
    if (this.snapshot?.version === version) return this.snapshot;
    void this.refresh();
    return undefined;
  }

  /** Reads a fresh copy, unless one is being read already. */
  refresh(): Promise<void> {
    const slices = new Slices();
    this.reading ??= readSnapshot(this.db, slices)
      .then(async (snapshot) => {
        if (!snapshot) return;
        await prepareGrids(snapshot, slices);
        this.snapshot = snapshot;
        this.lastRead = slices;
      })
      .catch(this.onError)
      .finally(() => {
        this.reading = undefined;
      });
    return this.reading;
  }

  async close(): Promise<void> {
    await this.reading;
    await this.watch.close();
  }
}

const memories = new WeakMap<Kysely<Database>, CatalogueMemory>();

export function rememberCatalogue(db: Kysely<Database>, memory: CatalogueMemory): void {
  memories.set(db, memory);
}

/** The catalogue kept for this database, if the server keeps one. */
export function catalogueMemoryOf(db: Kysely<Database>): CatalogueMemory | undefined {
  return memories.get(db);
}
