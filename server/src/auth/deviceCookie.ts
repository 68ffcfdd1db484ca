import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * A device that signed in to a verified account carries this cookie: a random id, the account
 * and the account's device version, signed, and sent back only to the sign-in route.
 */
export const deviceCookieName = 'forkly_device';

const path = '/api/user/auth/login';
const oneYear = 365 * 24 * 3600;

/** The account a cookie may name: its id and the version a password change or reset raises. */
export interface DeviceAccount {
  id: string;
  device_version: number;
}

function signature(secret: string, account: DeviceAccount, deviceId: string): Buffer {
  return createHmac('sha256', secret)
    .update(`device|${account.id}|${account.device_version}|${deviceId}`)
    .digest();
}

export const newDeviceId = () => randomBytes(16).toString('base64url');

/** The Set-Cookie value that remembers the device for the account at its current version. */
export function deviceCookie(
  secret: string,
  account: DeviceAccount,
  deviceId: string,
  secure: boolean,
): string {
  const mac = signature(secret, account, deviceId).toString('base64url');
  const value = `${deviceId}.${account.id}.${account.device_version}.${mac}`;
  const attributes = [`Path=${path}`, `Max-Age=${oneYear}`, 'HttpOnly', 'SameSite=Strict'];
  if (secure) attributes.push('Secure');
  return [`${deviceCookieName}=${value}`, ...attributes].join('; ');
}

/**
 * The device's id when the Cookie header carries a cookie signed for this account at its
 * current version; a cookie of an older version, or of an account since deleted, names nothing.
 */
export function cookieDeviceId(
  cookieHeader: string | undefined,
  secret: string,
  account: DeviceAccount,
): string | undefined {
  for (const pair of (cookieHeader ?? '').split(';')) {
    const [name, value = ''] = pair.trim().split('=', 2);
    if (name !== deviceCookieName) continue;
    const [deviceId = '', accountId = '', version = '', mac = ''] = value.split('.');
    if (deviceId === '' || accountId !== account.id || version !== String(account.device_version))
      continue;
    const given = Buffer.from(mac, 'base64url');
    const expected = signature(secret, account, deviceId);
    if (given.length === expected.length && timingSafeEqual(given, expected)) return deviceId;
  }
  return undefined;
}
