/*
 * Runs the phone's Google and Apple sign-in and turns each outcome into one result type for the
 * caller. The provider name picks the flow; both check first that the provider can be used, then
 * ask the user, and succeed only with an ID token. Library errors raised while signing in become
 * 'cancelled' or 'failed' results instead of rejections. Google's setup is remembered for the
 * whole module, so sign-out depends on an earlier sign-in.
 */
import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { settings } from '../../settings';
import { idTokenClaims, textClaim } from '../idTokenClaims';
import type { SocialSignIn, SocialSignInResult } from '../contracts/socialSignIn';

const failed = (error: unknown): SocialSignInResult => ({ kind: 'failed', reason: String(error) });

let googleConfigured = false;

async function googleSignIn(): Promise<SocialSignInResult> {
  const { googleWebClientId, googleIosClientId } = settings.signIn;
  if (!googleWebClientId) return { kind: 'unconfigured' };
  if (!googleConfigured) {
    GoogleSignin.configure({
      webClientId: googleWebClientId,
      ...(googleIosClientId ? { iosClientId: googleIosClientId } : {}),
      scopes: ['email'],
    });
    // Set only after configure returns, so a throw there leaves the setup to be tried again.
    googleConfigured = true;
  }
  try {
    // Rejects on Android when Play Services are missing or outdated; the catch below turns that
    // into 'failed'.
    await GoogleSignin.hasPlayServices();
    const response = await GoogleSignin.signIn();
    if (isCancelledResponse(response)) return { kind: 'cancelled' };
    const { idToken, user } = response.data;
    if (!idToken) return { kind: 'failed', reason: 'no ID token' };
    return {
      kind: 'signedIn',
      account: { provider: 'google', name: user.name ?? '', email: user.email, idToken },
    };
  } catch (error) {
    // A second request while one is still open, such as a double tap, ends quietly as 'cancelled'
    // rather than showing an error.
    if (isErrorWithCode(error) && error.code === statusCodes.IN_PROGRESS) {
      return { kind: 'cancelled' };
    }
    return failed(error);
  }
}

async function appleSignIn(): Promise<SocialSignInResult> {
  // Android has no Apple sign-in of its own.
  if (!(await AppleAuthentication.isAvailableAsync())) return { kind: 'unconfigured' };
  try {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
    });
    const idToken = credential.identityToken ?? '';
    if (!idToken) return { kind: 'failed', reason: 'no identity token' };
    // Apple gives the address and name on the first sign-in only; the token keeps the address.
    const name = [credential.fullName?.givenName, credential.fullName?.familyName]
      .filter(Boolean)
      .join(' ');
    const email = credential.email ?? textClaim(idTokenClaims(idToken), 'email');
    return { kind: 'signedIn', account: { provider: 'apple', name, email, idToken } };
  } catch (error) {
    // Expo reports a closed Apple dialog as a rejection with this code, so it must be told apart
    // from real failures.
    if ((error as { code?: string }).code === 'ERR_REQUEST_CANCELED') return { kind: 'cancelled' };
    return failed(error);
  }
}

/** Google Sign-In and Sign in with Apple of the phone. */
export function createSocialSignIn(): SocialSignIn {
  return {
    signIn: (provider) => (provider === 'google' ? googleSignIn() : appleSignIn()),
    async signOut(provider) {
      if (provider === 'google' && googleConfigured) await GoogleSignin.signOut();
    },
  };
}
