import { PreferenceUtils } from './PreferenceUtils';

/** The stored dark-mode flag, read by every element while it draws. */
export function isDarkMode(): boolean {
  return PreferenceUtils.getDarkMode();
}
