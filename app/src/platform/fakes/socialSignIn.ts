import type { SocialProvider, SocialSignIn, SocialSignInResult } from '../socialSignIn';

/** Answers every sign-in with `result` (cancelled until a test sets one); notes the calls. */
export class FakeSocialSignIn implements SocialSignIn {
  result: SocialSignInResult = { kind: 'cancelled' };
  readonly signIns: SocialProvider[] = [];
  readonly signOuts: SocialProvider[] = [];

  async signIn(provider: SocialProvider): Promise<SocialSignInResult> {
    this.signIns.push(provider);
    return this.result;
  }

  async signOut(provider: SocialProvider): Promise<void> {
    this.signOuts.push(provider);
  }
}
