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

/** Indexes stay below this, so that a cell number and an index pack into one exact double. */
const indexSpan = 2 ** 22;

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

/** The members (by default all) sorted by cell, then index. */
function sortedByCell(lats: Float64Array, lngs: Float64Array, members?: Int32Array): Int32Array {
  const count = members?.length ?? lats.length;
  // Each entry packs the cell number above the index.
  const packed = new Float64Array(count);
  for (let at = 0; at < count; at++) {
    const index = members ? members[at] : at;
    const cell = (cellOf(lats[index]) + 9000) * 36_001 + (cellOf(lngs[index]) + 18_000);
    packed[at] = cell * indexSpan + index;
  }
  packed.sort();
  return Int32Array.from(packed, (entry) => entry % indexSpan);
}

export class PositionGrid {
  private readonly rows = new Map<number, Row>();

  /** The positions of the members given (by default all), by index into lats and lngs. */
  static of(lats: Float64Array, lngs: Float64Array, members?: Int32Array): PositionGrid {
    return new PositionGrid(lats, lngs, sortedByCell(lats, lngs, members));
  }

  /** `order`: the members sorted by cell, then index. */
  private constructor(
    readonly lats: Float64Array,
    readonly lngs: Float64Array,
    private readonly order: Int32Array,
  ) {
    const count = order.length;
    let at = 0;
    while (at < count) {
      const rowCell = cellOf(lats[order[at]]);
      let end = at;
      while (end < count && cellOf(lats[order[end]]) === rowCell) end++;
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
        members: order.subarray(at, end),
      });
      at = end;
    }
  }

  /** The grid of the members that pass, without sorting them again. */
  subset(keep: (index: number) => boolean): PositionGrid {
    return new PositionGrid(this.lats, this.lngs, this.order.filter(keep));
  }

  /**
   * Calls visit with every position in the cells that meet the box (longitudes as given, not
   * wrapped), rows and cells from the middle outward so that near ones tend to come first, and
   * answers how many cells held something.
   */
  visitBox(
    south: number,
    north: number,
    west: number,
    east: number,
    visit: (index: number) => void,
  ): number {
    let cellsRead = 0;
    const firstRow = cellOf(Math.max(south, -90));
    const lastRow = cellOf(Math.min(north, 90));
    const firstCell = cellOf(west);
    const lastCell = cellOf(east);
    const middleRow = cellOf((Math.max(south, -90) + Math.min(north, 90)) / 2);
    const middleCell = cellOf((west + east) / 2);
    const readCell = (row: Row, at: number) => {
      cellsRead++;
      for (let member = row.starts[at]; member < row.starts[at + 1]; member++) {
        visit(row.members[member]);
      }
    };
    for (let step = 0; step <= 2 * (lastRow - firstRow); step++) {
      // The middle row, then one above, one below, and so on.
      const rowCell = middleRow + (step % 2 === 0 ? step / 2 : -(step + 1) / 2);
      if (rowCell < firstRow || rowCell > lastRow) continue;
      const row = this.rows.get(rowCell);
      if (!row) continue;
      const middle = firstAtLeast(row.cells, middleCell);
      for (let at = middle; at < row.cells.length && row.cells[at] <= lastCell; at++) {
        if (row.cells[at] >= firstCell) readCell(row, at);
      }
      for (let at = middle - 1; at >= 0 && row.cells[at] >= firstCell; at--) {
        if (row.cells[at] <= lastCell) readCell(row, at);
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
  // A heap with the greatest kept entry on top.
  private readonly keys: Float64Array;
  private readonly indexes: Int32Array;
  private size = 0;

  constructor(private readonly capacity: number) {
    this.keys = new Float64Array(capacity);
    this.indexes = new Int32Array(capacity);
  }

  get full(): boolean {
    return this.size >= this.capacity;
  }

  /** Once the list is full, keys above this are never kept. */
  get worst(): number {
    return this.full && this.size > 0 ? this.keys[0] : Infinity;
  }

  private above(a: number, b: number): boolean {
    const { keys, indexes } = this;
    return keys[a] > keys[b] || (keys[a] === keys[b] && indexes[a] > indexes[b]);
  }

  private swap(a: number, b: number): void {
    const { keys, indexes } = this;
    [keys[a], keys[b]] = [keys[b], keys[a]];
    [indexes[a], indexes[b]] = [indexes[b], indexes[a]];
  }

  offer(index: number, key: number): void {
    const { keys, indexes } = this;
    if (this.capacity === 0) return;
    if (this.size < this.capacity) {
      let at = this.size++;
      keys[at] = key;
      indexes[at] = index;
      while (at > 0 && this.above(at, (at - 1) >> 1)) {
        this.swap(at, (at - 1) >> 1);
        at = (at - 1) >> 1;
      }
      return;
    }
    if (key > keys[0] || (key === keys[0] && index > indexes[0])) return;
    keys[0] = key;
    indexes[0] = index;
    for (let at = 0; ;) {
      const left = 2 * at + 1;
      const right = left + 1;
      let top = at;
      if (left < this.size && this.above(left, top)) top = left;
      if (right < this.size && this.above(right, top)) top = right;
      if (top === at) break;
      this.swap(at, top);
      at = top;
    }
  }

  /** The kept entries, least first. */
  get entries(): Ranked[] {
    const entries: Ranked[] = [];
    for (let at = 0; at < this.size; at++) {
      entries.push({ index: this.indexes[at], key: this.keys[at] });
    }
    return entries.sort((a, b) => a.key - b.key || a.index - b.index);
  }
}

export interface NearestQuery {
  lat: number;
  lng: number;
  radiusKm: number;
  limit: number;
  /** A cheap test, made before the distance. */
  accept(index: number): boolean;
  /** A dearer test, made only of positions near enough to be kept. */
  acceptNear?(index: number): boolean;
}

/** Work done by one search, for those who watch its cost. */
export interface SearchWork {
  cellsRead: number;
}

/** The first box searched, in kilometres; each further box is twice as wide. */
const firstSearchKm = 0.25;

/**
 * The nearest accepted positions within the radius by great-circle distance, nearest first,
 * at most the limit. Boxes grow until one holds the limit within its own reach, or the radius.
 */
export function nearestWithin(
  grid: PositionGrid,
  query: NearestQuery,
  work: SearchWork = { cellsRead: 0 },
): Ranked[] {
  const { lat, lng, accept, acceptNear } = query;
  for (
    let reach = Math.min(firstSearchKm, query.radiusKm);
    ;
    reach = Math.min(reach * 2, query.radiusKm)
  ) {
    const kept = new LeastList(query.limit);
    work.cellsRead += grid.visitAround(lat, lng, reach, (index) => {
      if (!accept(index)) return;
      const distance = distanceKm(lat, lng, grid.lats[index], grid.lngs[index]);
      if (distance > reach || (kept.full && distance > kept.worst)) return;
      if (!acceptNear || acceptNear(index)) kept.offer(index, distance);
    });
    if (kept.full || reach >= query.radiusKm) return kept.entries;
  }
}
