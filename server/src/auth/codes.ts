import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { CodePurpose, OtpCodeRow } from '../db/accountsSchema.ts';
import type { Database } from '../db/schema.ts';
import type { CodeBudget } from './codeBudget.ts';

const minute = 60 * 1000;
export const codeLifetimeMs = 10 * minute;
export const resendIntervalMs = minute;
export const resetWindowMs = 10 * minute;
export const maxWrongTries = 5;

function hashCode(secret: string, userId: string, purpose: CodePurpose, code: string): string {
  return createHmac('sha256', secret).update(`${userId}:${purpose}:${code}`).digest('hex');
}

function ago(ms: number): string {
  return new Date(Date.now() - ms).toISOString();
}

export function findCode(
  db: Kysely<Database>,
  userId: string,
  purpose: CodePurpose,
): Promise<OtpCodeRow | undefined> {
  return db
    .selectFrom('otp_codes')
    .selectAll()
    .where('user_id', '=', userId)
    .where('purpose', '=', purpose)
    .executeTakeFirst();
}

export type IssueResult = { code: string } | { recent: OtpCodeRow };

/**
 * A fresh six-digit code replacing any earlier one of the same purpose, carried by the outbox row
 * `mailId`, unless one was issued less than a minute ago and `replaceRecent` is not set: then
 * nothing is issued and the recent row is handed back.
 */
export async function issueCode(
  db: Kysely<Database>,
  secret: string,
  userId: string,
  purpose: CodePurpose,
  mailId: string,
  replaceRecent = false,
): Promise<IssueResult> {
  const existing = await findCode(db, userId, purpose);
  if (existing && !replaceRecent && existing.sent_at > ago(resendIntervalMs)) {
    return { recent: existing };
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const now = new Date();
  const fields = {
    code_hash: hashCode(secret, userId, purpose, code),
    sent_at: now.toISOString(),
    expires_at: new Date(now.getTime() + codeLifetimeMs).toISOString(),
    attempts: 0,
    verified_at: null,
    mail_id: mailId,
  };
  await db
    .insertInto('otp_codes')
    .values({ user_id: userId, purpose, ...fields })
    .onConflict((conflict) => conflict.columns(['user_id', 'purpose']).doUpdateSet(fields))
    .execute();
  return { code };
}

export type VerifyResult = 'verified' | 'wrong' | 'exhausted';

/** Whether `code` is the one the row holds, compared in constant time. */
export function codeMatches(secret: string, row: OtpCodeRow, code: string): boolean {
  const expected = Buffer.from(row.code_hash, 'hex');
  const given = Buffer.from(hashCode(secret, row.user_id, row.purpose, code), 'hex');
  return timingSafeEqual(expected, given);
}

/**
 * Checks a code of the user (none: an address without an account). Every try counts against the
 * client before the comparison; a try at a code that is pending counts against the account and
 * that code's tries as well, so that parallel guesses cannot get past a limit. With no code
 * pending (none sent, used, expired or locked) the answer is that of a wrong code, so that it
 * tells nothing about the address.
 */
export async function checkCode(
  db: Kysely<Database>,
  secret: string,
  budget: CodeBudget,
  client: string,
  userId: string | undefined,
  purpose: CodePurpose,
  code: string,
): Promise<VerifyResult> {
  // Looked up for an unknown address too, so that it takes as long as a known one.
  const row = await findCode(db, userId ?? '', purpose);
  const pending =
    row !== undefined &&
    row.verified_at === null &&
    row.expires_at > new Date().toISOString() &&
    row.attempts < maxWrongTries;
  if (!pending) return (await budget.take(client)) ? 'wrong' : 'exhausted';
  if (!(await budget.take(client, row.user_id))) return 'exhausted';
  const counted = await db
    .updateTable('otp_codes')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('user_id', '=', row.user_id)
    .where('purpose', '=', purpose)
    .where('code_hash', '=', row.code_hash)
    .where('verified_at', 'is', null)
    .where('attempts', '<', maxWrongTries)
    .executeTakeFirst();
  // Locked or replaced by a request racing this one.
  if (counted.numUpdatedRows === 0n) return 'wrong';
  if (!codeMatches(secret, row, code)) return 'wrong';
  await budget.giveBack(client, row.user_id);
  await db
    .updateTable('otp_codes')
    .set({ verified_at: new Date().toISOString() })
    .where('user_id', '=', row.user_id)
    .where('purpose', '=', purpose)
    .execute();
  return 'verified';
}

/** The user's recovery code if it was verified in the last ten minutes: a reset is pending. */
export function findResetGrant(
  db: Kysely<Database>,
  userId: string,
): Promise<OtpCodeRow | undefined> {
  return db
    .selectFrom('otp_codes')
    .selectAll()
    .where('user_id', '=', userId)
    .where('purpose', '=', 'forgot_password')
    .where('verified_at', '>', ago(resetWindowMs))
    .executeTakeFirst();
}

/** Uses up the grant of `code`; false when it is gone (used by a racing reset, or expired). */
export async function consumeResetGrant(
  db: Kysely<Database>,
  secret: string,
  userId: string,
  code: string,
): Promise<boolean> {
  const deleted = await db
    .deleteFrom('otp_codes')
    .where('user_id', '=', userId)
    .where('purpose', '=', 'forgot_password')
    .where('code_hash', '=', hashCode(secret, userId, 'forgot_password', code))
    .where('verified_at', '>', ago(resetWindowMs))
    .executeTakeFirst();
  return deleted.numDeletedRows > 0n;
}

export async function deleteCode(
  db: Kysely<Database>,
  userId: string,
  purpose: CodePurpose,
): Promise<void> {
  await db
    .deleteFrom('otp_codes')
    .where('user_id', '=', userId)
    .where('purpose', '=', purpose)
    .execute();
}
