import type { Kysely, Transaction } from 'kysely';
import { hashPassword } from '../auth/passwords.ts';
import type { CatalogueTables, Database } from '../db/schema.ts';
import {
  defaultDemoPassword,
  demoEmail,
  demoPartnerEmail,
  demoPartnerRestaurants,
  type DemoUser,
} from './demoUser.ts';
import { catalogueParts, findLocality, type Catalogue } from './generate.ts';
import { renderPictures } from './render.ts';

export interface SeedOptions {
  size: number;
  seed?: number;
  /** A locality's name: every restaurant is placed around it. */
  around?: string;
  uploadsDir: string;
  demoPassword?: string;
  /** The seed's clock: dated rules (closures, deal dates, last changes) are set from its day. */
  now?: Date;
}

export const defaultSeedNumber = 20261221;
/** "demo" in hex, padded to the 24 characters of every id. */
const demoUserId = '64656d6f0000000000000001';
const demoPartnerId = '64656d6f0000000000000002';

/** Tables in the order their references need. */
const insertOrder = [
  'cuisines',
  'dining_options',
  'entertainments',
  'map_icons',
  'services',
  'restaurants',
  'restaurant_cuisines',
  'restaurant_services',
  'restaurant_entertainments',
  'deals',
  'ads',
] as const satisfies readonly (keyof CatalogueTables & keyof Catalogue)[];

/** Keeps each statement well below SQLite's and PostgreSQL's limits on bound values. */
function batchSize(row: object): number {
  return Math.max(1, Math.floor(30000 / Object.keys(row).length));
}

/** Fills an empty database with the deterministic catalogue and the demo user. */
export async function seedDatabase(db: Kysely<Database>, options: SeedOptions): Promise<DemoUser> {
  const around = options.around ? findLocality(options.around) : undefined;
  const password = options.demoPassword ?? defaultDemoPassword;
  const passwordHash = await hashPassword(password);
  await db.transaction().execute(async (trx) => {
    // Written part by part as it is made, so that a large catalogue is never held whole.
    for (const part of catalogueParts(options.size, options.seed ?? defaultSeedNumber, {
      around,
      now: options.now,
    })) {
      if (part.pictures) await renderPictures(options.uploadsDir, part.pictures);
      for (const table of insertOrder) {
        const rows = part[table] ?? [];
        if (rows.length === 0) continue;
        const size = batchSize(rows[0]);
        for (let start = 0; start < rows.length; start += size) {
          await trx
            .insertInto(table)
            .values(rows.slice(start, start + size) as never)
            .execute();
        }
      }
    }
    // Every seeded row was logged as a change: no copy of the catalogue predates the seed.
    await trx.deleteFrom('catalogue_change_log').execute();
    const now = new Date().toISOString();
    await trx
      .insertInto('users')
      .values({
        id: demoUserId,
        name: 'Demo Diner',
        phone_number: '0400000000',
        email: demoEmail,
        password_hash: passwordHash,
        is_otp_verified: 1,
        created_at: now,
        updated_at: now,
      })
      .onConflict((conflict) => conflict.column('email').doNothing())
      .execute();
    await seedDemoPartner(trx, passwordHash, now);
  });
  return { email: demoEmail, password, partnerEmail: demoPartnerEmail };
}

/** The demo partner owns the first few demo restaurants that take table requests. */
async function seedDemoPartner(
  trx: Transaction<Database>,
  passwordHash: string,
  now: string,
): Promise<void> {
  const inserted = await trx
    .insertInto('users')
    .values({
      id: demoPartnerId,
      name: 'Demo Partner',
      phone_number: '0400000001',
      email: demoPartnerEmail,
      password_hash: passwordHash,
      is_otp_verified: 1,
      created_at: now,
      updated_at: now,
    })
    .onConflict((conflict) => conflict.column('email').doNothing())
    .executeTakeFirst();
  if (Number(inserted.numInsertedOrUpdatedRows ?? 0n) === 0) return;
  const owned = await trx
    .selectFrom('restaurants')
    .select('id')
    .where('booking_email', '!=', '')
    .orderBy('id')
    .limit(demoPartnerRestaurants)
    .execute();
  if (owned.length === 0) return;
  await trx
    .insertInto('memberships')
    .values(
      owned.map((row) => ({
        user_id: demoPartnerId,
        restaurant_id: row.id,
        role: 'owner' as const,
        created_at: now,
      })),
    )
    .execute();
}
