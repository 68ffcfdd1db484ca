import { createHardwareBack } from './adapters/hardwareBack';
import type { HardwareBack } from './contracts/hardwareBack';
import { definePort } from './port';

export type * from './contracts/hardwareBack';

export const hardwareBackPort = definePort<HardwareBack>(createHardwareBack);
export const hardwareBack = (): HardwareBack => hardwareBackPort.get();
