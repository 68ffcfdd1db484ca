import { useSyncExternalStore } from 'react';
import { PreferenceUtils } from './PreferenceUtils';

/** The stored dark-mode flag, for code outside components. */
export function isDarkMode(): boolean {
  return PreferenceUtils.getDarkMode();
}

/**
 * The stored dark-mode flag; the calling component redraws when it changes. Screens and the
 * navigation theme read it here, so everything below them draws from the same flag.
 */
export function useDarkMode(): boolean {
  return useSyncExternalStore(PreferenceUtils.subscribe, isDarkMode);
}
