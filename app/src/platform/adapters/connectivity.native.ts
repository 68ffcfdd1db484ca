/*
 * Counts the phone as connected unless NetInfo reports exactly false, so a still unknown (null)
 * state passes as online.
 */
import NetInfo from '@react-native-community/netinfo';
import type { Connectivity } from '../contracts/connectivity';

export function createConnectivity(): Connectivity {
  return { isConnected: async () => (await NetInfo.fetch()).isConnected !== false };
}
