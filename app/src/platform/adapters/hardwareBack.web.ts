import type { HardwareBack } from '../contracts/hardwareBack';

/** The browser has no back button of its own to listen to: its back is a history step. */
export function createHardwareBack(): HardwareBack {
  return { subscribe: () => () => undefined };
}
