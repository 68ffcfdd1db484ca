import { createRemoteJWKSet, jwtVerify } from 'jose';
import type { SocialProviderConfig } from '../config.ts';

export type SocialProvider = 'google' | 'apple';

export interface SocialIdentity {
  email: string;
  name: string;
}

const keySets = new Map<string, ReturnType<typeof createRemoteJWKSet>>();

function keySet(jwksUrl: string): ReturnType<typeof createRemoteJWKSet> {
  let keys = keySets.get(jwksUrl);
  if (!keys) {
    keys = createRemoteJWKSet(new URL(jwksUrl));
    keySets.set(jwksUrl, keys);
  }
  return keys;
}

/**
 * The identity in a provider's ID token, once its signature (against the provider's published
 * keys), issuer, audience and expiry hold and the provider vouches for the e-mail address.
 */
export async function verifyIdToken(
  provider: SocialProviderConfig,
  idToken: string,
): Promise<SocialIdentity | undefined> {
  if (provider.audience === '') return undefined;
  try {
    const { payload } = await jwtVerify(idToken, keySet(provider.jwksUrl), {
      issuer: provider.issuer,
      audience: provider.audience,
      algorithms: ['RS256', 'ES256'],
    });
    const verified = payload.email_verified === true || payload.email_verified === 'true';
    if (typeof payload.email !== 'string' || !verified) return undefined;
    const name = typeof payload.name === 'string' ? payload.name : '';
    return { email: payload.email.trim().toLowerCase(), name };
  } catch {
    return undefined;
  }
}
