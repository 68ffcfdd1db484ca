/*
 * Maps expo-location's reverse-geocoding results to the app's place marks, one for one and in the
 * same order, with missing parts as empty text.
 */
import * as ExpoLocation from 'expo-location';
import type { Geocoder, Placemark } from '../contracts/geocoder';

const text = (value: string | null): string => value ?? '';

function placemarkFromAddress(address: ExpoLocation.LocationGeocodedAddress): Placemark {
  // Absent street parts are dropped before joining, so a number "12" without a street gives "12"
  // with no trailing space.
  return {
    name: text(address.name),
    street: [address.streetNumber, address.street].filter(Boolean).join(' '),
    subLocality: text(address.district),
    locality: text(address.city),
    subAdministrativeArea: text(address.subregion),
    administrativeArea: text(address.region),
    postalCode: text(address.postalCode),
    country: text(address.country),
    isoCountryCode: text(address.isoCountryCode),
  };
}

export function createGeocoderAdapter(): Geocoder {
  return {
    placemarkFromCoordinates: async (latitude, longitude) =>
      (await ExpoLocation.reverseGeocodeAsync({ latitude, longitude })).map(placemarkFromAddress),
  };
}
