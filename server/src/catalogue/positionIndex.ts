import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { distanceKm } from '../places/localities.ts';

/**
 * Positions bucketed in a grid of cells 0.01 degrees on a side, kept row by row (a row is one
 * band of latitude) with only the cells that hold something. A box is read by finding its
 * first cell in each row, so the work follows the cells that hold positions, never the area:
 * near the poles a few kilometres span every longitude, and empty cells cost nothing.
 */

const cellDegrees = 0.01;
/** Kilometres in a degree of latitude, rounded down so that a box always holds its circle. */
const kmPerDegree = 110.5;

interface Row {
  /** Longitude cell numbers, ascending. */
  cells: Int32Array;
  /** Where each cell's members start in members; one more entry marks the end. */
  starts: Int32Array;
  members: Int32Array;
}

function cellOf(degrees: number): number {
  return Math.floor(degrees / cellDegrees);
}

/** The first position in a sorted list holding at least the value. */
function firstAtLeast(list: Int32Array, value: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (list[middle] < value) low = middle + 1;
    else high = middle;
  }
  return low;
}

export class PositionGrid {
  private readonly rows = new Map<number, Row>();

  constructor(
    readonly lats: Float64Array,
    readonly lngs: Float64Array,
  ) {
    const order = Array.from(lats, (_, index) => index).sort(
      (a, b) => cellOf(lats[a]) - cellOf(lats[b]) || cellOf(lngs[a]) - cellOf(lngs[b]) || a - b,
    );
    let at = 0;
    while (at < order.length) {
      const rowCell = cellOf(lats[order[at]]);
      let end = at;
      while (end < order.length && cellOf(lats[order[end]]) === rowCell) end++;
      const cells: number[] = [];
      const starts: number[] = [];
      for (let member = at; member < end; member++) {
        const cell = cellOf(lngs[order[member]]);
        if (cells[cells.length - 1] !== cell) {
          cells.push(cell);
          starts.push(member - at);
        }
      }
      starts.push(end - at);
      this.rows.set(rowCell, {
        cells: Int32Array.from(cells),
        starts: Int32Array.from(starts),
        members: Int32Array.from(order.slice(at, end)),
      });
      at = end;
    }
  }

  /**
   * Calls visit with every position in the cells that meet the box (longitudes as given, not
   * wrapped), and answers how many cells held something.
   */
  visitBox(
    south: number,
    north: number,
    west: number,
    east: number,
    visit: (index: number) => void,
  ): number {
    let cellsRead = 0;
    const lastRow = cellOf(Math.min(north, 90));
    const firstCell = cellOf(west);
    const lastCell = cellOf(east);
    for (let rowCell = cellOf(Math.max(south, -90)); rowCell <= lastRow; rowCell++) {
      const row = this.rows.get(rowCell);
      if (!row) continue;
      for (let at = firstAtLeast(row.cells, firstCell); at < row.cells.length; at++) {
        if (row.cells[at] > lastCell) break;
        cellsRead++;
        for (let member = row.starts[at]; member < row.starts[at + 1]; member++) {
          visit(row.members[member]);
        }
      }
    }
    return cellsRead;
  }

  /** Every position within the distance of the point, whatever the latitude, wrapping at 180°. */
  visitAround(lat: number, lng: number, km: number, visit: (index: number) => void): number {
    const dLat = km / kmPerDegree;
    const angle = km / 6371;
    // The circle's longitudes: all of them once it reaches a pole.
    const sinSpread = Math.sin(angle) / Math.cos((lat * Math.PI) / 180);
    const dLng =
      Math.abs(lat) + dLat >= 90 || angle >= Math.PI / 2 || sinSpread >= 1
        ? 180
        : (Math.asin(sinSpread) * 180) / Math.PI + cellDegrees;
    const south = lat - dLat;
    const north = lat + dLat;
    if (dLng >= 180) return this.visitBox(south, north, -180, 180, visit);
    let cellsRead = this.visitBox(
      south,
      north,
      Math.max(-180, lng - dLng),
      Math.min(180, lng + dLng),
      visit,
    );
    if (lng - dLng < -180) cellsRead += this.visitBox(south, north, lng - dLng + 360, 180, visit);
    if (lng + dLng > 180) cellsRead += this.visitBox(south, north, -180, lng + dLng - 360, visit);
    return cellsRead;
  }
}

export interface Ranked {
  index: number;
  /** What the list is ordered by, least first. */
  key: number;
}

/** The least entries seen so far, at most a given number, least first; ties by index. */
export class LeastList {
  readonly entries: Ranked[] = [];

  constructor(private readonly capacity: number) {}

  get full(): boolean {
    return this.entries.length >= this.capacity;
  }

  /** The key an entry must beat to be kept once the list is full. */
  get worst(): number {
    return this.entries.length === 0 ? Infinity : this.entries[this.entries.length - 1].key;
  }

  offer(index: number, key: number): void {
    const entries = this.entries;
    if (this.capacity === 0) return;
    if (this.full) {
      const last = entries[entries.length - 1];
      if (key > last.key || (key === last.key && index > last.index)) return;
    }
    let at = entries.length;
    while (
      at > 0 &&
      (entries[at - 1].key > key || (entries[at - 1].key === key && entries[at - 1].index > index))
    )
      at--;
    entries.splice(at, 0, { index, key });
    if (entries.length > this.capacity) entries.pop();
  }
}

export interface NearestQuery {
  lat: number;
  lng: number;
  radiusKm: number;
  limit: number;
  accept(index: number): boolean;
}

/** Work done by one search, for those who watch its cost. */
export interface SearchWork {
  cellsRead: number;
}

/** The first box searched, in kilometres; each further box is twice as wide. */
const firstSearchKm = 1;

/**
 * The nearest accepted positions within the radius by great-circle distance, nearest first,
 * at most the limit. Boxes grow until one holds the limit within its own reach, or the radius.
 */
export function nearestWithin(
  grid: PositionGrid,
  query: NearestQuery,
  work: SearchWork = { cellsRead: 0 },
): Ranked[] {
  for (
    let reach = Math.min(firstSearchKm, query.radiusKm);
    ;
    reach = Math.min(reach * 2, query.radiusKm)
  ) {
    const kept = new LeastList(query.limit);
    work.cellsRead += grid.visitAround(query.lat, query.lng, reach, (index) => {
      const distance = distanceKm(query.lat, query.lng, grid.lats[index], grid.lngs[index]);
      if (distance <= reach && query.accept(index)) kept.offer(index, distance);
    });
    if (kept.full || reach >= query.radiusKm) return kept.entries;
  }
}

/** Every restaurant's position and deal days, read once. */
export interface IndexedRestaurants {
  ids: string[];
  dealDays: Int32Array;
  grid: PositionGrid;
}

async function readIndex(db: Kysely<Database>): Promise<IndexedRestaurants> {
  const rows = await db
    .selectFrom('restaurants')
    .select(['id', 'lat', 'lng', 'deal_days'])
    .orderBy('id')
    .execute();
  return {
    ids: rows.map((row) => row.id),
    dealDays: Int32Array.from(rows, (row) => row.deal_days),
    grid: new PositionGrid(
      Float64Array.from(rows, (row) => row.lat),
      Float64Array.from(rows, (row) => row.lng),
    ),
  };
}

const indexes = new WeakMap<Kysely<Database>, Promise<IndexedRestaurants>>();

/** The catalogue does not change while the server runs, so the index is read once. */
export function positionIndexOf(db: Kysely<Database>): Promise<IndexedRestaurants> {
  let index = indexes.get(db);
  if (!index) {
    index = readIndex(db);
    indexes.set(db, index);
    // A failed read is tried again by the next request.
    index.catch(() => indexes.delete(db));
  }
  return index;
}
