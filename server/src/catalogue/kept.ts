import type { FastifyInstance } from 'fastify';
import { sqliteFileOf } from '../db/database.ts';
import { watchPostgres, watchSqlite } from './changes.ts';
import { mapRecords, type MapRecords } from './mapRecords.ts';
import { CatalogueMemory } from './memory.ts';
import { OffDays } from './offDays.ts';
import { restaurantRecords, type RestaurantRecords } from './records.ts';

/** What the server keeps of the catalogue: its copy in memory and the records it rendered. */
export interface KeptCatalogue {
  memory: CatalogueMemory;
  records: RestaurantRecords;
  mapRecords: MapRecords;
  /** The restaurants that run no deal on a day of the coming week, though they have deals then. */
  offDays: OffDays;
}

/** The catalogue kept for the app's database, following its changes. */
export function keepCatalogue(app: FastifyInstance): KeptCatalogue {
  const onError = (error: unknown) => app.log.error({ err: error }, 'catalogue not kept in memory');
  const file = sqliteFileOf(app.db);
  const watch = file ? watchSqlite(file) : watchPostgres(app.config.databaseUrl, onError);
  const memory = new CatalogueMemory(app.db, watch, onError);
  const version = () => memory.version();
  const kept = {
    memory,
    records: restaurantRecords(app.db, version),
    mapRecords: mapRecords(app.db, version),
    offDays: new OffDays(app.db),
  };
  memory.onPatched((from, to, changed) => {
    kept.records.advance(from, to, changed);
    kept.mapRecords.advance(from, to, changed);
  });
  return kept;
}
