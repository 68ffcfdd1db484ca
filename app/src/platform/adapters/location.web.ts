import type {
  DevicePosition,
  LocationAccuracy,
  LocationPermission,
  LocationService,
} from '../contracts/location';

/**
 * The browser's geolocation. A browser asks the user on the first position request and does
 * not ask again once refused, so "prompt" is the only state in which asking still helps.
 */
const permissionNames: Record<PermissionState, LocationPermission> = {
  granted: 'whileInUse',
  prompt: 'denied',
  denied: 'deniedForever',
};

const geolocation = (): Geolocation | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.geolocation;

function readPosition(accuracy: LocationAccuracy): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    const service = geolocation();
    if (!service) {
      reject(new Error('This browser has no location service'));
      return;
    }
    service.getCurrentPosition(
      ({ coords, timestamp }) =>
        resolve({ latitude: coords.latitude, longitude: coords.longitude, timestamp }),
      (error) => reject(new Error(error.message || `Location error ${error.code}`)),
      { enableHighAccuracy: accuracy === 'best', maximumAge: 0, timeout: 30_000 },
    );
  });
}

async function checkPermission(): Promise<LocationPermission> {
  if (!geolocation()) return 'deniedForever';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return permissionNames[status.state];
  } catch {
    return 'unableToDetermine';
  }
}

export function createLocationAdapter(): LocationService {
  return {
    isServiceEnabled: async () => geolocation() !== undefined,
    checkPermission,
    requestPermission: async () => {
      const before = await checkPermission();
      if (before !== 'denied' && before !== 'unableToDetermine') return before;
      // Asking for a position is the browser's only way to show its permission prompt.
      try {
        await readPosition('default');
        return 'whileInUse';
      } catch {
        // Refused gives "denied" (forever, for a browser); a dismissed prompt stays "prompt".
        return checkPermission();
      }
    },
    getCurrentPosition: (accuracy = 'default') => readPosition(accuracy),
  };
}
