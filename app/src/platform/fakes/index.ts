import { clockPort } from '../clock';
import { FakeClock } from './clock';

/** Every port's fake, installed in place of the adapters; tests reach them to script the outside. */
export interface FakePlatform {
  clock: FakeClock;
}

export function installFakePlatform(): FakePlatform {
  const fakes: FakePlatform = {
    clock: new FakeClock(),
  };
  clockPort.set(fakes.clock);
  return fakes;
}
