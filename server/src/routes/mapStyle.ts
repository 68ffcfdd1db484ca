import type { FastifyInstance } from 'fastify';
import { endpoint } from '../http/endpoints.ts';
import { australiaMapData } from '../map/australia.ts';
import { demoStyle, lightPalette } from '../map/demoStyle.ts';

/** Where the demo style and its data live; the app's packaged dark style names the data path. */
export const mapStylePath = '/map/style.json';
export const mapDataPath = '/map/data/australia.geojson';

/**
 * The offline demo map: a style and the one GeoJSON document it draws, so that the app shows
 * a real map without reaching any outside tile server.
 */
export async function mapStyleRoutes(app: FastifyInstance): Promise<void> {
  // The answer is cached by anyone, so it never repeats what a request says about itself (its
  // Host). A source's address is resolved against the page that shows the map, not the style:
  // a path serves the web build this server serves; phones and other pages need PUBLIC_URL.
  const style = demoStyle(
    `${app.config.publicUrl}${mapDataPath}`,
    lightPalette,
    'Forkly offline demo',
  );
  endpoint(app, {
    method: 'GET',
    url: mapStylePath,
    summary: 'The style of the offline demo map.',
    handler: async (_input, _request, reply) =>
      reply.header('cache-control', 'public, max-age=3600').send(style),
  });

  endpoint(app, {
    method: 'GET',
    url: mapDataPath,
    summary: 'The GeoJSON document the demo map draws.',
    handler: async (_input, _request, reply) =>
      reply
        .type('application/geo+json')
        .header('cache-control', 'public, max-age=86400')
        .send(australiaMapData()),
  });
}
