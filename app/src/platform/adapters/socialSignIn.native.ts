import type { SocialSignIn } from '../socialSignIn';

/** No provider is wired into this build yet: every button says so. */
export function createSocialSignIn(): SocialSignIn {
  return {
    signIn: async () => ({ kind: 'unconfigured' }),
    signOut: async () => undefined,
  };
}
