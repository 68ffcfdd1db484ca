/*
 * Checks both halves of the browser sign-in: the address that opens the provider's page, and the
 * result read from the fragment that comes back. Tokens are built here from plain claims, so each
 * case can choose its own nonce.
 */
import { accountFromRedirect, authorizationUrl } from './providerRedirect';

/**
 * The base64url form used in JWTs: '-' and '_' replace '+' and '/', and the '=' padding is
 * dropped.
 */
const base64url = (value: object) =>
  Buffer.from(JSON.stringify(value))
    .toString('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
const token = (claims: object) => `${base64url({ alg: 'RS256' })}.${base64url(claims)}.sig`;
const expected = { state: 's1', nonce: 'n1' };
const redirect = { clientId: 'client-1', redirectUri: 'http://127.0.0.1:8080/auth/handler' };

describe('the browser sign-in pages', () => {
  it.each([
    ['google', 'https://accounts.google.com/o/oauth2/v2/auth', 'id_token'],
    ['apple', 'https://appleid.apple.com/auth/authorize', 'code id_token'],
  ] as const)(
    '%s is asked for an ID token bound to the request',
    (provider, page, responseType) => {
      // Parsing the address keeps the test free of parameter order and escaping. toMatchObject
      // also lets through parameters that differ by provider, such as scope or response_mode.
      const url = new URL(authorizationUrl(provider, redirect, 's1', 'n1'));
      expect(`${url.origin}${url.pathname}`).toBe(page);
      expect(Object.fromEntries(url.searchParams)).toMatchObject({
        client_id: 'client-1',
        redirect_uri: redirect.redirectUri,
        response_type: responseType,
        state: 's1',
        nonce: 'n1',
      });
    },
  );

  it('reads the account from the token that came back', () => {
    const idToken = token({ email: 'ada@example.com', name: 'Ada Lovelace', nonce: 'n1' });
    expect(accountFromRedirect('google', `#state=s1&id_token=${idToken}`, expected)).toEqual({
      kind: 'signedIn',
      account: { provider: 'google', name: 'Ada Lovelace', email: 'ada@example.com', idToken },
    });
  });

  // Each mismatch row breaks one check: the s2 row has the right nonce, the n2 row the right
  // state. 'invalid_client' comes without a state and still gives its own reason, because errors
  // are read first.
  it.each([
    ['a refusal', '#error=access_denied&state=s1', { kind: 'cancelled' }],
    ['another error', '#error=invalid_client', { kind: 'failed', reason: 'invalid_client' }],
    [
      'an answer to another request',
      `#state=s2&id_token=${token({ nonce: 'n1' })}`,
      { kind: 'failed', reason: 'state mismatch' },
    ],
    [
      'a token minted for another request',
      `#state=s1&id_token=${token({ email: 'a@b.co', nonce: 'n2' })}`,
      { kind: 'failed', reason: 'nonce mismatch' },
    ],
    [
      'a token that cannot be read',
      '#state=s1&id_token=garbage',
      { kind: 'failed', reason: 'nonce mismatch' },
    ],
  ])('%s signs nobody in', (_, fragment, result) => {
    expect(accountFromRedirect('apple', fragment, expected)).toEqual(result);
  });
});
