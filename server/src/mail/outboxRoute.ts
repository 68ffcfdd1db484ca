import type { FastifyPluginAsync } from 'fastify';

export const devOutboxRoutes: FastifyPluginAsync = async () => {};
