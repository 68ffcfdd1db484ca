import type { Connectivity } from '../connectivity';

export function createConnectivity(): Connectivity {
  return { isConnected: async () => navigator.onLine };
}
