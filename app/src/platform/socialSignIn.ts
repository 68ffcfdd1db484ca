import { definePort } from './port';
import type { SocialSignIn } from './contracts/socialSignIn';

export type * from './contracts/socialSignIn';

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
