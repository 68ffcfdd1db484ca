import type { Kysely, Transaction } from 'kysely';
import type { CodePurpose, UserRow } from '../db/accountsSchema.ts';
import type { Database } from '../db/schema.ts';
import { recoveryMail, verificationMail } from '../mail/messages.ts';
import type { CodeMailMaker, MailOutbox } from '../mail/outbox.ts';
import { findCode, issueCode } from './codes.ts';
import { findUserByEmail } from './users.ts';

/** The purpose of a code mail; `pending` serves the purpose a resend is for. */
export type WantedCode = CodePurpose | 'pending';

interface CodeRequest {
  email: string;
  wanted: WantedCode;
}

/**
 * Asks for a code mail to the address: one row, written alike whether or not an account uses
 * the address, so that the request takes as long for any; the sender makes the code.
 */
export function requestCodeMail(
  outbox: MailOutbox,
  db: Kysely<Database>,
  email: string,
  wanted: WantedCode,
): Promise<void> {
  return outbox.addCodeRequest(db, { email, wanted } satisfies CodeRequest);
}

/**
 * Asks for a code mail that the maker registered under `kind` makes when it is sent (a code of
 * another purpose than the accounts' own, to an address of its choosing).
 */
export function requestCodeMailOf(
  outbox: MailOutbox,
  db: Kysely<Database> | Transaction<Database>,
  kind: string,
  payload: object,
): Promise<void> {
  return outbox.addCodeRequest(db, { ...payload, kind });
}

/**
 * The purpose a resend serves: the latest pending one of recovery and account verification;
 * undefined when nothing is pending.
 */
async function pendingPurpose(
  db: Kysely<Database>,
  user: UserRow,
): Promise<CodePurpose | undefined> {
  const recovery = await findCode(db, user.id, 'forgot_password');
  const recoveryPending = recovery !== undefined && recovery.verified_at === null;
  if (user.is_otp_verified === 1) return recoveryPending ? 'forgot_password' : undefined;
  if (!recoveryPending) return 'account';
  const account = await findCode(db, user.id, 'account');
  return account && account.sent_at > recovery.sent_at ? 'account' : 'forgot_password';
}

/**
 * A fresh code of the user's for the outbox row `rowId` to carry, or undefined when none is to be
 * sent: within a minute of the last code nothing more is sent, unless that code's mail never went
 * out: a mail still waiting is sent at once, and one given up is replaced by a fresh code.
 */
export async function issueMailedCode(
  trx: Transaction<Database>,
  secret: string,
  outbox: MailOutbox,
  userId: string,
  purpose: CodePurpose,
  rowId: string,
): Promise<string | undefined> {
  const issued = await issueCode(trx, secret, userId, purpose, rowId);
  if (!('recent' in issued)) return issued.code;
  const earlier = issued.recent.mail_id;
  const mail =
    earlier === null
      ? undefined
      : await trx
          .selectFrom('mail_outbox')
          .select(['sent_at', 'failed_at'])
          .where('id', '=', earlier)
          .executeTakeFirst();
  if (!mail || mail.sent_at !== null) return undefined;
  if (mail.failed_at === null) {
    await outbox.hurry(trx, earlier!);
    return undefined;
  }
  const again = await issueCode(trx, secret, userId, purpose, rowId, true);
  return 'recent' in again ? undefined : again.code;
}

/**
 * Makes a requested code mail: a fresh code for the account of the address, if there is one; a
 * request of another kind is made by the maker of that kind in `kinds`.
 */
export function codeMailMaker(
  secret: string,
  outbox: MailOutbox,
  kinds: Record<string, CodeMailMaker> = {},
): CodeMailMaker {
  return async (trx, payload, rowId) => {
    const { kind } = payload as { kind?: string };
    if (kind !== undefined) return kinds[kind]?.(trx, payload, rowId);
    const { email, wanted } = payload as CodeRequest;
    const user = await findUserByEmail(trx, email);
    if (!user) return undefined;
    const purpose = wanted === 'pending' ? await pendingPurpose(trx, user) : wanted;
    if (!purpose) return undefined;
    const code = await issueMailedCode(trx, secret, outbox, user.id, purpose, rowId);
    if (code === undefined) return undefined;
    return (purpose === 'account' ? verificationMail : recoveryMail)(user.email, code);
  };
}
