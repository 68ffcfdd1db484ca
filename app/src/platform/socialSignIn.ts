import { definePort } from './port';

export type SocialProvider = 'google' | 'apple';

/** The account a provider vouched for, with the ID token the backend checks. */
export interface SocialAccount {
  provider: SocialProvider;
  /** The display name; "" when the provider gave none. */
  name: string;
  email: string;
  idToken: string;
}

export type SocialSignInResult =
  | { kind: 'signedIn'; account: SocialAccount }
  /** The user closed the provider's window or chose no account. */
  | { kind: 'cancelled' }
  /** This build has no client settings for the provider. */
  | { kind: 'unconfigured' }
  | { kind: 'failed'; reason: string };

/** Google and Apple sign-in of the device or browser. */
export interface SocialSignIn {
  signIn(provider: SocialProvider): Promise<SocialSignInResult>;
  /** Forgets the provider's session, so the next sign-in offers the account choice again. */
  signOut(provider: SocialProvider): Promise<void>;
}

/** Where the platform's sign-in module is missing (Expo Go, tests), no provider is set up. */
const unavailable: SocialSignIn = {
  signIn: async () => ({ kind: 'unconfigured' }),
  signOut: async () => undefined,
};

/** The native modules throw as soon as they are imported where they are missing: load on use. */
function loadAdapter(): SocialSignIn {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const adapter = require('./adapters/socialSignIn') as typeof import('./adapters/socialSignIn');
    return adapter.createSocialSignIn();
  } catch {
    return unavailable;
  }
}

export const socialSignInPort = definePort<SocialSignIn>(loadAdapter);
export const socialSignIn = (): SocialSignIn => socialSignInPort.get();
