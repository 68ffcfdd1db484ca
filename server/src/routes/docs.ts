import type { FastifyInstance } from 'fastify';

/** The generated API reference. */
export async function docsRoutes(_app: FastifyInstance): Promise<void> {}
