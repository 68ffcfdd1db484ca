/*
 * Exercises social sign-in through the app's form endpoint, against a key server run by the tests
 * themselves. Setup makes two key pairs but publishes only the first one's public half, then
 * starts the app with that server's address; tokens signed with the first key can be verified and
 * those signed with the second cannot. The tests share one app and database, and stay apart by
 * using a different email address each.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { SignJWT, exportJWK, generateKeyPair, type CryptoKey, type JWTPayload } from 'jose';
import { latestCode, postForm, startTestApp, type TestApp } from './helpers.ts';

const issuer = 'https://accounts.google.com';
const audience = 'forkly-test-client';

let testApp: TestApp;
let keyServer: Server;
let signingKey: CryptoKey;
let strangerKey: CryptoKey;

/** A provider's key set, served on a local port as the provider publishes it. */
async function serveKeySet(key: CryptoKey): Promise<string> {
  // The kid has to equal the one idToken puts in its header, since a verifier uses it to pick the
  // key from the set.
  const jwk = { ...(await exportJWK(key)), kid: 'test-key', alg: 'RS256', use: 'sig' };
  keyServer = createServer((_request, response) => {
    response.setHeader('content-type', 'application/json');
    response.end(JSON.stringify({ keys: [jwk] }));
  });
  // Port 0 lets the system choose a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => keyServer.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(keyServer.address() as AddressInfo).port}/certs`;
}

before(async () => {
  const pair = await generateKeyPair('RS256');
  signingKey = pair.privateKey;
  // The public half is dropped. A token signed with this key still names the published kid, so it
  // gets as far as the signature check and fails there.
  strangerKey = (await generateKeyPair('RS256')).privateKey;
  // The key server must be listening before the app starts, because its port is part of the app's
  // configuration.
  const jwksUrl = await serveKeySet(pair.publicKey);
  testApp = await startTestApp(
    {
      social: {
        google: { jwksUrl, issuer, audience },
        apple: { jwksUrl, issuer: 'https://appleid.apple.com', audience: '' },
      },
    },
    { seed: false },
  );
});
after(async () => {
  await testApp.close();
  keyServer.close();
});

/**
 * Overrides for making a token wrong in a chosen way; whatever is left out falls back to a valid
 * value.
 */
interface TokenOptions {
  key?: CryptoKey;
  expires?: string | number;
  audience?: string;
}

/**
 * Claims are spread after email_verified, so a caller can turn it off. A string for expires is
 * relative to now, as in '5m', while a number is an absolute time in seconds since 1970.
 */
function idToken(claims: JWTPayload, options: TokenOptions = {}) {
  return new SignJWT({ email_verified: true, ...claims })
    .setProtectedHeader({ alg: 'RS256', kid: 'test-key' })
    .setIssuer(issuer)
    .setAudience(options.audience ?? audience)
    .setIssuedAt()
    .setExpirationTime(options.expires ?? '5m')
    .sign(options.key ?? signingKey);
}

/**
 * The given fields are spread last and can replace the provider. Email and token have no default,
 * so a case can leave the token out.
 */
function socialLogin(fields: Record<string, string>) {
  return postForm(testApp.app, '/api/user/auth/google-login', {
    name: 'Pat Example',
    deviceToken: '',
    provider: 'google',
    ...fields,
  });
}

describe('social sign-in', () => {
  test('a verified ID token signs in, creating a verified account the first time', async () => {
    const email = 'pat@example.com';
    const token = await idToken({ email });
    // The posted address differs from the token's in letter case only. It must still match, and
    // the account is reported with the lower-case form.
    const first = await socialLogin({ email: 'Pat@Example.com', idToken: token });
    assert.equal(first.statusCode, 200, first.body);
    const { data } = first.json();
    assert.equal(data.email, email);
    assert.equal(data.name, 'Pat Example');
    assert.equal(data.isOtpVerified, true);

    // The same id coming back shows that the second sign-in found the account instead of creating
    // another.
    const second = await socialLogin({ email, idToken: token });
    assert.equal(second.json().data._id, data._id);
    const password = await postForm(testApp.app, '/api/user/auth/login', {
      email,
      password: 'Anything#1',
    });
    assert.equal(password.statusCode, 400);
  });

  test('an unverified account with that address is taken over by the mailbox owner', async () => {
    const email = 'sam@example.com';
    await postForm(testApp.app, '/api/user/auth/register', {
      email,
      password: 'Secret#123',
      name: 'Sam',
      phone_number: '0400',
      status: 'true',
    });
    // A code was issued but is never submitted, so the account is still unverified when the social
    // sign-in arrives.
    assert.ok(await latestCode(testApp.app, email));
    const early = await postForm(testApp.app, '/api/user/auth/login', {
      email,
      password: 'Secret#123',
    });
    const answer = await socialLogin({ email, idToken: await idToken({ email }) });
    assert.equal(answer.json().data.isOtpVerified, true);
    // The social form posts 'Pat Example', so 'Sam' shows that the existing account and its name
    // were kept.
    assert.equal(answer.json().data.name, 'Sam');

    // Whoever registered the address never proved it: their password and token end here.
    const logout = await postForm(
      testApp.app,
      '/api/user/auth/logout',
      {},
      early.json().data.token,
    );
    assert.equal(logout.statusCode, 401);
    const password = await postForm(testApp.app, '/api/user/auth/login', {
      email,
      password: 'Secret#123',
    });
    assert.equal(password.statusCode, 400);
  });

  test('requests without a valid token for the posted address are refused', async () => {
    const email = 'lee@example.com';
    // The posted address is the same throughout, so one query after the loop covers all cases. The
    // expiry of 1_000_000 seconds falls in January 1970, long past.
    const cases: Array<[string, Record<string, string>]> = [
      ['no token', { email }],
      ['not a token', { email, idToken: 'abc.def.ghi' }],
      ['other address', { email, idToken: await idToken({ email: 'mallory@example.com' }) }],
      ['unverified address', { email, idToken: await idToken({ email, email_verified: false }) }],
      ['unknown key', { email, idToken: await idToken({ email }, { key: strangerKey }) }],
      ['expired', { email, idToken: await idToken({ email }, { expires: 1_000_000 }) }],
      [
        'wrong audience',
        { email, idToken: await idToken({ email }, { audience: 'someone-else' }) },
      ],
      ['provider not set up', { email, idToken: await idToken({ email }), provider: 'apple' }],
      ['unknown provider', { email, idToken: await idToken({ email }), provider: 'myspace' }],
    ];
    for (const [label, fields] of cases) {
      const answer = await socialLogin(fields);
      assert.equal(answer.statusCode, 400, label);
      assert.equal(answer.json().success, false, label);
    }
    // A refusal must also leave nothing behind: no user row may exist for the address.
    const created = await testApp.app.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', email)
      .execute();
    assert.deepEqual(created, []);
  });
});
