import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { cookieDeviceId, deviceCookie, newDeviceId } from '../auth/deviceCookie.ts';
import { isKnownDevice, rememberDevice } from '../auth/knownDevices.ts';
import type { LimitSettings } from '../config.ts';
import type { UserRow } from '../db/accountsSchema.ts';
import type { Database } from '../db/schema.ts';
import type { Counters } from './counters.ts';
import { refusal } from './requestLimits.ts';

export interface SignInTry {
  request: FastifyRequest;
  reply: FastifyReply;
  /** The address signed in to, as given (unknown addresses are limited alike). */
  email: string;
  user: UserRow | undefined;
  /** The push token the app sent, '' for none. */
  deviceToken: string;
}

/**
 * Limits failed sign-ins per account, from every address together. Past the allowance each
 * further check of the account waits for a rest that doubles, up to the longest; a check asked
 * for during the rest is refused (429) without being made. A device that signed in to the
 * account before (its cookie, or a push token registered on the account) has an allowance of
 * its own instead, so a stranger's guesses never keep the owner out.
 */
export interface SignInGuard {
  /** Runs the password check when the account may be checked now; true for a right password. */
  check(attempt: SignInTry, passwordMatches: () => Promise<boolean>): Promise<boolean>;
}

const day = 24 * 3600 * 1000;

export function signInGuard(
  db: Kysely<Database>,
  counters: Counters,
  options: { secret: string; secureCookie: boolean; limits: LimitSettings },
): SignInGuard {
  const { failedSignInsPerAccount: allowance } = options.limits;
  const { failedSignInFirstRestMs: firstRest, failedSignInLongestRestMs: longestRest } =
    options.limits;

  /** Who the attempt comes from, when it is a device known to the account. */
  async function knownDevice({ request, user, deviceToken }: SignInTry) {
    if (!user) return undefined;
    const cookie = cookieDeviceId(request.headers.cookie, options.secret, user);
    if (cookie && (await isKnownDevice(db, user.id, cookie))) return `cookie|${cookie}`;
    if (deviceToken === '') return undefined;
    const row = await db
      .selectFrom('device_tokens')
      .select('user_id')
      .where('token', '=', deviceToken)
      .executeTakeFirst();
    if (row?.user_id !== user.id) return undefined;
    return `push|${createHash('sha256').update(deviceToken).digest('hex').slice(0, 32)}`;
  }

  /** Counts the try against the device's own allowance; false when that is spent. */
  async function countForDevice(key: string): Promise<boolean> {
    const { hits } = await counters.hit(key, day);
    if (hits <= allowance) return true;
    await counters.unhit(key);
    return false;
  }

  /** Counts the try against the account; refuses it while the account rests. */
  async function countForAccount(attempt: SignInTry, key: string): Promise<void> {
    const { hits } = await counters.hit(key, day);
    const over = hits - allowance;
    if (over <= 0) return;
    const rest = Math.min(longestRest, firstRest * 2 ** Math.min(over - 1, 30));
    // The first try after a rest opens the next one; every other try meanwhile is refused.
    const resting = await counters.hit(`sign-in-rest|${attempt.email}`, rest);
    if (resting.hits === 1) return;
    await counters.unhit(key);
    throw await refusal(
      attempt.reply,
      resting.windowEnds,
      'Too many failed sign-ins for this account',
    );
  }

  return {
    async check(attempt, passwordMatches) {
      const device = await knownDevice(attempt);
      const deviceKey = device && `device-sign-in-failures|${device}`;
      const key =
        deviceKey && (await countForDevice(deviceKey))
          ? deviceKey
          : `sign-in-failures|${attempt.email}`;
      if (key !== deviceKey) await countForAccount(attempt, key);
      let matches: boolean;
      try {
        matches = await passwordMatches();
      } catch (error) {
        await counters.unhit(key);
        throw error;
      }
      // Only a wrong password stays counted; a right one of a verified account remembers the
      // device (an unverified account's owner has not proved the mailbox yet).
      if (matches) await counters.unhit(key);
      const { user, request, reply } = attempt;
      if (matches && user?.is_otp_verified === 1) {
        const deviceId =
          cookieDeviceId(request.headers.cookie, options.secret, user) ?? newDeviceId();
        await rememberDevice(db, user.id, deviceId);
        reply.header(
          'set-cookie',
          deviceCookie(options.secret, user, deviceId, options.secureCookie),
        );
      }
      return matches;
    },
  };
}
