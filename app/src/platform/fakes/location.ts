import {
  isGranted,
  type DevicePosition,
  type LocationAccuracy,
  type LocationPermission,
  type LocationService,
} from '../location';

/**
 * A device whose location service, permission and position the test sets. Asking for permission
 * moves `permission` to `answerToRequest`, as a user's choice in the system prompt would.
 */
export class FakeLocation implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  answerToRequest: LocationPermission = 'whileInUse';
  position: DevicePosition = { latitude: -37.8136276, longitude: 144.9630576, timestamp: 0 };
  /** When set, reading the position rejects with it. */
  positionError: Error | undefined;
  permissionRequests = 0;
  readAccuracies: LocationAccuracy[] = [];

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    if (this.permission === 'denied') this.permission = this.answerToRequest;
    return this.permission;
  }

  async getCurrentPosition(accuracy: LocationAccuracy = 'default'): Promise<DevicePosition> {
    this.readAccuracies.push(accuracy);
    if (this.positionError) throw this.positionError;
    if (!this.serviceEnabled) throw new Error('Location services are disabled');
    if (!isGranted(this.permission)) {
      throw new Error('Location permission is not granted');
    }
    return { ...this.position };
  }
}
