import type { FastifyInstance } from 'fastify';
import { buildOpenApi, type RouteEntry } from '../http/openapi.ts';

/** The generated API reference at /api/docs. */
export async function docsRoutes(
  app: FastifyInstance,
  options: { routes: RouteEntry[] },
): Promise<void> {
  let document: ReturnType<typeof buildOpenApi> | undefined;
  app.get('/api/docs', async () => {
    document ??= buildOpenApi(options.routes);
    return document;
  });
}
