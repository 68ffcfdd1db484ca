import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { ExpressionBuilder, Kysely } from 'kysely';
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
 * A fresh six-digit code replacing any earlier one of the same purpose, unless one was sent less
 * than a minute ago: then nothing is issued and the recent row is handed back.
 */
export async function issueCode(
  db: Kysely<Database>,
  secret: string,
  userId: string,
  purpose: CodePurpose,
): Promise<IssueResult> {
  const existing = await findCode(db, userId, purpose);
  if (existing && existing.sent_at > ago(resendIntervalMs)) return { recent: existing };
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const now = new Date();
  const fields = {
    code_hash: hashCode(secret, userId, purpose, code),
    sent_at: now.toISOString(),
    expires_at: new Date(now.getTime() + codeLifetimeMs).toISOString(),
    attempts: 0,
    verified_at: null,
  };
  await db
    .insertInto('otp_codes')
    .values({ user_id: userId, purpose, ...fields })
    .onConflict((conflict) => conflict.columns(['user_id', 'purpose']).doUpdateSet(fields))
    .execute();
  return { code };
}

export type VerifyResult = 'verified' | 'wrong' | 'expired' | 'locked' | 'missing' | 'exhausted';

/**
 * Checks a code. Each try is counted before the comparison, against the code and against the
 * account's budget across codes, so that parallel guesses cannot get past either limit.
 */
export async function checkCode(
  db: Kysely<Database>,
  secret: string,
  budget: CodeBudget,
  userId: string,
  purpose: CodePurpose,
  code: string,
): Promise<VerifyResult> {
  const row = await findCode(db, userId, purpose);
  if (!row || row.verified_at !== null) return 'missing';
  if (row.expires_at <= new Date().toISOString()) return 'expired';
  const counted = await db
    .updateTable('otp_codes')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('user_id', '=', userId)
    .where('purpose', '=', purpose)
    .where('code_hash', '=', row.code_hash)
    .where('verified_at', 'is', null)
    .where('attempts', '<', maxWrongTries)
    .executeTakeFirst();
  if (counted.numUpdatedRows === 0n) return 'locked';
  if (!(await budget.take(userId))) return 'exhausted';
  const expected = Buffer.from(row.code_hash, 'hex');
  const given = Buffer.from(hashCode(secret, userId, purpose, code), 'hex');
  if (!timingSafeEqual(expected, given)) return 'wrong';
  await budget.giveBack(userId);
  await db
    .updateTable('otp_codes')
    .set({ verified_at: new Date().toISOString() })
    .where('user_id', '=', userId)
    .where('purpose', '=', purpose)
    .execute();
  return 'verified';
}

/** The recovery code `code` of the user, verified in the last ten minutes. */
function resetGrant(secret: string, userId: string, code: string) {
  return (eb: ExpressionBuilder<Database, 'otp_codes'>) =>
    eb.and([
      eb('user_id', '=', userId),
      eb('purpose', '=', 'forgot_password'),
      eb('code_hash', '=', hashCode(secret, userId, 'forgot_password', code)),
      eb('verified_at', '>', ago(resetWindowMs)),
    ]);
}

/** Whether `code` is the user's recovery code verified in the last ten minutes. */
export async function hasResetGrant(
  db: Kysely<Database>,
  secret: string,
  userId: string,
  code: string,
): Promise<boolean> {
  const row = await db
    .selectFrom('otp_codes')
    .select('user_id')
    .where(resetGrant(secret, userId, code))
    .executeTakeFirst();
  return row !== undefined;
}

/** Uses up that code; false when it is gone (used by a reset racing this one, or expired). */
export async function consumeResetGrant(
  db: Kysely<Database>,
  secret: string,
  userId: string,
  code: string,
): Promise<boolean> {
  const deleted = await db
    .deleteFrom('otp_codes')
    .where(resetGrant(secret, userId, code))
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
