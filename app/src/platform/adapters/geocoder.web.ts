/*
 * Looks up place marks over HTTP from a geocoding service that answers with typed address
 * components. The client fetches the JSON, the answer's status is checked, and each result's
 * components are then reduced to one place mark. The host and key are read from the settings when
 * the adapter is created.
 */
import { settings } from '../../settings';
import { emptyPlacemark, type Geocoder, type Placemark } from '../contracts/geocoder';
import { getJson } from '../webService';

interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/**
 * The answer is untyped JSON, so this guard drops malformed components before their names and
 * types are read.
 */
const isComponent = (value: unknown): value is AddressComponent => {
  const part = value as Partial<AddressComponent> | null;
  return (
    typeof part?.long_name === 'string' &&
    typeof part.short_name === 'string' &&
    Array.isArray(part.types)
  );
};

/** Turns one geocoding result's address components into a place mark. */
export function placemarkFromComponents(components: readonly AddressComponent[]): Placemark {
  // The first component in the answer's own order that carries one of the types wins; the order in
  // which types are asked for gives no priority.
  const find = (...types: string[]) =>
    components.find((part) => types.some((type) => part.types.includes(type)));
  const long = (...types: string[]) => find(...types)?.long_name ?? '';
  const street = [long('street_number'), long('route')].filter(Boolean).join(' ');
  // Without a named place the street doubles as the name: "12" and "Main St" give "12 Main St" for
  // both.
  return {
    ...emptyPlacemark,
    name: long('premise', 'establishment', 'point_of_interest') || street,
    street,
    subLocality: long('sublocality', 'sublocality_level_1', 'neighborhood'),
    locality: long('locality', 'postal_town'),
    subAdministrativeArea: long('administrative_area_level_2'),
    administrativeArea: long('administrative_area_level_1'),
    postalCode: long('postal_code'),
    country: long('country'),
    isoCountryCode: find('country')?.short_name ?? '',
  };
}

/** Reads a geocoding answer; "ZERO_RESULTS" is an empty list, any other non-"OK" a failure. */
export function placemarksFromAnswer(answer: unknown): Placemark[] {
  // A null answer becomes an empty object, so it ends in the "Geocoding failed" error below
  // instead of a destructuring error.
  const { status, results } = (answer ?? {}) as { status?: unknown; results?: unknown };
  if (status === 'ZERO_RESULTS') return [];
  if (status !== 'OK' || !Array.isArray(results)) {
    throw new Error(`Geocoding failed: ${String(status)}`);
  }
  // A result without a component list still yields a place mark, with empty fields, so the list
  // keeps its length.
  return results.map((result: { address_components?: unknown }) =>
    placemarkFromComponents(
      Array.isArray(result?.address_components)
        ? result.address_components.filter(isComponent)
        : [],
    ),
  );
}

export function createGeocodingServiceClient(host: string, key: string): Geocoder {
  return {
    placemarkFromCoordinates: async (latitude, longitude) =>
      placemarksFromAnswer(
        await getJson(
          `${host}/maps/api/geocode/json?latlng=${latitude},${longitude}&key=${encodeURIComponent(key)}`,
        ),
      ),
  };
}

export const createGeocoderAdapter = (): Geocoder =>
  createGeocodingServiceClient(settings.geocodingHost, settings.placesApiKey);
