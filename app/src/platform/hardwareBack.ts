import { createHardwareBack } from './adapters/hardwareBack';
import { definePort } from './port';

/** The phone's own back button (Android's); in the browser, back moves through the history. */
export interface HardwareBack {
  /**
   * Calls `handler` on each press, newest subscriber first; a handler returns true when it
   * dealt with the press. Returns the unsubscription.
   */
  subscribe(handler: () => boolean): () => void;
}

export const hardwareBackPort = definePort<HardwareBack>(createHardwareBack);
export const hardwareBack = (): HardwareBack => hardwareBackPort.get();
