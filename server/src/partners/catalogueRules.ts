import type { Transaction } from 'kysely';
import { batchProblems } from '../catalogue/invariants.ts';
import type { Database } from '../db/schema.ts';
import { HttpError } from '../http/errors.ts';

/** The catalogue's rules, as the restaurant's rows in the transaction stand. */
async function problemsOf(trx: Transaction<Database>, restaurantId: string): Promise<string[]> {
  const [restaurants, links, deals, cuisines, mapIcons] = await Promise.all([
    trx.selectFrom('restaurants').selectAll().where('id', '=', restaurantId).execute(),
    trx
      .selectFrom('restaurant_cuisines')
      .selectAll()
      .where('restaurant_id', '=', restaurantId)
      .execute(),
    trx.selectFrom('deals').selectAll().where('restaurant_id', '=', restaurantId).execute(),
    trx.selectFrom('cuisines').select(['id', 'name']).execute(),
    trx.selectFrom('map_icons').select(['id', 'name']).execute(),
  ]);
  const problems = batchProblems(
    { restaurants, restaurant_cuisines: links, deals },
    {
      cuisines: new Map(cuisines.map((row) => [row.id, row.name])),
      mapIcons: new Map(mapIcons.map((row) => [row.id, row.name])),
    },
  );
  // Without the restaurant's name in front, so that a rename does not make old problems new.
  const name = `"${restaurants[0]?.name ?? ''}"`;
  return problems.map((problem) =>
    problem.startsWith(name) ? problem.slice(name.length).replace(/^[:,] /, '') : problem,
  );
}

/**
 * Runs a change and refuses it (400, naming the broken rule) when it breaks a rule of the
 * catalogue that held before: a deal outside the opening hours, a dining time its hours do not
 * make, a price that is not dollars and cents, an address or phone that is not Australian.
 */
export async function keepingCatalogueRules<T>(
  trx: Transaction<Database>,
  restaurantId: string,
  change: () => Promise<T>,
): Promise<T> {
  const before = new Set(await problemsOf(trx, restaurantId));
  const result = await change();
  const broken = (await problemsOf(trx, restaurantId)).filter((problem) => !before.has(problem));
  if (broken.length > 0) throw new HttpError(400, broken.join('; '));
  return result;
}
