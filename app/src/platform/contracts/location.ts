/**
 * Permission states as the location service names them; the names appear in the failure text
 * "Location permissions are denied (actual value: <name>).".
 */
export type LocationPermission =
  'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export type LocationAccuracy = 'best' | 'default';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Milliseconds since the epoch at which the position was taken. */
  timestamp: number;
}

export interface LocationService {
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** The current permission state, without asking the user. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user where the platform still allows it, and gives the resulting state. */
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when the service is off, permission is missing or no position can be found. */
  getCurrentPosition(accuracy?: LocationAccuracy): Promise<DevicePosition>;
}

export const isGranted = (permission: LocationPermission): boolean =>
  permission === 'whileInUse' || permission === 'always';
