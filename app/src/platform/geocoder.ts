import { definePort } from './port';
import { createGeocoderAdapter } from './adapters/geocoder';
import type { Geocoder } from './contracts/geocoder';

export type * from './contracts/geocoder';
export { emptyPlacemark } from './contracts/geocoder';

export const geocoderPort = definePort<Geocoder>(createGeocoderAdapter);
export const geocoder = (): Geocoder => geocoderPort.get();
