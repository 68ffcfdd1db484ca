import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * A device that signed in to an account before carries this cookie: a random id signed for the
 * account's address, sent back only to the sign-in route.
 */
export const deviceCookieName = 'forkly_device';

const path = '/api/user/auth/login';
const oneYear = 365 * 24 * 3600;

function signature(secret: string, email: string, id: string): Buffer {
  return createHmac('sha256', secret).update(`device|${email}|${id}`).digest();
}

/** The Set-Cookie value that remembers this device for the address. */
export function deviceCookie(secret: string, email: string, secure: boolean): string {
  const id = randomBytes(16).toString('base64url');
  const value = `${id}.${signature(secret, email, id).toString('base64url')}`;
  const attributes = [`Path=${path}`, `Max-Age=${oneYear}`, 'HttpOnly', 'SameSite=Strict'];
  if (secure) attributes.push('Secure');
  return [`${deviceCookieName}=${value}`, ...attributes].join('; ');
}

/** The device's id when the Cookie header carries a cookie signed for the address. */
export function knownDeviceId(
  cookieHeader: string | undefined,
  secret: string,
  email: string,
): string | undefined {
  for (const pair of (cookieHeader ?? '').split(';')) {
    const [name, value = ''] = pair.trim().split('=', 2);
    if (name !== deviceCookieName) continue;
    const [id = '', mac = ''] = value.split('.');
    const given = Buffer.from(mac, 'base64url');
    const expected = signature(secret, email, id);
    if (id !== '' && given.length === expected.length && timingSafeEqual(given, expected)) {
      return id;
    }
  }
  return undefined;
}
