import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { describeEndpoint } from '../http/endpoints.ts';
import { autocomplete, placeDetails, reverseGeocode } from './search.ts';

/** Stand-ins for the places autocomplete, place details and reverse geocoding services. */

const autocompleteQuery = z.object({
  input: z.string().max(200).default(''),
  key: z.string().max(200).default(''),
  components: z.string().max(200).optional(),
});
const detailsQuery = z.object({
  placeid: z.string().max(200),
  key: z.string().max(200).default(''),
});
const geocodeQuery = z.object({
  latlng: z
    .string()
    .regex(/^\s*-?\d+(\.\d+)?\s*,\s*-?\d+(\.\d+)?\s*$/)
    .transform((text) => text.split(',').map(Number))
    .refine(([lat, lng]) => Math.abs(lat) <= 90 && Math.abs(lng) <= 180),
  key: z.string().max(200).default(''),
});

function sameKey(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

function refuse(reply: FastifyReply, status: 'REQUEST_DENIED' | 'INVALID_REQUEST', list: object) {
  const message =
    status === 'REQUEST_DENIED' ? 'The provided API key is invalid.' : 'Invalid request.';
  return reply.send({ error_message: message, ...list, status });
}

export async function placesRoutes(app: FastifyInstance): Promise<void> {
  const apiKey = app.config.placesApiKey;

  describeEndpoint({
    method: 'GET',
    url: '/places/maps/api/place/autocomplete/json',
    summary: 'Place suggestions: Australian states (by name or code) and localities.',
    auth: 'placesKey',
    query: autocompleteQuery,
  });
  app.get('/maps/api/place/autocomplete/json', async (request, reply) => {
    const query = autocompleteQuery.safeParse(request.query);
    if (!query.success) return refuse(reply, 'INVALID_REQUEST', { predictions: [] });
    if (!sameKey(query.data.key, apiKey))
      return refuse(reply, 'REQUEST_DENIED', { predictions: [] });
    if (query.data.input.trim() === '') return { predictions: [], status: 'INVALID_REQUEST' };
    const components = query.data.components?.toLowerCase();
    if (components !== undefined && components !== 'country:au') {
      return { predictions: [], status: 'ZERO_RESULTS' };
    }
    return autocomplete(query.data.input);
  });

  describeEndpoint({
    method: 'GET',
    url: '/places/maps/api/place/details/json',
    summary: 'A place by its id: position, address components and name.',
    auth: 'placesKey',
    query: detailsQuery,
  });
  app.get('/maps/api/place/details/json', async (request, reply) => {
    const query = detailsQuery.safeParse(request.query);
    if (!query.success) return refuse(reply, 'INVALID_REQUEST', { html_attributions: [] });
    if (!sameKey(query.data.key, apiKey))
      return refuse(reply, 'REQUEST_DENIED', { html_attributions: [] });
    return placeDetails(query.data.placeid);
  });

  describeEndpoint({
    method: 'GET',
    url: '/places/maps/api/geocode/json',
    summary: 'The address at a position ("latlng=LAT,LNG"): the nearest Australian locality.',
    auth: 'placesKey',
    query: geocodeQuery,
  });
  app.get('/maps/api/geocode/json', async (request, reply) => {
    const query = geocodeQuery.safeParse(request.query);
    if (!query.success) return refuse(reply, 'INVALID_REQUEST', { results: [] });
    if (!sameKey(query.data.key, apiKey)) return refuse(reply, 'REQUEST_DENIED', { results: [] });
    const [lat, lng] = query.data.latlng;
    return reverseGeocode(lat, lng);
  });
}
