import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import { partnerPrefix, partnerRoutes, type PartnerRouteName } from '@forkly/contracts';
import type { EndpointDescription } from '../http/endpoints.ts';
import { parseInput } from '../http/errors.ts';
import { checkAccess, type PartnerCaller } from './access.ts';

type RouteOf<N extends PartnerRouteName> = (typeof partnerRoutes)[N];
type Parsed<T, K extends string> =
  T extends Record<K, infer S extends z.ZodType> ? z.output<S> : undefined;
type Answer<N extends PartnerRouteName> =
  RouteOf<N> extends { answer: infer S extends z.ZodType } ? z.input<S> : unknown;
type CallerOf<N extends PartnerRouteName> = RouteOf<N>['access'] extends 'anyone'
  ? undefined
  : RouteOf<N>['access'] extends 'signedIn' | 'admin'
    ? PartnerCaller
    : Required<PartnerCaller>;

export interface PartnerInput<N extends PartnerRouteName> {
  params: Parsed<RouteOf<N>, 'params'>;
  query: Parsed<RouteOf<N>, 'query'>;
  body: RouteOf<N> extends { multipart: true } ? undefined : Parsed<RouteOf<N>, 'body'>;
  caller: CallerOf<N>;
}

/** Names every partner route registered, so that the authorisation tests can walk them all. */
export const partnerRouteConfig = 'partnerRoute';

declare module 'fastify' {
  interface FastifyContextConfig {
    partnerRoute?: PartnerRouteName;
  }
}

/**
 * Registers one partner route as the contracts declare it: the access check first (so a stranger
 * learns nothing from the inputs' refusals), then the inputs read with the contract's schemas,
 * then the handler, whose answer the contract types.
 */
export function partnerRoute<N extends PartnerRouteName>(
  app: FastifyInstance,
  name: N,
  handler: (
    input: PartnerInput<N>,
    request: FastifyRequest,
    reply: FastifyReply,
  ) => Promise<Answer<N>> | Answer<N>,
): void {
  const route = partnerRoutes[name] as RouteOf<N> & {
    params?: z.ZodType;
    query?: z.ZodType;
    body?: z.ZodType;
    answer?: z.ZodType;
    multipart?: boolean;
  };
  const url = partnerPrefix + route.path;
  const description: EndpointDescription = {
    method: route.method,
    url,
    summary: `${route.summary} Access: ${route.access}.`,
    auth: route.access === 'anyone' ? 'none' : 'partner',
    params: route.params,
    query: route.query,
    body: route.body,
    bodyType: route.multipart ? 'multipart' : route.body ? 'json' : undefined,
    answer: route.answer,
    operationId: `partners${name[0].toUpperCase()}${name.slice(1)}`,
  };
  app.route({
    method: route.method,
    url,
    config: { endpoint: description, partnerRoute: name },
    handler: async (request, reply) => {
      const params = request.params as { restaurantId?: string };
      const caller = await checkAccess(
        request,
        reply,
        route.access,
        params.restaurantId?.toLowerCase(),
      );
      const input = {
        params: route.params ? parseInput(route.params, request.params) : undefined,
        query: route.query ? parseInput(route.query, request.query) : undefined,
        // A multipart form is read by its handler; its schema documents it.
        body: route.body && !route.multipart ? parseInput(route.body, request.body) : undefined,
        caller,
      } as PartnerInput<N>;
      return handler(input, request, reply);
    },
  });
}
