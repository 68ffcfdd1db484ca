import type { FastifyInstance } from 'fastify';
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
  app.get(mapStylePath, async (request, reply) => {
    // Sources are fetched relative to the page, not the style: name the data by full address.
    const dataUrl = `${request.protocol}://${request.host}${mapDataPath}`;
    return reply
      .header('cache-control', 'public, max-age=3600')
      .send(demoStyle(dataUrl, lightPalette, 'Forkly offline demo'));
  });

  app.get(mapDataPath, async (_request, reply) =>
    reply
      .type('application/geo+json')
      .header('cache-control', 'public, max-age=86400')
      .send(australiaMapData()),
  );
}
