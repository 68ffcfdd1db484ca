import type { Kysely } from 'kysely';
import { findUserByEmail, newUserId } from '../auth/users.ts';
import type { Database } from '../db/schema.ts';
import { makeSignInLink } from './session.ts';

/**
 * Makes the address a platform admin (a new, password-less account when it has none) and gives
 * a one-time sign-in link for the console.
 */
export async function createAdmin(
  db: Kysely<Database>,
  email: string,
  base: string,
): Promise<string> {
  const address = email.trim().toLowerCase();
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(address))
    throw new Error(`Not an e-mail address: ${email}`);
  const now = new Date().toISOString();
  const existing = await findUserByEmail(db, address);
  const id = existing?.id ?? newUserId();
  if (existing) {
    await db
      .updateTable('users')
      .set({ is_admin: 1, is_otp_verified: 1, updated_at: now })
      .where('id', '=', id)
      .execute();
  } else {
    await db
      .insertInto('users')
      .values({
        id,
        email: address,
        password_hash: null,
        is_otp_verified: 1,
        is_admin: 1,
        created_at: now,
        updated_at: now,
      })
      .execute();
  }
  return makeSignInLink(db, id, base);
}
