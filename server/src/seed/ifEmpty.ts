import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { defaultDemoPassword, demoEmail, demoPartnerEmail, type DemoUser } from './demoUser.ts';
import type { SeedOptions } from './index.ts';

/**
 * Seeds on first start only; a database that holds restaurants is left as it is. The seeding
 * code (pictures, fonts, generators) is loaded only then, so that a restart does not wait for it.
 */
export async function seedIfEmpty(db: Kysely<Database>, options: SeedOptions): Promise<DemoUser> {
  const existing = await db.selectFrom('restaurants').select('id').limit(1).executeTakeFirst();
  const password = options.demoPassword ?? defaultDemoPassword;
  if (existing) return { email: demoEmail, password, partnerEmail: demoPartnerEmail };
  const { seedDatabase } = await import('./index.ts');
  return seedDatabase(db, options);
}
