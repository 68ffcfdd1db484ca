import type { FastifyInstance } from 'fastify';
import { bookingRoutes } from './booking.ts';
import { discoveryRoutes } from './discovery.ts';
import { mapIconRoutes } from './mapIcons.ts';
import { restaurantRoutes } from './restaurants.ts';

/** Discovery, restaurants, ads, favourites, map icons, booking, reports and analytics. */
export async function catalogueRoutes(app: FastifyInstance): Promise<void> {
  await app.register(discoveryRoutes);
  await app.register(restaurantRoutes);
  await app.register(mapIconRoutes);
  await app.register(bookingRoutes);
}
