/*
 * Declares three GET routes that share one wrapper. A query is parsed by its zod schema, then its
 * key is compared with the configured one, and only then does the route's own handler run and pass
 * the values to the search functions. Refusals from the wrapper carry the route's own empty list,
 * so a client finds the field it expects in them too.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { endpoint } from '../http/endpoints.ts';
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
/**
 * The steps build on each other: the pattern admits two plain decimals, the transform turns
 * "-33.87, 151.21" into [-33.87, 151.21], and the range check then works on numbers. Number
 * ignores the spaces around the comma. A latitude of 91 matches the pattern but fails the range
 * check.
 */
const geocodeQuery = z.object({
  latlng: z
    .string()
    .regex(/^\s*-?\d+(\.\d+)?\s*,\s*-?\d+(\.\d+)?\s*$/)
    .transform((text) => text.split(',').map(Number))
    .refine(([lat, lng]) => Math.abs(lat) <= 90 && Math.abs(lng) <= 180),
  key: z.string().max(200).default(''),
});

/**
 * timingSafeEqual throws when its inputs differ in length, so both texts are hashed to 32 bytes
 * first. The comparison then takes the same time wherever the keys differ.
 */
function sameKey(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/**
 * Sets no HTTP status code of its own: the refusal is told by `status` in the body.
 */
function refuse(reply: FastifyReply, status: 'REQUEST_DENIED' | 'INVALID_REQUEST', list: object) {
  const message =
    status === 'REQUEST_DENIED' ? 'The provided API key is invalid.' : 'Invalid request.';
  return reply.send({ error_message: message, ...list, status });
}

/**
 * One of the services, refusing as they do: its empty list with a status, for an unreadable
 * query or a wrong key.
 */
function placesEndpoint<Query extends z.ZodType<{ key: string }>>(
  app: FastifyInstance,
  declaration: {
    url: string;
    summary: string;
    query: Query;
    emptyList: object;
    handler: (query: z.output<Query>) => unknown;
  },
): void {
  // The empty list and the typed handler are kept out of what is spread into the endpoint, since
  // both are wrapped below.
  const { emptyList, handler, ...described } = declaration;
  endpoint(app, {
    method: 'GET',
    auth: 'placesKey',
    ...described,
    refuseInput: (reply) => refuse(reply, 'INVALID_REQUEST', emptyList),
    handler: (input, _request, reply) => {
      const query = input.query as z.output<Query>;
      // The key is checked before the handler runs, so a wrong key gets REQUEST_DENIED even when
      // the input is blank or the place id unknown.
      return sameKey(query.key, app.config.placesApiKey)
        ? handler(query)
        : refuse(reply, 'REQUEST_DENIED', emptyList);
    },
  });
}

export async function placesRoutes(app: FastifyInstance): Promise<void> {
  placesEndpoint(app, {
    url: '/maps/api/place/autocomplete/json',
    summary: 'Place suggestions: Australian states (by name or code) and localities.',
    query: autocompleteQuery,
    emptyList: { predictions: [] },
    handler: (query) => {
      // A missing `input` has become '' through the schema's default, so it ends here together
      // with one made of spaces.
      if (query.input.trim() === '') return { predictions: [], status: 'INVALID_REQUEST' };
      const components = query.components?.toLowerCase();
      // Australia is the one country on offer: without `components` the search runs, and so it
      // does with 'country:au' in any case. Any other filter, even a list that includes Australia,
      // gives no results rather than an error.
      if (components !== undefined && components !== 'country:au') {
        return { predictions: [], status: 'ZERO_RESULTS' };
      }
      return autocomplete(query.input);
    },
  });

  placesEndpoint(app, {
    url: '/maps/api/place/details/json',
    summary: 'A place by its id: position, address components and name.',
    query: detailsQuery,
    emptyList: { html_attributions: [] },
    // An unknown id is no refusal: the lookup answers NOT_FOUND by itself.
    handler: (query) => placeDetails(query.placeid),
  });

  placesEndpoint(app, {
    url: '/maps/api/geocode/json',
    summary: 'The address at a position ("latlng=LAT,LNG"): the nearest Australian locality.',
    query: geocodeQuery,
    emptyList: { results: [] },
    handler: (query) => {
      // The schema has already made this a pair of numbers within range.
      const [lat, lng] = query.latlng;
      return reverseGeocode(lat, lng);
    },
  });
}
