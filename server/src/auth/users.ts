/*
 * Looks up accounts, keeps their push tokens and shapes the user record that answers carry. A row
 * from findUserByEmail has no tokens; withDevices adds them from device_tokens, and toUserDetails
 * then turns the result into the shape userDetailsSchema describes. Each token has one row, so it
 * belongs to one user at a time.
 */
import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import { z } from 'zod';
import type { UserRow } from '../db/accountsSchema.ts';
import type { Database } from '../db/schema.ts';

export type UserWithDevices = UserRow & { deviceTokens: string[] };

/** The user record the app reads: keys and order as the app writes them back. */
export const userDetailsSchema = z.object({
  _id: z.string(),
  name: z.string(),
  phone_number: z.string(),
  email: z.string(),
  file_image: z.string(),
  token: z.string(),
  isOtpVerified: z.boolean(),
  deviceToken: z.array(z.string()),
});

export type UserDetails = z.infer<typeof userDetailsSchema>;

export const commonAnswer = z.object({ success: z.boolean(), message: z.string() });

/** The sign-in, sign-up and profile answers. */
export const logInAnswer = commonAnswer.extend({ data: userDetailsSchema });

/**
 * The database keeps the OTP flag as a number: 1 becomes true, anything else false.
 */
export function toUserDetails(user: UserWithDevices, token = ''): UserDetails {
  return {
    _id: user.id,
    name: user.name,
    phone_number: user.phone_number,
    email: user.email,
    file_image: user.file_image,
    token,
    isOtpVerified: user.is_otp_verified === 1,
    deviceToken: user.deviceTokens,
  };
}

export function newUserId(): string {
  return randomBytes(12).toString('hex');
}

/**
 * The address is compared as given, without lower-casing here, so pass it in the form emailField
 * yields.
 */
export function findUserByEmail(db: Kysely<Database>, email: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
}

/**
 * Tokens come oldest first; the second sort key keeps the order stable when two share a time.
 */
export async function withDevices(db: Kysely<Database>, user: UserRow): Promise<UserWithDevices> {
  const rows = await db
    .selectFrom('device_tokens')
    .select('token')
    .where('user_id', '=', user.id)
    .orderBy('created_at')
    .orderBy('token')
    .execute();
  return { ...user, deviceTokens: rows.map((row) => row.token) };
}

/** Registers a push token for the user; a device belongs to the account last signed in on it. */
export async function addDeviceToken(
  db: Kysely<Database>,
  userId: string,
  token: string,
): Promise<void> {
  if (token === '') return;
  const createdAt = new Date().toISOString();
  // A token held by another user moves to this one with a new time. For the same user the where
  // clause fails and the row keeps its time: A at 10:00, then B at 11:00 gives B, 11:00; B again
  // at 12:00 changes nothing.
  await db
    .insertInto('device_tokens')
    .values({ token, user_id: userId, created_at: createdAt })
    .onConflict((conflict) =>
      conflict
        .column('token')
        .doUpdateSet({ user_id: userId, created_at: createdAt })
        .where('device_tokens.user_id', '!=', userId),
    )
    .execute();
}

export async function removeDeviceToken(
  db: Kysely<Database>,
  userId: string,
  token: string,
): Promise<void> {
  if (token === '') return;
  // Matching the user too leaves a token alone once it has moved to another account.
  await db
    .deleteFrom('device_tokens')
    .where('user_id', '=', userId)
    .where('token', '=', token)
    .execute();
}
