import { idTokenClaims, textClaim } from '../idTokenClaims';
import type { SocialProvider, SocialSignInResult } from '../contracts/socialSignIn';

/** What a browser sign-in needs: the provider's client id and where it sends the user back. */
export interface RedirectSettings {
  clientId: string;
  redirectUri: string;
}

const AUTHORIZE: Record<SocialProvider, string> = {
  google: 'https://accounts.google.com/o/oauth2/v2/auth',
  apple: 'https://appleid.apple.com/auth/authorize',
};

/**
 * The provider's sign-in page asking for an ID token in the address fragment of the way back.
 * `state` ties the answer to this request and `nonce` ties the token to it.
 */
export function authorizationUrl(
  provider: SocialProvider,
  { clientId, redirectUri }: RedirectSettings,
  state: string,
  nonce: string,
): string {
  const query = new URLSearchParams({
    client_id: clientId,
    redirect_uri: redirectUri,
    state,
    nonce,
    ...(provider === 'google'
      ? { response_type: 'id_token', scope: 'openid email profile', prompt: 'select_account' }
      : { response_type: 'code id_token', response_mode: 'fragment' }),
  });
  return `${AUTHORIZE[provider]}?${query.toString()}`;
}

/** The account in the fragment the provider sent back, checked against this request. */
export function accountFromRedirect(
  provider: SocialProvider,
  fragment: string,
  expected: { state: string; nonce: string },
): SocialSignInResult {
  const answer = new URLSearchParams(fragment.replace(/^#/, ''));
  const error = answer.get('error');
  if (error) {
    return error === 'access_denied' || error === 'user_cancelled_authorize'
      ? { kind: 'cancelled' }
      : { kind: 'failed', reason: error };
  }
  if (answer.get('state') !== expected.state) return { kind: 'failed', reason: 'state mismatch' };
  const idToken = answer.get('id_token') ?? '';
  const claims = idTokenClaims(idToken);
  if (textClaim(claims, 'nonce') !== expected.nonce) {
    return { kind: 'failed', reason: 'nonce mismatch' };
  }
  return {
    kind: 'signedIn',
    account: {
      provider,
      name: textClaim(claims, 'name'),
      email: textClaim(claims, 'email'),
      idToken,
    },
  };
}

/** A random text for `state` and `nonce`. */
export function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
