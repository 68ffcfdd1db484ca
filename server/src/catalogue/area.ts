import { states, type AustralianState } from '../places/localities.ts';
import type { Weekday } from './days.ts';

/** What a home list asks for, and what it finds. */

export interface RestaurantFilters {
  cuisineId?: string;
  search?: string;
  /** A dining option value. */
  time?: string;
  /** An entertainment kind's name. */
  entertainment?: string;
  offerType?: string;
}

export interface AreaQuery {
  lat: number;
  lng: number;
  /** Search the whole of this state (long name or code) instead of the radius. */
  state?: string;
  day?: Weekday;
  /** "deals": restaurants with a deal on the day; "others": the rest of the area. */
  list: 'deals' | 'others';
  filters: RestaurantFilters;
  limit: number;
}

export const searchRadiusKm = 50;

export interface Found {
  id: string;
  distanceKm: number;
}

/** Search radii, smallest first: most requests are answered by the first. */
export const radiusSteps = [0.5, 2, 10, searchRadiusKm];
/** A whole state: the last step is the state itself, wherever the point is. */
export const stateRadiusSteps = [2, 10, 50, 200, 800, Infinity];

/** A state by its long name or code, in any case. */
export function resolveState(given: string): AustralianState | undefined {
  const text = given.toLowerCase();
  return states.find(
    (entry) => entry.name.toLowerCase() === text || entry.code.toLowerCase() === text,
  );
}
