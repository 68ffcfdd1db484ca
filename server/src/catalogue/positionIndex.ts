import { cosOfLatitude, distanceWithCosines, earthRadiusKm } from '../places/localities.ts';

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
    const cosLats = lats.map(cosOfLatitude);
    return new PositionGrid(lats, lngs, cosLats, sortedByCell(lats, lngs, members));
  }

  /** `order`: the members sorted by cell, then index. */
  private constructor(
    readonly lats: Float64Array,
    readonly lngs: Float64Array,
    /** The cosine of each latitude, for the distances. */
    readonly cosLats: Float64Array,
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
    return new PositionGrid(this.lats, this.lngs, this.cosLats, this.order.filter(keep));
  }

  /**
   * Adds to the list every position in the cells that meet the box (longitudes as given, not
   * wrapped), rows and cells from the middle outward so that near ones tend to come first, and
   * answers how many cells held something.
   */
  collectBox(south: number, north: number, west: number, east: number, into: IndexList): number {
    let cellsRead = 0;
    const firstRow = cellOf(Math.max(south, -90));
    const lastRow = cellOf(Math.min(north, 90));
    const firstCell = cellOf(west);
    const lastCell = cellOf(east);
    const middleRow = cellOf((Math.max(south, -90) + Math.min(north, 90)) / 2);
    const middleCell = cellOf((west + east) / 2);
    for (let step = 0; step <= 2 * (lastRow - firstRow); step++) {
      // The middle row, then one above, one below, and so on.
      const rowCell = middleRow + (step % 2 === 0 ? step / 2 : -(step + 1) / 2);
      if (rowCell < firstRow || rowCell > lastRow) continue;
      const row = this.rows.get(rowCell);
      if (!row) continue;
      const { cells, starts, members } = row;
      const middle = firstAtLeast(cells, middleCell);
      for (let at = middle; at < cells.length && cells[at] <= lastCell; at++) {
        if (cells[at] < firstCell) continue;
        cellsRead++;
        into.addRange(members, starts[at], starts[at + 1]);
      }
      for (let at = middle - 1; at >= 0 && cells[at] >= firstCell; at--) {
        if (cells[at] > lastCell) continue;
        cellsRead++;
        into.addRange(members, starts[at], starts[at + 1]);
      }
    }
    return cellsRead;
  }

  /** Every position within the distance of the point, whatever the latitude, wrapping at 180°. */
  collectAround(lat: number, lng: number, km: number, into: IndexList): number {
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
    if (dLng >= 180) return this.collectBox(south, north, -180, 180, into);
    let cellsRead = this.collectBox(
      south,
      north,
      Math.max(-180, lng - dLng),
      Math.min(180, lng + dLng),
      into,
    );
    if (lng - dLng < -180) cellsRead += this.collectBox(south, north, lng - dLng + 360, 180, into);
    if (lng + dLng > 180) cellsRead += this.collectBox(south, north, -180, lng + dLng - 360, into);
    return cellsRead;
  }
}

/**
 * Indexes gathered by a search, in a buffer that is kept and grown, never made again: the
 * searches run one at a time, each to its end, so one list serves them all.
 */
export class IndexList {
  items = new Int32Array(1024);
  length = 0;

  clear(): void {
    this.length = 0;
  }

  addRange(source: Int32Array, start: number, end: number): void {
    const needed = this.length + end - start;
    if (needed > this.items.length) {
      const grown = new Int32Array(Math.max(needed, this.items.length * 2));
      grown.set(this.items.subarray(0, this.length));
      this.items = grown;
    }
    this.items.set(source.subarray(start, end), this.length);
    this.length = needed;
  }
}

/** The list every search gathers into. */
export const searched = new IndexList();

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

  /** Empties the list, to be filled again. */
  clear(): void {
    this.size = 0;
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
  const { lats, lngs, cosLats } = grid;
  const cosLat = cosOfLatitude(lat);
  const kept = new LeastList(query.limit);
  for (
    let reach = Math.min(firstSearchKm, query.radiusKm);
    ;
    reach = Math.min(reach * 2, query.radiusKm)
  ) {
    kept.clear();
    searched.clear();
    work.cellsRead += grid.collectAround(lat, lng, reach, searched);
    const { items, length } = searched;
    // Nothing beyond this is kept: the reach, then the furthest kept once the list is full.
    let bound = reach;
    for (let at = 0; at < length; at++) {
      const index = items[at];
      // The distance is at least the difference in latitude: most of a box is turned away
      // without the trigonometry (with a margin for rounding).
      if (Math.abs(lats[index] - lat) * meridianKmPerDegree > bound * (1 + 1e-9) + 1e-9) continue;
      if (!accept(index)) continue;
      const distance = distanceWithCosines(
        lat,
        lng,
        cosLat,
        lats[index],
        lngs[index],
        cosLats[index],
      );
      if (distance > bound) continue;
      if (acceptNear && !acceptNear(index)) continue;
      kept.offer(index, distance);
      if (kept.full) bound = Math.min(reach, kept.worst);
    }
    if (kept.full || reach >= query.radiusKm) return kept.entries;
  }
}

/** Kilometres along a meridian for each degree of latitude. */
const meridianKmPerDegree = (earthRadiusKm * Math.PI) / 180;
