/*
 * Forwards Android back presses to the handler; returning true there stops earlier subscribers and
 * the default action.
 */
import { BackHandler } from 'react-native';
import type { HardwareBack } from '../contracts/hardwareBack';

export function createHardwareBack(): HardwareBack {
  return {
    subscribe: (handler) => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => subscription.remove();
    },
  };
}
