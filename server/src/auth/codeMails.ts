import type { Kysely } from 'kysely';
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
 * Makes a requested code mail: a fresh code for the account of the address, if there is one.
 * Within a minute of the last code nothing more is sent, unless that code's mail never went out:
 * a mail still waiting is sent at once, and one given up is replaced by a fresh code.
 */
export function codeMailMaker(secret: string, outbox: MailOutbox): CodeMailMaker {
  return async (trx, payload, rowId) => {
    const { email, wanted } = payload as CodeRequest;
    const user = await findUserByEmail(trx, email);
    if (!user) return undefined;
    const purpose = wanted === 'pending' ? await pendingPurpose(trx, user) : wanted;
    if (!purpose) return undefined;
    let issued = await issueCode(trx, secret, user.id, purpose, rowId);
    if ('recent' in issued) {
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
      issued = await issueCode(trx, secret, user.id, purpose, rowId, true);
      if ('recent' in issued) return undefined;
    }
    return (purpose === 'account' ? verificationMail : recoveryMail)(user.email, issued.code);
  };
}
