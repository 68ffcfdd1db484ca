import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { distanceKm } from '../places/localities.ts';

/**
 * Every restaurant's position and deal days in memory, bucketed in a grid, so that the
 * unfiltered home lists are found without a query. The catalogue does not change while the
 * server runs, so the index is read once, on first use.
 */

/** Grid cells are this many degrees on a side (about 1 km of latitude). */
const cellDegrees = 0.01;
/** Kilometres in a degree of latitude, rounded down so that boxes always hold their circle. */
const kmPerDegree = 110.5;

export interface IndexedNearest {
  id: string;
  distanceKm: number;
}

export interface NearestQuery {
  lat: number;
  lng: number;
  radiusKm: number;
  /** The days asked for: restaurants with a deal on one of them, or, without withDeals, on none. */
  dayMask: number;
  withDeals: boolean;
  limit: number;
}

function cellKey(latCell: number, lngCell: number): number {
  return latCell * 100_000 + lngCell;
}

type Grid = Map<number, number[]>;

export class PositionIndex {
  /** One grid for each choice of days, holding only the restaurants that choice keeps. */
  private readonly grids = new Map<string, Grid>();

  constructor(
    private readonly ids: string[],
    private readonly lats: Float64Array,
    private readonly lngs: Float64Array,
    private readonly dealDays: Int32Array,
  ) {}

  private gridFor(dayMask: number, withDeals: boolean): Grid {
    const name = `${dayMask}:${withDeals}`;
    let grid = this.grids.get(name);
    if (grid) return grid;
    grid = new Map();
    for (let index = 0; index < this.ids.length; index++) {
      if (((this.dealDays[index] & dayMask) !== 0) !== withDeals) continue;
      const key = cellKey(
        Math.floor(this.lats[index] / cellDegrees),
        Math.floor(this.lngs[index] / cellDegrees),
      );
      const cell = grid.get(key);
      if (cell) cell.push(index);
      else grid.set(key, [index]);
    }
    this.grids.set(name, grid);
    return grid;
  }

  /**
   * The nearest accepted restaurants within the radius, nearest first, at most the limit. Cells
   * are read ring by ring outward until no unread cell can hold anything nearer than the last
   * one kept.
   */
  nearest(query: NearestQuery): IndexedNearest[] {
    const dLat = query.radiusKm / kmPerDegree;
    // Cells are narrowest at the latitude furthest from the equator.
    const widestCos = Math.cos((Math.min(89.9, Math.abs(query.lat) + dLat) * Math.PI) / 180);
    const ringKm = cellDegrees * kmPerDegree * Math.min(1, widestCos);
    const maxRing = Math.ceil(query.radiusKm / ringKm) + 1;
    const originLat = Math.floor(query.lat / cellDegrees);
    const originLng = Math.floor(query.lng / cellDegrees);
    const grid = this.gridFor(query.dayMask, query.withDeals);
    const kept: { index: number; distanceKm: number }[] = [];
    const consider = (latCell: number, lngCell: number) => {
      const cell = grid.get(cellKey(latCell, lngCell));
      if (!cell) return;
      for (const index of cell) {
        const distance = distanceKm(query.lat, query.lng, this.lats[index], this.lngs[index]);
        if (distance > query.radiusKm) continue;
        if (kept.length === query.limit && distance >= kept[kept.length - 1].distanceKm) continue;
        let at = kept.length;
        while (at > 0 && kept[at - 1].distanceKm > distance) at--;
        kept.splice(at, 0, { index, distanceKm: distance });
        if (kept.length > query.limit) kept.pop();
      }
    };
    for (let ring = 0; ring <= maxRing; ring++) {
      // Anything in this ring or beyond lies at least this far away.
      const nearestPossible = Math.max(0, ring - 1) * ringKm;
      if (nearestPossible > query.radiusKm) break;
      if (kept.length === query.limit && kept[kept.length - 1].distanceKm <= nearestPossible) break;
      for (let step = -ring; step <= ring; step++) {
        consider(originLat - ring, originLng + step);
        if (ring > 0) consider(originLat + ring, originLng + step);
      }
      for (let step = -ring + 1; step <= ring - 1; step++) {
        consider(originLat + step, originLng - ring);
        consider(originLat + step, originLng + ring);
      }
    }
    return kept.map((entry) => ({ id: this.ids[entry.index], distanceKm: entry.distanceKm }));
  }
}

async function readIndex(db: Kysely<Database>): Promise<PositionIndex> {
  const rows = await db
    .selectFrom('restaurants')
    .select(['id', 'lat', 'lng', 'deal_days'])
    .execute();
  return new PositionIndex(
    rows.map((row) => row.id),
    Float64Array.from(rows, (row) => row.lat),
    Float64Array.from(rows, (row) => row.lng),
    Int32Array.from(rows, (row) => row.deal_days),
  );
}

const indexes = new WeakMap<Kysely<Database>, Promise<PositionIndex>>();

export function positionIndexOf(db: Kysely<Database>): Promise<PositionIndex> {
  let index = indexes.get(db);
  if (!index) {
    index = readIndex(db);
    indexes.set(db, index);
    // A failed read is tried again by the next request.
    index.catch(() => indexes.delete(db));
  }
  return index;
}
