import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import type { ServerConfig } from '../config.ts';
import type { BookingLinkTable, Database } from '../db/schema.ts';
import { changeStatus } from './status.ts';

/**
 * The restaurant's answer links. A token names the booking, the answer and the expiry, with a
 * random part and an HMAC of it all under a key derived from the server's token secret; the
 * database keeps only each token's hash and whether it was used. A link works once, while the
 * request still waits for an answer and until the booked time.
 */
export type AnswerAction = BookingLinkTable['action'];

export const answerStatus = { confirm: 'confirmed', decline: 'declined' } as const;

export const answerPagePath = 'bookings/answer';

function linkKey(secret: string): Buffer {
  return createHmac('sha256', secret).update('forkly booking answer links').digest();
}

function signature(secret: string, body: string): string {
  return createHmac('sha256', linkKey(secret)).update(body).digest('base64url');
}

export const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

interface TokenClaims {
  bookingId: string;
  action: AnswerAction;
  expiresAt: number;
}

/** The claims of a token whose signature holds; undefined for anything else. */
export function readAnswerToken(secret: string, token: string): TokenClaims | undefined {
  const parts = token.split('.');
  if (parts.length !== 5) return undefined;
  const [bookingId, action, expires, nonce, given] = parts;
  if (!/^[0-9a-f]{24}$/.test(bookingId) || (action !== 'confirm' && action !== 'decline'))
    return undefined;
  if (!/^\d{1,15}$/.test(expires) || !/^[\w-]{16,64}$/.test(nonce)) return undefined;
  const expected = Buffer.from(signature(secret, parts.slice(0, 4).join('.')));
  const actual = Buffer.from(given);
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return undefined;
  return { bookingId, action, expiresAt: Number(expires) };
}

/** Where a mailed link leads: PUBLIC_URL, else the address this server listens at. */
export function linkBase({ publicUrl, host, port }: ServerConfig): string {
  return publicUrl || `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/** Makes and keeps the two answer links of a new request; they expire at the booked time. */
export async function issueAnswerLinks(
  db: Kysely<Database>,
  config: ServerConfig,
  bookingId: string,
  expiresAt: Date,
): Promise<Record<AnswerAction, string>> {
  const secret = config.tokenSecret;
  const links = {} as Record<AnswerAction, string>;
  for (const action of ['confirm', 'decline'] as const) {
    const body = [bookingId, action, expiresAt.getTime(), randomBytes(18).toString('base64url')];
    const token = `${body.join('.')}.${signature(secret, body.join('.'))}`;
    await db
      .insertInto('booking_links')
      .values({
        token_hash: hashOf(token),
        booking_id: bookingId,
        action,
        expires_at: expiresAt.toISOString(),
        used_at: null,
      })
      .execute();
    links[action] = `${linkBase(config)}/${answerPagePath}?token=${encodeURIComponent(token)}`;
  }
  return links;
}

export type LinkRefusal = 'invalid' | 'expired' | 'used';

export type LinkCheck =
  { ok: true; bookingId: string; action: AnswerAction } | { ok: false; reason: LinkRefusal };

/** Whether the token may still answer its booking, without using it. */
export async function checkAnswerLink(
  db: Kysely<Database>,
  secret: string,
  token: string,
  now = new Date(),
): Promise<LinkCheck> {
  const claims = readAnswerToken(secret, token);
  if (!claims) return { ok: false, reason: 'invalid' };
  const row = await db
    .selectFrom('booking_links')
    .innerJoin('bookings', 'bookings.id', 'booking_links.booking_id')
    .select(['booking_links.used_at', 'booking_links.expires_at', 'bookings.status'])
    .where('booking_links.token_hash', '=', hashOf(token))
    .where('booking_links.booking_id', '=', claims.bookingId)
    .executeTakeFirst();
  if (!row) return { ok: false, reason: 'invalid' };
  if (row.used_at !== null || row.status !== 'requested') return { ok: false, reason: 'used' };
  if (Date.parse(row.expires_at) <= now.getTime() || claims.expiresAt <= now.getTime())
    return { ok: false, reason: 'expired' };
  return { ok: true, bookingId: claims.bookingId, action: claims.action };
}

/**
 * Uses the token: marks every answer link of the booking used, sets the answer's status and runs
 * `also` (which tells the diner), in one transaction; a second use, or a race with a
 * cancellation, is refused as used.
 */
export async function useAnswerLink(
  db: Kysely<Database>,
  secret: string,
  token: string,
  also: (trx: Transaction<Database>, bookingId: string) => Promise<void>,
  now = new Date(),
): Promise<LinkCheck> {
  const check = await checkAnswerLink(db, secret, token, now);
  if (!check.ok) return check;
  const answered = await db.transaction().execute(async (trx) => {
    const marked = await trx
      .updateTable('booking_links')
      .set({ used_at: now.toISOString() })
      .where('token_hash', '=', hashOf(token))
      .where('used_at', 'is', null)
      .executeTakeFirst();
    if (Number(marked.numUpdatedRows) === 0) return false;
    await trx
      .updateTable('booking_links')
      .set({ used_at: now.toISOString() })
      .where('booking_id', '=', check.bookingId)
      .where('used_at', 'is', null)
      .execute();
    const changed = await changeStatus(
      trx,
      check.bookingId,
      ['requested'],
      answerStatus[check.action],
      'restaurant',
      now,
    );
    if (changed) await also(trx, check.bookingId);
    return changed;
  });
  return answered ? check : { ok: false, reason: 'used' };
}
