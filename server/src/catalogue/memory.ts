import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { CatalogueWatch } from './changes.ts';
import { changedRestaurants, pruneChangeLog } from './changeLog.ts';
import { prepareGrids } from './memorySearch.ts';
import { Slices } from './slices.ts';
import { patchSnapshot, readSnapshot, readVersion, type Snapshot } from './snapshot.ts';

/** How the copy was last brought up to date. */
export interface LastRead {
  /** The whole catalogue read, or only the restaurants changed since the copy before. */
  kind: 'whole' | 'patch';
  restaurants: number;
  slices: Slices;
}

type Patched = (from: number, to: number, changed: readonly string[]) => void;
type Read = (snapshot: Snapshot, whole: boolean, slices: Slices) => Promise<void>;

/**
 * The catalogue in memory, used only while the change counter holds the value it was read at.
 * When the counter moves, requests go to the database until the copy is up to date: patched
 * with the restaurants the change log names, or, when it cannot tell, read again whole.
 */
export class CatalogueMemory {
  private snapshot: Snapshot | undefined;
  private reading: Promise<void> | undefined;
  private readonly patchedListeners: Patched[] = [];
  private readonly readListeners: Read[] = [];
  lastRead: LastRead | undefined;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly watch: CatalogueWatch,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** Settles once the change counter was first read (or could not be). */
  get ready(): Promise<void> {
    return this.watch.ready;
  }

  /** The change counter now; undefined while it cannot be known. */
  version(): number | undefined {
    return this.watch.version();
  }

  /**
   * The copy, if it is the catalogue as it stands (at the version given, read just before);
   * otherwise none, and it is brought up to date.
   */
  current(version = this.watch.version()): Snapshot | undefined {
    if (version === undefined) return undefined;
    if (this.snapshot?.version === version) return this.snapshot;
    void this.refresh();
    return undefined;
  }

  /** Heard after each patch, with the restaurants it read again. */
  onPatched(listener: Patched): void {
    this.patchedListeners.push(listener);
  }

  /** Heard, and waited for, once the copy is up to date; `whole` after a whole read. */
  onRead(listener: Read): void {
    this.readListeners.push(listener);
  }

  /** Brings the copy up to date, unless that is under way already. */
  refresh(): Promise<void> {
    this.reading ??= this.update()
      .catch(this.onError)
      .finally(() => {
        this.reading = undefined;
      });
    return this.reading;
  }

  private async update(): Promise<void> {
    const slices = new Slices();
    const old = this.snapshot;
    const version = await readVersion(this.db);
    if (old?.version === version) return;
    const changed = old && (await changedRestaurants(this.db, old.version, version));
    if (old && changed) {
      const snapshot = await patchSnapshot(this.db, old, version, changed, slices);
      await prepareGrids(snapshot, slices);
      this.snapshot = snapshot;
      this.lastRead = { kind: 'patch', restaurants: changed.length, slices };
      for (const listener of this.patchedListeners) listener(old.version, version, changed);
    } else {
      const snapshot = await readSnapshot(this.db, slices);
      if (!snapshot) return;
      await prepareGrids(snapshot, slices);
      this.snapshot = snapshot;
      this.lastRead = { kind: 'whole', restaurants: snapshot.ids.length, slices };
    }
    await pruneChangeLog(this.db, this.snapshot.version);
    const { snapshot } = this;
    const whole = this.lastRead.kind === 'whole';
    for (const listener of this.readListeners) await listener(snapshot, whole, slices);
  }

  async close(): Promise<void> {
    await this.reading;
    await this.watch.close();
  }
}
