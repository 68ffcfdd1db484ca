/*
 * Puts the partner API's shared state on the server, then registers its groups of routes. The
 * request hub and the set of open streams are decorated first, so that the routes can reach them
 * through the app. Whoever adds a stream gets back a function that takes it out of the set again.
 */
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { sqliteFileOf } from '../db/database.ts';
import { dealRoutes } from './deals.ts';
import { joiningRoutes } from './joining.ts';
import { listingRoutes } from './listing.ts';
import { pictureRoutes } from './pictures.ts';
import { postgresRequestHub, sqliteRequestHub, type RequestHub } from './requestHub.ts';
import { requestRoutes } from './requests.ts';
import { sessionRoutes } from './session.ts';
import { staffRoutes } from './staff.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** News of table requests, for the inbox's live streams. */
    partnerRequests: RequestHub;
    /** The open streams, ended when the server closes. */
    partnerStreams: { add(stream: ServerResponse): () => void };
  }
}

/** The partner API under /api/partners: the console's only backend. */
export async function partnerRoutes(app: FastifyInstance): Promise<void> {
  const onError = (error: unknown) => app.log.error({ err: error }, 'table request news lost');
  // An SQLite database gets a hub built on the open connection; any other gets one built from the
  // database URL, with onError logging its failures.
  const hub = sqliteFileOf(app.db)
    ? sqliteRequestHub(app.db)
    : postgresRequestHub(app.config.databaseUrl, onError);
  const streams = new Set<ServerResponse>();
  app.decorate('partnerRequests', hub);
  app.decorate('partnerStreams', {
    add(stream: ServerResponse) {
      streams.add(stream);
      return () => streams.delete(stream);
    },
  });
  // Runs before the server waits for open requests to finish, as a live stream would not end by
  // itself and would hold up the close.
  app.addHook('preClose', async () => {
    for (const stream of streams) stream.end();
    await hub.close();
  });
  await sessionRoutes(app);
  await joiningRoutes(app);
  await listingRoutes(app);
  await pictureRoutes(app);
  await dealRoutes(app);
  await requestRoutes(app);
  await staffRoutes(app);
}
