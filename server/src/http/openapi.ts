/*
 * Gathers routes while the app registers them and turns them into one OpenAPI object. The array
 * from collectRoutes is filled by a hook as registration goes on, so buildOpenApi gives a full
 * document only when called after the last route. It filters the entries, settles operation ids
 * over the whole filtered set, then builds each operation from its entry's description, with zod
 * schemas converted on the way. Routes without a description still appear, with fallback texts and
 * schemas.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { EndpointDescription } from './endpoints.ts';

/** The API reference as an OpenAPI 3.1 document, built from the zod schemas of the routes. */

export interface RouteEntry {
  method: string;
  url: string;
  description?: EndpointDescription;
}

/** Records every route from here on; call before the routes are registered. */
export function collectRoutes(app: FastifyInstance): RouteEntry[] {
  const routes: RouteEntry[] = [];
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      // Fastify can add a HEAD route beside a GET one; kept, it would count as a second use of the
      // name in operationIds and change the GET's id.
      if (method === 'HEAD' || method === 'OPTIONS') continue;
      routes.push({ method, url: route.url, description: route.config?.endpoint });
    }
  });
  return routes;
}

function jsonSchema(schema: z.ZodType): Record<string, unknown> {
  // The input side describes values before defaults and transforms, so a field with a default is
  // not required. Types JSON Schema cannot express become an open schema instead of throwing.
  // $schema is dropped because the result is embedded in a larger document.
  const { $schema: _ignored, ...rest } = z.toJSONSchema(schema, {
    io: 'input',
    unrepresentable: 'any',
  }) as Record<string, unknown>;
  return rest;
}

function parameters(schema: z.ZodType | undefined, where: 'query' | 'path') {
  if (!schema) return [];
  const object = jsonSchema(schema) as {
    properties?: Record<string, object>;
    required?: string[];
  };
  // OpenAPI demands required: true on path parameters, whatever the schema says; query fields
  // follow the schema's own list.
  return Object.entries(object.properties ?? {}).map(([name, property]) => ({
    name,
    in: where,
    required: where === 'path' || (object.required ?? []).includes(name),
    schema: property,
  }));
}

const mediaTypes = {
  form: 'application/x-www-form-urlencoded',
  json: 'application/json',
  multipart: 'multipart/form-data',
} as const;

/**
 * Used for routes that declare no answer schema; the empty schema lets data hold any value, and it
 * may be absent.
 */
const envelope = {
  type: 'object',
  properties: { success: { type: 'boolean' }, message: { type: 'string' }, data: {} },
  required: ['success', 'message'],
};

/**
 * Entries in a list are alternatives, so the empty object under optional admits a request without
 * credentials. Scheme names must match the securitySchemes keys in buildOpenApi.
 */
const security = {
  required: [{ bearer: [] }],
  optional: [{}, { bearer: [] }],
  none: [],
  placesKey: [{ placesKey: [] }],
  partner: [{ partnerCookie: [] }, { bearer: [] }],
} as const;

/**
 * Operation ids from the last named part of each path ("login", "getRestaurantsByLatLong",
 * "autocomplete"), with the method added where two operations would share one.
 */
function operationIds(routes: RouteEntry[]): Map<RouteEntry, string> {
  const base = (entry: RouteEntry) => {
    // Parameters such as :id fail the pattern because of their colon: /api/users/:id/push-token
    // leaves api, users and push-token, and ends as pushToken.
    const names = entry.url.split('/').filter((part) => /^[A-Za-z][\w-]*$/.test(part));
    const name = names.filter((part) => part !== 'json').at(-1) ?? 'root';
    return name.replace(/-(\w)/g, (_dash, letter: string) => letter.toUpperCase());
  };
  const counts = new Map<string, number>();
  // Entries with an explicit operationId are counted too. GET and POST on /api/bookings both give
  // bookings, count 2, and become getBookings and postBookings.
  for (const entry of routes) counts.set(base(entry), (counts.get(base(entry)) ?? 0) + 1);
  return new Map(
    routes.map((entry) => {
      const named = entry.description?.operationId;
      if (named) return [entry, named];
      const name = base(entry);
      return [
        entry,
        counts.get(name)! > 1
          ? `${entry.method.toLowerCase()}${name[0].toUpperCase()}${name.slice(1)}`
          : name,
      ];
    }),
  );
}

function operation(
  entry: RouteEntry,
  description: EndpointDescription | undefined,
  operationId: string,
) {
  // Pages answer in HTML, so they leave before the JSON responses are put together.
  if (description?.page) return pageOperation(description, operationId);
  const refusal = { description: 'Refused: {"success": false, "message": "..."}' };
  const responses: Record<string, object> = {
    200: {
      description: 'Done',
      content: {
        'application/json': {
          schema: description?.answer ? jsonSchema(description.answer) : envelope,
        },
      },
    },
    400: refusal,
    404: refusal,
  };
  const auth = description?.auth ?? 'none';
  if (auth === 'required' || auth === 'optional') responses[401] = refusal;
  if (auth === 'partner') {
    responses[401] = refusal;
    responses[403] = {
      description: 'The role does not allow it, or the console header is missing',
    };
    // Only partner operations that are not GET document the edit conflict.
    if (description?.method !== 'GET') {
      responses[409] = {
        description:
          'The record changed since it was read: {"success": false, "message": "Changed by Ana at 7:42 pm — reload to see it", "conflict": {...}}',
      };
    }
  }
  return {
    operationId,
    summary: description?.summary ?? `${entry.method} ${entry.url}`,
    security: security[auth],
    parameters: [
      ...parameters(description?.params, 'path'),
      ...parameters(description?.query, 'query'),
    ],
    ...requestBody(description),
    responses,
  };
}

/**
 * Returns an object to spread, so an operation without a body gets no requestBody key at all.
 */
function requestBody(description: EndpointDescription | undefined) {
  const body = description?.body;
  if (!body) return {};
  const type = mediaTypes[description.bodyType ?? 'form'];
  return { requestBody: { required: true, content: { [type]: { schema: jsonSchema(body) } } } };
}

function pageOperation(description: EndpointDescription, operationId: string) {
  const html = (what: string) => ({
    description: what,
    content: { 'text/html': { schema: { type: 'string' } } },
  });
  return {
    operationId,
    summary: description.summary,
    security: security[description.auth ?? 'none'],
    parameters: parameters(description.query, 'query'),
    ...requestBody(description),
    responses: {
      200: html('The page'),
      400: html('A page saying the link is not valid'),
      409: html('A page saying the request was already answered or cancelled'),
      410: html('A page saying the booked time has passed'),
    },
  };
}

/**
 * The trailing slashes matter: /api/ does not match a path like /apiary.
 */
const documentedPrefixes = ['/api/', '/places/', '/dev/', '/bookings/'];

export function buildOpenApi(routes: RouteEntry[]) {
  // Files of the web build and the uploads folder are not part of the API.
  const documented = routes.filter(
    (entry) =>
      documentedPrefixes.some((prefix) => entry.url.startsWith(prefix)) &&
      entry.url !== '/api/docs',
  );
  // Ids are keyed by entry object, so the loop below must walk these same objects for its lookup
  // to succeed.
  const ids = operationIds(documented);
  const paths: Record<string, Record<string, object>> = {};
  for (const entry of documented) {
    const path = entry.url.replace(/:(\w+)/g, '{$1}');
    // Methods on one URL share a path item: GET and POST of /api/users/:id both land under
    // /api/users/{id}.
    paths[path] ??= {};
    paths[path][entry.method.toLowerCase()] = operation(entry, entry.description, ids.get(entry)!);
  }
  return {
    openapi: '3.1.0',
    info: {
      title: 'Forkly API',
      version: '1.0.0',
      description:
        'The REST backend of Forkly. Every answer is JSON with "success" and "message"; form-encoded bodies unless stated; the signed-in user comes from the bearer token.',
    },
    servers: [{ url: '/', description: 'The server that serves this document' }],
    components: {
      securitySchemes: {
        bearer: { type: 'http', scheme: 'bearer' },
        placesKey: { type: 'apiKey', in: 'query', name: 'key' },
        partnerCookie: { type: 'apiKey', in: 'cookie', name: 'forkly_partner' },
      },
    },
    paths: Object.fromEntries(Object.entries(paths).sort(([a], [b]) => a.localeCompare(b))),
  };
}
