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
 * The location field's text for a position, from its first place mark; undefined when the
 * geocoder fails, which leaves the position usable.
 */
export async function readAddress(position: DevicePosition): Promise<string | undefined> {
  try {
    const marks = await geocoder().placemarkFromCoordinates(position.latitude, position.longitude);
    const address = addressFromPlacemark(marks[0]);
    log(`address: ${address}`);
    return address;
  } catch (error) {
    log(`reverse geocoding failed: ${String(error)}`);
    return undefined;
  }
}
