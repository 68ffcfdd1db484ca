import { distanceKm } from '../places/localities.ts';
import {
  radiusSteps,
  resolveState,
  searchRadiusKm,
  stateRadiusSteps,
  type AreaQuery,
  type Found,
} from './area.ts';
import { dayBit, weekdays } from './days.ts';
import { LeastList, nearestWithin, searched, type PositionGrid } from './positionIndex.ts';
import type { Slices } from './slices.ts';
import { askedFilters } from './homeFilters.ts';
import { holds, type Snapshot } from './snapshot.ts';

/**
 * The home lists found in the catalogue kept in memory, with the same conditions and in the
 * same order as the queries they replace.
 */

type Accept = (index: number) => boolean;

/**
 * The grid of the restaurants that the list's deal days and cuisine keep, so that a search
 * reads only those; undefined for a cuisine that no restaurant has.
 */
function gridOfList(snapshot: Snapshot, query: AreaQuery): PositionGrid | undefined {
  const bit = query.day === undefined ? 0x7f : dayBit(query.day);
  const withDeals = query.list === 'deals';
  const { cuisineId } = query.filters;
  const cuisine = cuisineId === undefined ? undefined : snapshot.byCuisine.get(cuisineId);
  if (cuisineId !== undefined && !cuisine) return undefined;
  const name = `${bit}:${withDeals}:${cuisineId ?? ''}`;
  let grid = snapshot.grids.get(name);
  if (!grid) {
    grid = snapshot.grid.subset(
      (index) =>
        ((snapshot.dealDays[index] & bit) !== 0) === withDeals &&
        (!cuisine || holds(cuisine, index)),
    );
    snapshot.grids.set(name, grid);
  }
  return grid;
}

/** Makes the grids of every choice of deal days, so that no request waits for one. */
export async function prepareGrids(snapshot: Snapshot, slices: Slices): Promise<void> {
  for (const day of [undefined, ...weekdays]) {
    for (const list of ['deals', 'others'] as const) {
      gridOfList(snapshot, { lat: 0, lng: 0, day, list, filters: {}, limit: 1 });
      await slices.pause();
    }
  }
}

/** The conditions of one list, cheap ones first: undefined when nothing can pass. */
interface ListCondition {
  accept: Accept;
  /** The tests of deals and texts, left for last. */
  acceptNear?: Accept;
}

function allOf(tests: Accept[]): Accept {
  return (index) => {
    for (const test of tests) if (!test(index)) return false;
    return true;
  };
}

function listCondition(snapshot: Snapshot, query: AreaQuery): ListCondition | undefined {
  const bit = query.day === undefined ? 0x7f : dayBit(query.day);
  const withDeals = query.list === 'deals';
  const asked = askedFilters(query.filters);
  // The sets first: they turn most restaurants away at the least cost.
  const tests: Accept[] = [];
  const nearTests: Accept[] = [];
  for (const [filter, value] of asked) {
    if (filter.level !== 'restaurant') continue;
    const test = filter.memory(snapshot, value);
    if (!test) return undefined;
    (filter.cost === 'set' ? tests : nearTests).push(test);
  }
  tests.push((index) => ((snapshot.dealDays[index] & bit) !== 0) === withDeals);
  if (query.state !== undefined) {
    const state = resolveState(query.state);
    if (!state) return undefined;
    tests.push((index) => snapshot.states[index] === state.name);
  }
  const dealTests = asked.flatMap(([filter, value]) =>
    filter.level === 'deal' ? [filter.memory(snapshot, value)] : [],
  );
  if (dealTests.length > 0) {
    // One deal carries them all, and runs on the day for the first list.
    const onDay = withDeals && query.day !== undefined;
    const dealPasses = allOf(dealTests);
    // Before the texts: reading a few deals is cheaper.
    nearTests.unshift((index) => {
      for (let at = snapshot.dealStarts[index]; at < snapshot.dealStarts[index + 1]; at++) {
        if ((!onDay || (snapshot.dealDaysOf[at] & bit) !== 0) && dealPasses(at)) return true;
      }
      return false;
    });
  }
  const accept = tests.length === 1 ? tests[0] : allOf(tests);
  if (nearTests.length === 0) return { accept };
  return { accept, acceptNear: nearTests.length === 1 ? nearTests[0] : allOf(nearTests) };
}

function found(snapshot: Snapshot, entries: { index: number; key: number }[]): Found[] {
  return entries.map((entry) => ({ id: snapshot.ids[entry.index], distanceKm: entry.key }));
}

/** Half the earth's circumference: a reach that holds everything. */
const everywhereKm = 20_040;

/** Nearest first by great-circle distance: within 50 km, or anywhere in the state. */
export function nearestOnSphere(snapshot: Snapshot, query: AreaQuery): Found[] {
  const condition = listCondition(snapshot, query);
  if (!condition) return [];
  const { accept, acceptNear } = condition;
  const { lat, lng, limit } = query;
  const members = query.state === undefined ? undefined : resolveState(query.state);
  const inState = members && snapshot.stateMembers.get(members.name);
  if (query.state !== undefined && (!inState || inState.length <= limit)) {
    // A small state: every member, sorted.
    const kept = new LeastList(limit);
    for (const index of inState ?? []) {
      if (accept(index)) {
        kept.offer(
          index,
          distanceKm(lat, lng, snapshot.grid.lats[index], snapshot.grid.lngs[index]),
        );
      }
    }
    return found(snapshot, kept.entries);
  }
  const radiusKm = query.state === undefined ? searchRadiusKm : everywhereKm;
  const grid = gridOfList(snapshot, query);
  if (!grid) return [];
  return found(snapshot, nearestWithin(grid, { lat, lng, radiusKm, limit, accept, acceptNear }));
}

/**
 * The growing box of the SQL search, step by step: in each box the nearest by flat-earth
 * distance, re-sorted by great-circle distance, until a box holds the limit within its radius.
 */
export function nearestByGrowingBox(snapshot: Snapshot, query: AreaQuery): Found[] {
  const condition = listCondition(snapshot, query);
  if (!condition) return [];
  const { accept, acceptNear } = condition;
  const { lats, lngs } = snapshot.grid;
  const state = query.state === undefined ? undefined : resolveState(query.state);
  const inState = state ? (snapshot.stateMembers.get(state.name) ?? new Int32Array()) : undefined;
  const grid = gridOfList(snapshot, query);
  if (!grid) return [];
  const steps = query.state === undefined ? radiusSteps : stateRadiusSteps;
  const cosLat = Math.cos((query.lat * Math.PI) / 180);
  const cosSquared = cosLat * cosLat;
  for (const [step, radius] of steps.entries()) {
    const dLat = radius / 111.32;
    const dLng = radius / (111.32 * Math.max(cosLat, 0.01));
    const south = query.lat - dLat;
    const north = query.lat + dLat;
    const west = query.lng - dLng;
    const east = query.lng + dLng;
    const bounded = Number.isFinite(radius);
    const kept = new LeastList(query.limit);
    const consider = (index: number) => {
      const lat = lats[index];
      const lng = lngs[index];
      if (bounded && (lat < south || lat > north || lng < west || lng > east)) return;
      const a = lat - query.lat;
      const b = lng - query.lng;
      const key = a * a + b * b * cosSquared;
      if (key > kept.worst || !accept(index)) return;
      if (!acceptNear || acceptNear(index)) kept.offer(index, key);
    };
    if (bounded) {
      searched.clear();
      grid.collectBox(south, north, west, east, searched);
      for (let at = 0; at < searched.length; at++) consider(searched.items[at]);
    } else inState?.forEach(consider);
    const nearest = kept.entries
      .map((entry) => ({
        index: entry.index,
        key: distanceKm(query.lat, query.lng, lats[entry.index], lngs[entry.index]),
      }))
      .sort((a, b) => a.key - b.key);
    const last = step === steps.length - 1;
    const complete = nearest.length === query.limit && nearest[nearest.length - 1].key <= radius;
    if (complete || last) {
      return found(
        snapshot,
        state ? nearest : nearest.filter((entry) => entry.key <= searchRadiusKm),
      );
    }
  }
  return [];
}

/** The map's list: the nearest by squared degrees, ties by id; without a point, the first ids. */
export function nearestOnMap(
  snapshot: Snapshot,
  point: { lat: number; lng: number } | undefined,
  limit: number,
): string[] {
  if (!point) return snapshot.ids.slice(0, limit);
  const { lats, lngs } = snapshot.grid;
  const kept = new LeastList(limit);
  for (let index = 0; index < snapshot.ids.length; index++) {
    const a = lats[index] - point.lat;
    const b = lngs[index] - point.lng;
    const key = a * a + b * b;
    if (key <= kept.worst) kept.offer(index, key);
  }
  return kept.entries.map((entry) => snapshot.ids[entry.index]);
}
