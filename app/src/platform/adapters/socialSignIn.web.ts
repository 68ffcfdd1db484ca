import { settings } from '../../settings';
import { SIGN_IN_CHANNEL } from '../signInReturn';
import type { SocialProvider, SocialSignIn, SocialSignInResult } from '../contracts/socialSignIn';
import {
  accountFromRedirect,
  authorizationUrl,
  randomToken,
  type RedirectSettings,
} from './providerRedirect';

const POLL_MS = 500;
/** How long an answer may still come after the window was seen closed. */
const GRACE_MS = 1500;
/** A sign-in window left open this long counts as abandoned. */
const GIVE_UP_MS = 5 * 60_000;

function redirectSettings(provider: SocialProvider): RedirectSettings | undefined {
  const clientId =
    provider === 'google' ? settings.signIn.googleWebClientId : settings.signIn.appleServiceId;
  return clientId ? { clientId, redirectUri: settings.signIn.redirectHandler } : undefined;
}

/** Ends the wait of an earlier sign-in still open when another one starts. */
let abandonEarlier: (() => void) | undefined;

/**
 * Opens the provider's page in a window and waits for the answer it hands over on coming back
 * to the redirect address; none when the window was closed or abandoned first.
 */
function waitForAnswer(url: string): Promise<string | null | 'blocked'> {
  abandonEarlier?.();
  const popup = window.open(url, SIGN_IN_CHANNEL, 'popup,width=500,height=650');
  if (!popup) return Promise.resolve('blocked');
  return new Promise((resolve) => {
    const channel = new BroadcastChannel(SIGN_IN_CHANNEL);
    const timers: ReturnType<typeof setTimeout>[] = [];
    const finish = (fragment: string | null) => {
      timers.forEach(clearTimeout);
      clearInterval(poll);
      channel.close();
      abandonEarlier = undefined;
      resolve(fragment);
    };
    channel.onmessage = (event: MessageEvent) => {
      if (typeof event.data === 'string') finish(event.data);
    };
    // The window also looks closed once it is cut off on its way back: allow the answer a moment.
    const poll = setInterval(() => {
      if (!popup.closed) return;
      clearInterval(poll);
      timers.push(setTimeout(() => finish(null), GRACE_MS));
    }, POLL_MS);
    timers.push(setTimeout(() => finish(null), GIVE_UP_MS));
    abandonEarlier = () => finish(null);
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
      const fragment = await waitForAnswer(url);
      if (fragment === 'blocked') return { kind: 'failed', reason: 'the window was blocked' };
      if (fragment === null) return { kind: 'cancelled' };
      return accountFromRedirect(provider, fragment, expected);
    },
    // The browser keeps no session of its own for these windows.
    signOut: async () => undefined,
  };
}
