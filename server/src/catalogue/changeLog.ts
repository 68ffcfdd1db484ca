import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

/** Beyond this many changed restaurants, reading the whole catalogue again is the cheaper way. */
export const patchLimit = 2_000;
/** Versions kept in the log behind the newest: a copy further behind reads everything again. */
const keptVersions = 10_000;

/**
 * The restaurants changed after one version up to another, from the log the triggers write;
 * undefined when the log cannot tell (pruned past it, or a change to a shared table) or names
 * more than the limit.
 */
export async function changedRestaurants(
  db: Kysely<Database>,
  since: number,
  upTo: number,
): Promise<string[] | undefined> {
  if (upTo - since > patchLimit) return undefined;
  const lines = await db
    .selectFrom('catalogue_change_log')
    .select(['version', 'restaurant_id'])
    .where('version', '>', since)
    .where('version', '<=', upTo)
    .limit(2 * patchLimit + 1)
    .execute();
  if (lines.length > 2 * patchLimit) return undefined;
  const versions = new Set<number>();
  const ids = new Set<string>();
  for (const line of lines) {
    if (line.restaurant_id === null) return undefined;
    versions.add(Number(line.version));
    ids.add(line.restaurant_id);
  }
  // Every raise of the counter is logged: a version missing means the log was pruned past it.
  if (versions.size !== upTo - since) return undefined;
  return [...ids];
}

/** Drops the lines no copy close enough to patch itself still needs. */
export async function pruneChangeLog(db: Kysely<Database>, version: number): Promise<void> {
  await db
    .deleteFrom('catalogue_change_log')
    .where('version', '<=', version - keptVersions)
    .execute();
}
