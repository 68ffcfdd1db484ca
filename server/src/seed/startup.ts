import { join } from 'node:path';
import type { Kysely } from 'kysely';
import type { ServerConfig } from '../config.ts';
import { duringStartup } from '../db/startupLock.ts';
import type { Database } from '../db/schema.ts';
import type { DemoUser } from './demoUser.ts';
import { seedIfEmpty } from './ifEmpty.ts';

/**
 * The first start's seed, outside production: production starts empty, with no demo catalogue
 * and no account with a known password (`npm run admin -- create-admin` makes the first admin).
 */
export async function seedOnStart(
  db: Kysely<Database>,
  config: ServerConfig,
): Promise<DemoUser | undefined> {
  if (config.production) return undefined;
  return duringStartup(db, () =>
    seedIfEmpty(db, {
      size: config.seedSize,
      around: config.seedAround,
      uploadsDir: join(config.dataDir, 'uploads'),
      demoPassword: config.demoPassword,
    }),
  );
}
