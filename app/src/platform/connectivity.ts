import { definePort } from './port';
import { createConnectivity } from './adapters/connectivity';
import type { Connectivity } from './contracts/connectivity';

export type * from './contracts/connectivity';

export const connectivityPort = definePort<Connectivity>(createConnectivity);
export const connectivity = (): Connectivity => connectivityPort.get();
