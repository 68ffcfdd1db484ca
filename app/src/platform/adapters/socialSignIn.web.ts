import { settings } from '../../settings';
import type { SocialProvider, SocialSignIn, SocialSignInResult } from '../socialSignIn';
import {
  accountFromRedirect,
  authorizationUrl,
  randomToken,
  type RedirectSettings,
} from './providerRedirect';

const POLL_MS = 250;
/** A sign-in window left open this long counts as abandoned. */
const GIVE_UP_MS = 5 * 60_000;

function redirectSettings(provider: SocialProvider): RedirectSettings | undefined {
  const clientId =
    provider === 'google' ? settings.signIn.googleWebClientId : settings.signIn.appleServiceId;
  return clientId ? { clientId, redirectUri: settings.signIn.redirectHandler } : undefined;
}

/**
 * Opens the provider's page in a window and waits until it comes back to the redirect handler
 * (an address of this site, so its fragment can be read); gives that fragment, or none when the
 * window was closed first.
 */
function waitForRedirect(url: string, redirectUri: string): Promise<string | null | 'blocked'> {
  const popup = window.open(url, 'forkly-sign-in', 'popup,width=500,height=650');
  if (!popup) return Promise.resolve('blocked');
  const startedAt = Date.now();
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      let fragment: string | undefined;
      try {
        if (popup.location.href.startsWith(redirectUri)) fragment = popup.location.hash;
      } catch {
        // still on the provider's site, which this page may not read
      }
      const abandoned = Date.now() - startedAt > GIVE_UP_MS;
      if (fragment === undefined && !popup.closed && !abandoned) return;
      clearInterval(timer);
      popup.close();
      resolve(fragment ?? null);
    }, POLL_MS);
  });
}

/** The providers' own sign-in pages, in a window of the browser. */
export function createSocialSignIn(): SocialSignIn {
  return {
    async signIn(provider): Promise<SocialSignInResult> {
      const redirect = redirectSettings(provider);
      if (!redirect) return { kind: 'unconfigured' };
      const expected = { state: randomToken(), nonce: randomToken() };
      const url = authorizationUrl(provider, redirect, expected.state, expected.nonce);
      const fragment = await waitForRedirect(url, redirect.redirectUri);
      if (fragment === 'blocked') return { kind: 'failed', reason: 'the window was blocked' };
      if (fragment === null) return { kind: 'cancelled' };
      return accountFromRedirect(provider, fragment, expected);
    },
    // The browser keeps no session of its own for these windows.
    signOut: async () => undefined,
  };
}
