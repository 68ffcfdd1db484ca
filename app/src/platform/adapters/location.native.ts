/*
 * Turns expo-location's foreground calls into the app's LocationService. Checking and requesting
 * permission pass Expo's answer through the same translation, so equal answers give equal states
 * whichever call they came from. A position read maps the app's accuracy name to Expo's and
 * returns latitude, longitude and timestamp.
 */
import * as ExpoLocation from 'expo-location';
import type { LocationAccuracy, LocationPermission, LocationService } from '../contracts/location';

type PermissionAnswer = Pick<
  ExpoLocation.LocationPermissionResponse,
  'status' | 'canAskAgain' | 'ios'
>;

/** Expo answers with a status and whether it may ask again; the app speaks in named states. */
export function permissionFromAnswer(answer: PermissionAnswer): LocationPermission {
  switch (answer.status) {
    case ExpoLocation.PermissionStatus.GRANTED:
      // A grant whose answer has no `ios` part, or another scope there, comes out as 'whileInUse'.
      return answer.ios?.scope === 'always' ? 'always' : 'whileInUse';
    case ExpoLocation.PermissionStatus.DENIED:
      return answer.canAskAgain ? 'denied' : 'deniedForever';
    case ExpoLocation.PermissionStatus.UNDETERMINED:
      // Not asked yet is 'denied' rather than 'deniedForever', since a request can still bring up
      // the prompt.
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}

const accuracies: Record<LocationAccuracy, ExpoLocation.Accuracy> = {
  best: ExpoLocation.Accuracy.Highest,
  default: ExpoLocation.Accuracy.Balanced,
};

export function createLocationAdapter(): LocationService {
  return {
    isServiceEnabled: () => ExpoLocation.hasServicesEnabledAsync(),
    checkPermission: async () =>
      permissionFromAnswer(await ExpoLocation.getForegroundPermissionsAsync()),
    requestPermission: async () =>
      permissionFromAnswer(await ExpoLocation.requestForegroundPermissionsAsync()),
    getCurrentPosition: async (accuracy = 'default') => {
      const { coords, timestamp } = await ExpoLocation.getCurrentPositionAsync({
        accuracy: accuracies[accuracy],
        distanceInterval: 0,
      });
      return { latitude: coords.latitude, longitude: coords.longitude, timestamp };
    },
  };
}
