import { sql, type Kysely } from 'kysely';

// Migrations see the database as it was when they were written, hence the untyped handle.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDatabase = Kysely<any>;

/**
 * Nearest-restaurant searches read only one index. Its first column cuts the map into
 * strips 0.0025 degrees of longitude wide (about 220 m), so that a small box reads few entries.
 */
export async function up(db: AnyDatabase): Promise<void> {
  await db.schema
    .alterTable('restaurants')
    .addColumn('lng_strip', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db
    .updateTable('restaurants')
    .set({ lng_strip: sql`cast(floor(lng * 400) as integer)` })
    .execute();
  await db.schema
    .createIndex('restaurants_position_idx')
    .on('restaurants')
    .columns(['lng_strip', 'lat', 'lng', 'deal_days', 'id'])
    .execute();
  await db.schema.dropIndex('restaurants_lat_lng_idx').execute();
}

export async function down(db: AnyDatabase): Promise<void> {
  await db.schema
    .createIndex('restaurants_lat_lng_idx')
    .on('restaurants')
    .columns(['lat', 'lng'])
    .execute();
  await db.schema.dropIndex('restaurants_position_idx').execute();
  await db.schema.alterTable('restaurants').dropColumn('lng_strip').execute();
}
