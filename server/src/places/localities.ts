import { readFileSync } from 'node:fs';

/**
 * Australian towns and suburbs with their state, postcode and centre, compiled for this
 * project. The weight says roughly how many restaurants the seed puts there.
 */
export interface Locality {
  name: string;
  state: string;
  stateCode: string;
  postcode: string;
  lat: number;
  lng: number;
  weight: number;
}

export interface AustralianState {
  name: string;
  code: string;
  timeZone: string;
  lat: number;
  lng: number;
}

/**
 * Read synchronously while the module loads, so importers can use the list at once, and a missing
 * or malformed file fails the import. The cast checks nothing: a wrong field in the JSON would
 * only show where it is used.
 */
export const localities: readonly Locality[] = JSON.parse(
  readFileSync(new URL('./data/localities.json', import.meta.url), 'utf8'),
) as Locality[];

export const states: readonly AustralianState[] = [
  { name: 'New South Wales', code: 'NSW', timeZone: 'Australia/Sydney', lat: -32.0, lng: 147.0 },
  { name: 'Victoria', code: 'VIC', timeZone: 'Australia/Melbourne', lat: -36.9, lng: 144.3 },
  { name: 'Queensland', code: 'QLD', timeZone: 'Australia/Brisbane', lat: -22.5, lng: 144.4 },
  { name: 'South Australia', code: 'SA', timeZone: 'Australia/Adelaide', lat: -30.0, lng: 135.8 },
  { name: 'Western Australia', code: 'WA', timeZone: 'Australia/Perth', lat: -25.5, lng: 121.6 },
  { name: 'Tasmania', code: 'TAS', timeZone: 'Australia/Hobart', lat: -42.0, lng: 146.6 },
  {
    name: 'Australian Capital Territory',
    code: 'ACT',
    timeZone: 'Australia/Sydney',
    lat: -35.49,
    lng: 149.0,
  },
  { name: 'Northern Territory', code: 'NT', timeZone: 'Australia/Darwin', lat: -19.5, lng: 133.4 },
];

/** The landline area code of each state and territory. */
export const phoneAreaCodes: Readonly<Record<string, string>> = {
  NSW: '02',
  ACT: '02',
  VIC: '03',
  TAS: '03',
  QLD: '07',
  SA: '08',
  WA: '08',
  NT: '08',
};

/**
 * The match is exact and in capitals: 'NSW' is found, 'nsw' throws.
 */
export function stateByCode(code: string): AustralianState {
  const state = states.find((entry) => entry.code === code);
  if (!state) throw new Error(`Unknown state code ${code}`);
  return state;
}

export const earthRadiusKm = 6371.0088;
const toRad = Math.PI / 180;

/** The cosine of a latitude, as the distances take it. */
export function cosOfLatitude(lat: number): number {
  return Math.cos(lat * toRad);
}

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  return distanceWithCosines(lat1, lng1, cosOfLatitude(lat1), lat2, lng2, cosOfLatitude(lat2));
}

/** The same distance, given the cosines of both latitudes (kept for positions searched often). */
export function distanceWithCosines(
  lat1: number,
  lng1: number,
  cos1: number,
  lat2: number,
  lng2: number,
  cos2: number,
): number {
  const dLat = (lat2 - lat1) * toRad;
  const dLng = (lng2 - lng1) * toRad;
  const a = Math.sin(dLat / 2) ** 2 + cos1 * cos2 * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function nearestLocality(lat: number, lng: number): Locality {
  let best = localities[0];
  let bestDistance = Infinity;
  for (const locality of localities) {
    const distance = distanceKm(lat, lng, locality.lat, locality.lng);
    // Strictly less, so of two equally near localities the earlier in the list wins. A NaN
    // distance never passes, which leaves the first entry as the result.
    if (distance < bestDistance) {
      best = locality;
      bestDistance = distance;
    }
  }
  return best;
}
