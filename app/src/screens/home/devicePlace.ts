import { geocoder } from '../../platform/geocoder';
import { isGranted, location, type DevicePosition } from '../../platform/location';
import { log } from '../../utilities/log';
import { addressFromPlacemark } from './placeAddress';

/** Why the device's position could not be read; the message is for the debug log. */
export class LocationFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationFailure';
  }
}

export interface DevicePlace {
  position: DevicePosition;
  /** The location field's text; undefined when the position could not be put into words. */
  address: string | undefined;
}

/**
 * Reads the position with the best accuracy after checking the permission, asked for once more
 * after a plain refusal; `askFirst` asks before the first check too.
 */
export async function readPosition({ askFirst }: { askFirst: boolean }): Promise<DevicePosition> {
  const service = location();
  if (askFirst) await service.requestPermission();
  let permission = await service.checkPermission();
  if (permission === 'deniedForever') {
    throw new LocationFailure(
      'Location permissions are permanently denied, we cannot request permissions.',
    );
  }
  if (permission === 'denied') {
    permission = await service.requestPermission();
    if (!isGranted(permission)) {
      throw new LocationFailure(`Location permissions are denied (actual value: ${permission}).`);
    }
  }
  return service.getCurrentPosition('best');
}

/**
 * The device's position and its address from the first place mark. A geocoder that fails leaves
 * the address unknown but keeps the position, so the lists can still be fetched.
 */
export async function readDevicePlace(): Promise<DevicePlace> {
  const position = await readPosition({ askFirst: true });
  try {
    const marks = await geocoder().placemarkFromCoordinates(position.latitude, position.longitude);
    const address = addressFromPlacemark(marks[0]);
    log(`address: ${address}`);
    return { position, address };
  } catch (error) {
    log(`reverse geocoding failed: ${String(error)}`);
    return { position, address: undefined };
  }
}
