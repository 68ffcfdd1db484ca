import { Platform } from 'react-native';
import { settings } from '../settings';

/** How a browser sign-in window hands the provider's answer to the page that opened it. */
export const SIGN_IN_CHANNEL = 'forkly-sign-in';

/**
 * Whether this page is a browser sign-in window that the provider sent back to the redirect
 * address. The app does not start there: the window hands the answer over and closes.
 */
export function isSignInReturn(): boolean {
  if (Platform.OS !== 'web') return false;
  return (globalThis.location?.href ?? '').startsWith(settings.signIn.redirectHandler);
}

/**
 * Sends the address fragment (the provider's answer) to the app's other pages and closes the
 * window. A channel, not the opener: the site's opener policy cuts the window off from the page
 * that opened it once it comes back from the provider.
 */
export function handOverSignInReturn(): void {
  const channel = new BroadcastChannel(SIGN_IN_CHANNEL);
  channel.postMessage(globalThis.location.hash);
  channel.close();
  globalThis.close();
}
