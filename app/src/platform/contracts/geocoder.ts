/** One readable address for a position; a part the service does not know is "". */
export interface Placemark {
  name: string;
  street: string;
  subLocality: string;
  locality: string;
  subAdministrativeArea: string;
  /** The state, for Australian places. */
  administrativeArea: string;
  postalCode: string;
  country: string;
  isoCountryCode: string;
}

export interface Geocoder {
  /** The place marks for a position, best first; empty when the service knows none. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

export const emptyPlacemark: Placemark = {
  name: '',
  street: '',
  subLocality: '',
  locality: '',
  subAdministrativeArea: '',
  administrativeArea: '',
  postalCode: '',
  country: '',
  isoCountryCode: '',
};
