import { definePort } from './port';
import { createLocationAdapter } from './adapters/location';
import type { LocationService } from './contracts/location';

export type * from './contracts/location';
export { isGranted } from './contracts/location';

export const locationPort = definePort<LocationService>(createLocationAdapter);
export const location = (): LocationService => locationPort.get();
