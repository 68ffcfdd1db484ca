import { settings } from '../settings';
import { definePort } from './port';
import { getJson, withQuery, type WebServiceOptions } from './webService';

/**
 * One element of an autocomplete answer's `predictions`, as the service sends it, plus the
 * coordinates filled in once the place's details are known ("" until then).
 */
export interface PlacePrediction {
  description: string;
  place_id: string;
  id?: string;
  reference?: string;
  matched_substrings?: unknown[];
  structured_formatting?: unknown;
  terms?: unknown[];
  types?: string[];
  lat: string;
  lng: string;
}

/** The places web service's two calls; each resolves with the decoded JSON answer. */
export interface PlacesClient {
  autocomplete(
    input: string,
    countries: readonly string[],
    options?: WebServiceOptions,
  ): Promise<unknown>;
  placeDetails(placeId: string, options?: WebServiceOptions): Promise<unknown>;
}

/** An answer that does not hold what was asked for, or that the service marked as an error. */
export class PlacesAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlacesAnswerError';
  }
}

export interface PlacesEndpoint {
  /** Without a trailing slash; the service paths follow it. */
  host: string;
  key: string;
}

export function createPlacesClient({ host, key }: PlacesEndpoint): PlacesClient {
  return {
    autocomplete: (input, countries, options) =>
      getJson(
        withQuery(`${host}/maps/api/place/autocomplete/json`, [
          ['input', input],
          ['key', key],
          ['components', countries.map((code) => `country:${code}`).join('|')],
        ]),
        options,
      ),
    placeDetails: (placeId, options) =>
      getJson(
        withQuery(`${host}/maps/api/place/details/json`, [
          ['placeid', placeId],
          ['key', key],
        ]),
        options,
      ),
  };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function objectAt(value: unknown, key: string): Record<string, unknown> {
  const inner = isObject(value) ? value[key] : undefined;
  if (!isObject(inner)) throw new PlacesAnswerError(`The answer has no "${key}" object`);
  return inner;
}

function rejectServiceError(answer: unknown): Record<string, unknown> {
  if (!isObject(answer)) throw new PlacesAnswerError('The answer is not an object');
  if ('error_message' in answer) throw new PlacesAnswerError(String(answer.error_message));
  return answer;
}

/** The predictions of an autocomplete answer, in its order, with empty coordinates. */
export function readPredictions(answer: unknown): PlacePrediction[] {
  const { predictions = [] } = rejectServiceError(answer);
  if (!Array.isArray(predictions)) throw new PlacesAnswerError('"predictions" is not a list');
  return predictions.map((item: unknown) => {
    if (!isObject(item) || typeof item.description !== 'string') {
      throw new PlacesAnswerError('A prediction has no description');
    }
    return { ...item, place_id: String(item.place_id ?? ''), lat: '', lng: '' } as PlacePrediction;
  });
}

/** `result.geometry.location` of a details answer. */
export function readPlaceLocation(answer: unknown): { lat: number; lng: number } {
  const location = objectAt(
    objectAt(objectAt(rejectServiceError(answer), 'result'), 'geometry'),
    'location',
  );
  const { lat, lng } = location;
  if (typeof lat !== 'number' || typeof lng !== 'number') {
    throw new PlacesAnswerError('The location has no numeric "lat" and "lng"');
  }
  return { lat, lng };
}

/** Long name of the first address component typed "administrative_area_level_1", if any. */
export function readAdministrativeArea(answer: unknown): string | undefined {
  const components = objectAt(rejectServiceError(answer), 'result').address_components;
  if (!Array.isArray(components)) return undefined;
  const state = components.find(
    (part: unknown) =>
      isObject(part) &&
      Array.isArray(part.types) &&
      part.types.includes('administrative_area_level_1'),
  ) as Record<string, unknown> | undefined;
  return typeof state?.long_name === 'string' ? state.long_name : undefined;
}

export const placesPort = definePort<PlacesClient>(() =>
  createPlacesClient({ host: settings.placesHost, key: settings.placesApiKey }),
);
export const places = (): PlacesClient => placesPort.get();
