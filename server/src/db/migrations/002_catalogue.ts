/*
 * Creates the catalogue (restaurants, their deals and the lists they draw on), the ads, and what
 * users leave behind: favourites, bookings, reports and events. Small helpers add repeated column
 * groups to a Kysely table builder and hand back a new one, and nothing reaches the database until
 * execute is called. Tables are created before those that refer to them, and the users table must
 * already exist. The down step drops them with the referring tables first.
 */
import type { CreateTableBuilder, Kysely } from 'kysely';

// Migrations see the database as it was when they were written, hence the untyped handle.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDatabase = Kysely<any>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Table = CreateTableBuilder<string, any>;

/**
 * Adds the named columns in order, each required and '' when left out, so readers meet an empty
 * string and not null. Builders are immutable: a caller must use the returned one, or the new
 * columns are lost.
 */
const text = (table: Table, ...names: string[]): Table =>
  names.reduce(
    (builder, name) => builder.addColumn(name, 'text', (c) => c.notNull().defaultTo('')),
    table,
  );

/**
 * Whole numbers stand in for booleans because SQLite has no boolean column type; the value given
 * is the default for rows that don't set the column.
 */
const flag = (table: Table, name: string, value: number): Table =>
  table.addColumn(name, 'integer', (c) => c.notNull().defaultTo(value));

/**
 * Returns an unfinished builder, so the caller still has to execute it. With ['description'] the
 * columns come out as id, name, description, icon, created_at, updated_at, status and is_delete;
 * with [] the description is absent. A new row starts with status 1 and is_delete 0.
 */
function icons(db: AnyDatabase, name: string, extra: string[]): Table {
  let table = db.schema.createTable(name).addColumn('id', 'text', (c) => c.primaryKey());
  table = text(table, 'name', ...extra, 'icon', 'created_at', 'updated_at');
  return flag(flag(table, 'status', 1), 'is_delete', 0);
}

export async function up(db: AnyDatabase): Promise<void> {
  await db.schema
    .createTable('cuisines')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('dining_options')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull().unique())
    .addColumn('label', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await icons(db, 'entertainments', ['description']).execute();
  await icons(db, 'map_icons', []).execute();
  await text(
    db.schema.createTable('services').addColumn('id', 'text', (c) => c.primaryKey()),
    'name',
    'icon',
  ).execute();

  let restaurants: Table = db.schema
    .createTable('restaurants')
    .addColumn('id', 'text', (c) => c.primaryKey());
  // The helper takes the whole builder as its first argument, which breaks the chain, so the table
  // is built up in a variable. None of these columns is checked against another table, merchant_id
  // included.
  restaurants = text(
    restaurants,
    'name',
    'phone_number',
    'website',
    'email',
    'address',
    'note',
    'merchant_id',
    'contact_email',
    'contact_phone_number',
    'booking_email',
    'booking_website',
    'locality',
    'state',
    'state_code',
    'postcode',
    'time_zone',
    'portrait_image',
    'created_at',
  );
  // A position has no default, so an insert without lat or lng fails instead of placing the
  // restaurant at 0, 0. The list and object columns hold JSON as text, and their defaults '[]' and
  // '{}' are valid JSON, so a row that never set them still parses. bigint leaves abn room above
  // 2,147,483,647, the limit of a PostgreSQL integer.
  await restaurants
    .addColumn('abn', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('lat', 'double precision', (c) => c.notNull())
    .addColumn('lng', 'double precision', (c) => c.notNull())
    .addColumn('deal_days', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('file_image', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('links', 'text', (c) => c.notNull().defaultTo('{}'))
    .addColumn('is_custom_selected', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('hours', 'text', (c) => c.notNull().defaultTo('{}'))
    .addColumn('booking_hours', 'text', (c) => c.notNull().defaultTo('{}'))
    .execute();
  // Migration 003 drops this index by name and its down step builds it again, so the name must
  // stay the same in both places.
  await db.schema
    .createIndex('restaurants_lat_lng_idx')
    .on('restaurants')
    .columns(['lat', 'lng'])
    .execute();
  // State comes first because it is matched exactly; within one state the entries are then sorted
  // by lat, which suits a range of latitudes.
  await db.schema
    .createIndex('restaurants_state_idx')
    .on('restaurants')
    .columns(['state', 'lat'])
    .execute();

  // Builds a many-to-many table whose key is the pair itself, so linking the same two rows twice
  // is rejected. Deleting either side removes the link but leaves the row on the other side.
  const link = (name: string, left: string, leftTable: string, right: string, rightTable: string) =>
    db.schema
      .createTable(name)
      .addColumn(left, 'text', (c) => c.notNull().references(`${leftTable}.id`).onDelete('cascade'))
      .addColumn(right, 'text', (c) =>
        c.notNull().references(`${rightTable}.id`).onDelete('cascade'),
      )
      .addPrimaryKeyConstraint(`${name}_pk`, [left, right]);
  await link(
    'restaurant_cuisines',
    'restaurant_id',
    'restaurants',
    'cuisine_id',
    'cuisines',
  ).execute();
  // The primary key starts with restaurant_id and serves lookups from a restaurant; this reversed
  // index serves the other direction, from a cuisine to its restaurants.
  await db.schema
    .createIndex('restaurant_cuisines_cuisine_idx')
    .on('restaurant_cuisines')
    .columns(['cuisine_id', 'restaurant_id'])
    .execute();
  // The position gives a restaurant's services an order; rows left at the default 0 tie, and their
  // order among themselves is then undefined.
  await link('restaurant_services', 'restaurant_id', 'restaurants', 'service_id', 'services')
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await link(
    'restaurant_entertainments',
    'restaurant_id',
    'restaurants',
    'entertainment_id',
    'entertainments',
  ).execute();
  await db.schema
    .createIndex('restaurant_entertainments_entertainment_idx')
    .on('restaurant_entertainments')
    .columns(['entertainment_id', 'restaurant_id'])
    .execute();

  let deals: Table = db.schema
    .createTable('deals')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('restaurant_id', 'text', (c) =>
      c.notNull().references('restaurants.id').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0));
  deals = text(
    deals,
    'name',
    'slot',
    'deal_image',
    'deal_description',
    'offer_type',
    'deal_link',
    'dining_option',
  );
  // Deleting a map icon keeps the deal and clears its map_icon_id, whereas deleting the restaurant
  // deletes the deal. The entertainments column is text with no foreign key, so the database does
  // not keep its contents in step with the entertainments table.
  await deals
    .addColumn('price', 'double precision', (c) => c.notNull().defaultTo(0))
    .addColumn('discount', 'double precision', (c) => c.notNull().defaultTo(0))
    .addColumn('days', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('map_icon_id', 'text', (c) => c.references('map_icons.id').onDelete('set null'))
    .addColumn('entertainments', 'text', (c) => c.notNull().defaultTo('[]'))
    .execute();
  // Reads one restaurant's deals already sorted by position, and finds them when the restaurant is
  // deleted.
  await db.schema
    .createIndex('deals_restaurant_idx')
    .on('deals')
    .columns(['restaurant_id', 'position'])
    .execute();
  // Besides finding the restaurants that use an icon, this spares a scan of all deals when an icon
  // is deleted and its references are cleared.
  await db.schema
    .createIndex('deals_map_icon_idx')
    .on('deals')
    .columns(['map_icon_id', 'restaurant_id'])
    .execute();

  // On PostgreSQL with PostGIS, enablePostgis later generates a geog column from this table's lng
  // and lat, as it does for restaurants, so renaming either column would break startup there.
  await db.schema
    .createTable('ads')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('image', 'text', (c) => c.notNull())
    .addColumn('section', 'text', (c) => c.notNull())
    .addColumn('link', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('lat', 'double precision', (c) => c.notNull())
    .addColumn('lng', 'double precision', (c) => c.notNull())
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('clicks', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('ads_section_idx').on('ads').columns(['section', 'active']).execute();

  // Leaves the primary key to the caller: favourites uses the pair, so a user can hold a
  // restaurant once, while bookings and reports add an id and may repeat the pair.
  const userData = (name: string) =>
    db.schema
      .createTable(name)
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('restaurant_id', 'text', (c) =>
        c.notNull().references('restaurants.id').onDelete('cascade'),
      )
      .addColumn('created_at', 'text', (c) => c.notNull());
  await userData('favourites')
    .addPrimaryKeyConstraint('favourites_pk', ['user_id', 'restaurant_id'])
    .execute();
  await text(
    userData('bookings').addColumn('id', 'text', (c) => c.primaryKey()),
    'booking_local',
    'booking_at',
    'guest_name',
    'guest_email',
    'guest_phone',
  )
    .addColumn('party_size', 'integer', (c) => c.notNull())
    .execute();
  await userData('reports')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('message', 'text', (c) => c.notNull())
    .execute();
  // Neither key starts with user_id here, as the favourites key does, so finding a user's bookings
  // or reports needs these indexes.
  await db.schema.createIndex('bookings_user_idx').on('bookings').column('user_id').execute();
  await db.schema.createIndex('reports_user_idx').on('reports').column('user_id').execute();

  // Events outlast what they mention. Deleting a user only blanks user_id, and the restaurant and
  // deal ids carry no foreign key, so they may name rows that are gone; code that joins on them
  // must expect no match.
  await db.schema
    .createTable('analytics_events')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('event', 'text', (c) => c.notNull())
    .addColumn('restaurant_id', 'text')
    .addColumn('deal_id', 'text')
    .addColumn('user_id', 'text', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: AnyDatabase): Promise<void> {
  // Each table comes before the ones it refers to, for instance deals before both restaurants and
  // map_icons. Indexes disappear with their tables and need no step of their own.
  for (const table of [
    'analytics_events',
    'reports',
    'bookings',
    'favourites',
    'ads',
    'deals',
    'restaurant_entertainments',
    'restaurant_services',
    'restaurant_cuisines',
    'restaurants',
    'services',
    'map_icons',
    'entertainments',
    'dining_options',
    'cuisines',
  ]) {
    // A table that is already absent is skipped, so a partly removed catalogue does not stop the
    // rest from being dropped.
    await db.schema.dropTable(table).ifExists().execute();
  }
}
