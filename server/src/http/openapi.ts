import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { endpointDescription, type EndpointDescription } from './endpoints.ts';

/** The API reference as an OpenAPI 3.1 document, built from the zod schemas of the routes. */

export interface RouteEntry {
  method: string;
  url: string;
}

/** Records every route from here on; call before the routes are registered. */
export function collectRoutes(app: FastifyInstance): RouteEntry[] {
  const routes: RouteEntry[] = [];
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      if (method === 'HEAD' || method === 'OPTIONS') continue;
      routes.push({ method, url: route.url });
    }
  });
  return routes;
}

function jsonSchema(schema: z.ZodType): Record<string, unknown> {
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

const envelope = {
  type: 'object',
  properties: { success: { type: 'boolean' }, message: { type: 'string' }, data: {} },
  required: ['success', 'message'],
};

function operation(entry: RouteEntry, description: EndpointDescription | undefined) {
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
  if (description?.auth === 'required' || description?.auth === 'optional')
    responses[401] = refusal;
  const body = description?.body;
  return {
    summary: description?.summary ?? `${entry.method} ${entry.url}`,
    ...(description?.auth && description.auth !== 'none'
      ? { security: description.auth === 'required' ? [{ bearer: [] }] : [{}, { bearer: [] }] }
      : {}),
    parameters: [
      ...parameters(description?.params, 'path'),
      ...parameters(description?.query, 'query'),
    ],
    ...(body
      ? {
          requestBody: {
            required: true,
            content: { [mediaTypes[description.bodyType ?? 'form']]: { schema: jsonSchema(body) } },
          },
        }
      : {}),
    responses,
  };
}

const documentedPrefixes = ['/api/', '/places/', '/dev/'];

export function buildOpenApi(routes: RouteEntry[]) {
  const paths: Record<string, Record<string, object>> = {};
  for (const entry of routes) {
    // Files of the web build and the uploads folder are not part of the API.
    if (!documentedPrefixes.some((prefix) => entry.url.startsWith(prefix))) continue;
    if (entry.url === '/api/docs') continue;
    const path = entry.url.replace(/:(\w+)/g, '{$1}');
    paths[path] ??= {};
    paths[path][entry.method.toLowerCase()] = operation(
      entry,
      endpointDescription(entry.method, entry.url),
    );
  }
  return {
    openapi: '3.1.0',
    info: {
      title: 'Forkly API',
      version: '1.0.0',
      description:
        'The REST backend of Forkly. Every answer is JSON with "success" and "message"; form-encoded bodies unless stated; the signed-in user comes from the bearer token.',
    },
    components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    paths: Object.fromEntries(Object.entries(paths).sort(([a], [b]) => a.localeCompare(b))),
  };
}
