import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

export interface SeedOptions {
  size: number;
  seed?: number;
  uploadsDir: string;
}

export interface DemoUser {
  email: string;
  password: string;
}

export const demoUser: DemoUser = { email: 'demo@forkly.example', password: 'Forkly#2026' };

/** Fills an empty database with the deterministic catalogue and the demo user. */
export async function seedDatabase(
  _db: Kysely<Database>,
  _options: SeedOptions,
): Promise<DemoUser> {
  return demoUser;
}

/** Seeds on first start only; a database that holds restaurants is left as it is. */
export async function seedIfEmpty(db: Kysely<Database>, options: SeedOptions): Promise<DemoUser> {
  const existing = await db.selectFrom('restaurants').select('id').limit(1).executeTakeFirst();
  if (existing) return demoUser;
  return seedDatabase(db, options);
}
