import { distanceKm } from '../places/localities.ts';
import { searchRadiusKm, type Found } from './area.ts';
import type { OffList } from './offDays.ts';

/**
 * A day's two home lists less the restaurants that run no deal on the day's date (closed then,
 * or every deal of the day left out): they leave the first list, which is asked further until it
 * is full again, and join the others of the area, nearest first.
 */
export interface DayLists {
  /** The nearest with deals on the weekday, and the nearest others, each at most `limit`. */
  found: Found[];
  others: Found[];
  limit: number;
  /** The weekday's bit. */
  bit: number;
  off: OffList;
  lat: number;
  lng: number;
  /** The whole state's name for a state list; otherwise the radius around the point. */
  state?: string;
  /** No filter but the area and the day: every off restaurant of the area belongs to a list. */
  unfiltered: boolean;
  /** The first list again, longer. */
  fetchDeals(limit: number): Promise<Found[]>;
}

/** The list's limit at which asking further stops. */
export const maxFetched = 4000;

function offInArea(lists: DayLists): Found[] {
  const { lat, lng, state } = lists;
  const dLat = searchRadiusKm / 111.32;
  const dLng = searchRadiusKm / (111.32 * Math.max(Math.cos((lat * Math.PI) / 180), 0.01));
  return lists.off.on(lists.bit).flatMap((entry) => {
    if (state !== undefined) {
      if (entry.state !== state) return [];
    } else if (Math.abs(entry.lat - lat) > dLat || Math.abs(entry.lng - lng) > dLng) return [];
    const km = distanceKm(lat, lng, entry.lat, entry.lng);
    return state === undefined && km > searchRadiusKm ? [] : [{ id: entry.id, distanceKm: km }];
  });
}

function mergeNearest(list: Found[], more: Found[], limit: number): Found[] {
  if (more.length === 0) return list;
  return [...list, ...more].sort((a, b) => a.distanceKm - b.distanceKm).slice(0, limit);
}

export async function runningOnDate(
  lists: DayLists,
): Promise<{ withDeals: Found[]; explore: Found[] }> {
  const { found, others, limit, bit, off } = lists;
  const nearby = offInArea(lists);
  if (nearby.length === 0) return { withDeals: found, explore: others };
  const isOff = (entry: Found) => off.isOff(entry.id, bit);
  // The others reach this far; an off restaurant beyond it stays out of both lists.
  const reach = others.length < limit ? Infinity : others[others.length - 1].distanceKm;
  const moving = nearby.filter((entry) => entry.distanceKm <= reach);
  // Unfiltered, all of them move; filtered, those that the first list holds when asked far enough.
  const farthest = lists.unfiltered ? -1 : Math.max(-1, ...moving.map((e) => e.distanceKm));
  let fetched = found;
  for (let asked = limit; ;) {
    const running = fetched.filter((entry) => !isOff(entry));
    const exhausted = fetched.length < asked || asked >= maxFetched;
    const covered = exhausted || fetched[fetched.length - 1].distanceKm >= farthest;
    if (covered && (running.length >= limit || exhausted)) {
      const moved = lists.unfiltered ? moving : fetched.filter(isOff);
      return { withDeals: running.slice(0, limit), explore: mergeNearest(others, moved, limit) };
    }
    asked = Math.min(Math.max(2 * asked, limit + fetched.length - running.length), maxFetched);
    fetched = await lists.fetchDeals(asked);
  }
}
