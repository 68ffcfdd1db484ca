/*
 * Serves an OpenAPI document built from the route list it is handed.
 */
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../http/endpoints.ts';
import { buildOpenApi, type RouteEntry } from '../http/openapi.ts';

/** The generated API reference at /api/docs. */
export async function docsRoutes(
  app: FastifyInstance,
  options: { routes: RouteEntry[] },
): Promise<void> {
  let document: ReturnType<typeof buildOpenApi> | undefined;
  endpoint(app, {
    method: 'GET',
    url: '/api/docs',
    summary: 'This API reference, as OpenAPI 3.1.',
    handler: async () => {
      // Built on the first request, so routes added to the list until then are included; later
      // requests reuse the same object.
      document ??= buildOpenApi(options.routes);
      return document;
    },
  });
}
