import type { FastifyInstance } from 'fastify';
import type { KeptCatalogue } from '../catalogue/kept.ts';
import { AnswerCache } from '../http/answerCache.ts';
import { bookingRoutes } from './booking.ts';
import { discoveryRoutes } from './discovery.ts';
import { mapIconRoutes } from './mapIcons.ts';
import { restaurantRoutes } from './restaurants.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Whole answers of the catalogue routes that are the same for everyone who asks. */
    answers: AnswerCache;
    /** The catalogue in memory and the records rendered from it, following its changes. */
    catalogue: KeptCatalogue;
  }
}

/** Bytes of kept answers, with their encodings. */
const keptAnswerBytes = 64 * 1024 * 1024;

/** Discovery, restaurants, ads, favourites, map icons, booking, reports and analytics. */
export async function catalogueRoutes(app: FastifyInstance): Promise<void> {
  const { memory } = app.catalogue;
  app.decorate('answers', new AnswerCache(keptAnswerBytes));
  // Read in the background, in slices: until it is read, requests go to the database.
  app.addHook('onReady', async () => {
    await memory.ready;
    void memory.refresh();
  });
  app.addHook('onClose', () => memory.close());

  await app.register(discoveryRoutes);
  await app.register(restaurantRoutes);
  await app.register(mapIconRoutes);
  await app.register(bookingRoutes);
}
