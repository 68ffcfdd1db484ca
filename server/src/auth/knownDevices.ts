import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

/** The devices of an account that count as known: the most recent to sign in. */
export const knownDevicesPerAccount = 10;

export async function isKnownDevice(
  db: Kysely<Database>,
  userId: string,
  deviceId: string,
): Promise<boolean> {
  const recent = await db
    .selectFrom('known_devices')
    .select('device_id')
    .where('user_id', '=', userId)
    .orderBy('last_signed_in_at', 'desc')
    .orderBy('device_id')
    .limit(knownDevicesPerAccount)
    .execute();
  return recent.some((row) => row.device_id === deviceId);
}

/** Notes a sign-in of the device, and forgets the account's devices past the most recent. */
export async function rememberDevice(
  db: Kysely<Database>,
  userId: string,
  deviceId: string,
): Promise<void> {
  const now = new Date().toISOString();
  await db
    .insertInto('known_devices')
    .values({ user_id: userId, device_id: deviceId, last_signed_in_at: now })
    .onConflict((conflict) =>
      conflict.columns(['user_id', 'device_id']).doUpdateSet({ last_signed_in_at: now }),
    )
    .execute();
  const kept = db
    .selectFrom('known_devices')
    .select('device_id')
    .where('user_id', '=', userId)
    .orderBy('last_signed_in_at', 'desc')
    .orderBy('device_id')
    .limit(knownDevicesPerAccount);
  await db
    .deleteFrom('known_devices')
    .where('user_id', '=', userId)
    .where('device_id', 'not in', kept)
    .execute();
}
