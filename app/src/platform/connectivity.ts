import { definePort } from './port';
import { createConnectivity } from './adapters/connectivity';

/** The device's own view of its network connection. */
export interface Connectivity {
  /** False only when the device reports no connection; rejects when it cannot be asked. */
  isConnected(): Promise<boolean>;
}

export const connectivityPort = definePort<Connectivity>(createConnectivity);
export const connectivity = (): Connectivity => connectivityPort.get();
