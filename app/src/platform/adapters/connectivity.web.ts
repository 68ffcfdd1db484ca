/*
 * Answers from the browser's online flag, which tells of a network, not of a reachable server.
 */
import type { Connectivity } from '../contracts/connectivity';

export function createConnectivity(): Connectivity {
  return { isConnected: async () => navigator.onLine };
}
