import { socialSignIn, type SocialProvider } from '../../platform/socialSignIn';
import type { Send } from '../../utilities/apiManager';
import { log } from '../../utilities/log';
import { Utility } from '../../utilities/utility';
import { socialSignInRequest } from './accountRequests';

export const PROVIDER_NAMES: Record<SocialProvider, string> = { google: 'Google', apple: 'Apple' };

export const unconfiguredMessage = (provider: SocialProvider) =>
  `${PROVIDER_NAMES[provider]} sign-in is not set up for this app.`;

/**
 * Signs in through the provider, then with the backend; gives whether the user is now stored.
 * A cancelled choice sends nothing. The provider's session is dropped again afterwards, so the
 * next tap offers the account choice once more.
 */
export async function signInWithProvider(provider: SocialProvider, send: Send): Promise<boolean> {
  const port = socialSignIn();
  const result = await port.signIn(provider);
  if (result.kind === 'unconfigured') {
    Utility.showToast(unconfiguredMessage(provider));
    return false;
  }
  if (result.kind === 'failed') {
    log(`${provider} sign-in failed: ${result.reason}`);
    Utility.showToast(`${PROVIDER_NAMES[provider]} sign-in did not work. Please try again.`);
    return false;
  }
  if (result.kind === 'cancelled' || result.account.email === '') return false;
  try {
    return await socialSignInRequest(result.account, send);
  } finally {
    await port.signOut(provider).catch(() => undefined);
  }
}
