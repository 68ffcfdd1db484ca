import type { FastifyInstance } from 'fastify';

/** Discovery, restaurants, ads, favourites, map icons, booking, reports and analytics. */
export async function catalogueRoutes(_app: FastifyInstance): Promise<void> {}
