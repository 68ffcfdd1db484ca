import { clockPort } from '../clock';
import { FakeClock } from './clock';
import { locationPort } from '../location';
import { FakeLocation } from './location';
import { geocoderPort } from '../geocoder';
import { FakeGeocoder } from './geocoder';
import { placesPort } from '../places';
import { FakePlaces } from './places';
import { keyValueStorePort } from '../keyValueStore';
import { FakeKeyValueStore } from './keyValueStore';
import { launchLinkPort } from '../launchLink';
import { FakeLaunchLink } from './launchLink';

/** Every port's fake, installed in place of the adapters; tests reach them to script the outside. */
export interface FakePlatform {
  clock: FakeClock;
  location: FakeLocation;
  geocoder: FakeGeocoder;
  places: FakePlaces;
  keyValueStore: FakeKeyValueStore;
  launchLink: FakeLaunchLink;
}

export function installFakePlatform(): FakePlatform {
  const fakes: FakePlatform = {
    clock: new FakeClock(),
    location: new FakeLocation(),
    geocoder: new FakeGeocoder(),
    places: new FakePlaces(),
    keyValueStore: new FakeKeyValueStore(),
    launchLink: new FakeLaunchLink(),
  };
  clockPort.set(fakes.clock);
  locationPort.set(fakes.location);
  geocoderPort.set(fakes.geocoder);
  placesPort.set(fakes.places);
  keyValueStorePort.set(fakes.keyValueStore);
  launchLinkPort.set(fakes.launchLink);
  return fakes;
}
