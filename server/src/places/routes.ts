import type { FastifyInstance } from 'fastify';

/** Stand-ins for the places autocomplete, place details and reverse geocoding services. */
export async function placesRoutes(_app: FastifyInstance): Promise<void> {}
