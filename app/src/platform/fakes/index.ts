import { clockPort } from '../clock';
import { FakeClock } from './clock';
import { keyValueStorePort } from '../keyValueStore';
import { FakeKeyValueStore } from './keyValueStore';
import { launchLinkPort } from '../launchLink';
import { FakeLaunchLink } from './launchLink';

/** Every port's fake, installed in place of the adapters; tests reach them to script the outside. */
export interface FakePlatform {
  clock: FakeClock;
  keyValueStore: FakeKeyValueStore;
  launchLink: FakeLaunchLink;
}

export function installFakePlatform(): FakePlatform {
  const fakes: FakePlatform = {
    clock: new FakeClock(),
    keyValueStore: new FakeKeyValueStore(),
    launchLink: new FakeLaunchLink(),
  };
  clockPort.set(fakes.clock);
  keyValueStorePort.set(fakes.keyValueStore);
  launchLinkPort.set(fakes.launchLink);
  return fakes;
}
