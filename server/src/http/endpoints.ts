import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  preHandlerAsyncHookHandler,
} from 'fastify';
import type { z } from 'zod';
import { authenticate, optionalUser, type Authenticated } from '../auth/bearer.ts';
import type { UserRow } from '../db/accountsSchema.ts';
import { keepPrivate } from './cachingHeaders.ts';
import { InputError, parseInput } from './errors.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** What the API reference says about the route. */
    endpoint?: EndpointDescription;
  }
}

/** What the API reference says about one endpoint, next to the schemas that check it. */
export interface EndpointDescription {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  summary: string;
  /**
   * Who may call: a bearer token required or optional, nobody in particular, the places key, or
   * a partner (the console's cookie or a bearer token; the summary names the role).
   */
  auth?: 'required' | 'optional' | 'none' | 'placesKey' | 'partner';
  /** Checked before the handler, except a multipart form, which the handler reads itself. */
  body?: z.ZodType;
  bodyType?: 'form' | 'json' | 'multipart';
  query?: z.ZodType;
  params?: z.ZodType;
  /** The shape of a successful answer. */
  answer?: z.ZodType;
  /** The answer is an HTML page for people (such as a link opened from a mail), not JSON. */
  page?: boolean;
  /** The reference's name for the operation, where the path alone does not give a good one. */
  operationId?: string;
}

type Parsed<Schema> = Schema extends z.ZodType ? z.output<Schema> : undefined;

type Auth = EndpointDescription['auth'];
type BodyType = EndpointDescription['bodyType'];

type Caller<A> = A extends 'required'
  ? Authenticated
  : A extends 'optional'
    ? { user: UserRow | undefined }
    : unknown;

/** What a handler is given: the checked inputs and, where the endpoint signs in, the caller. */
export type EndpointInput<Body, Kind, Query, Params, A> = {
  body: Kind extends 'multipart' ? undefined : Parsed<Body>;
  query: Parsed<Query>;
  params: Parsed<Params>;
} & Caller<A>;

/** One endpoint: its description, how its inputs are refused, and what it does. */
export interface EndpointDeclaration<
  Body extends z.ZodType | undefined,
  Kind extends BodyType,
  Query extends z.ZodType | undefined,
  Params extends z.ZodType | undefined,
  A extends Auth,
> extends Omit<EndpointDescription, 'auth' | 'body' | 'bodyType' | 'query' | 'params'> {
  auth?: A;
  body?: Body;
  bodyType?: Kind;
  query?: Query;
  params?: Params;
  /** Runs before the inputs are read, for instance request limits. */
  preHandler?: preHandlerAsyncHookHandler;
  /** The answer to inputs the schemas refuse; by default 400 with what is wrong. */
  refuseInput?: (reply: FastifyReply, error: z.ZodError) => unknown;
  handler: (
    input: EndpointInput<Body, Kind, Query, Params, A>,
    request: FastifyRequest,
    reply: FastifyReply,
  ) => unknown;
}

function check(schema: z.ZodType | undefined, value: unknown): unknown {
  return schema ? parseInput(schema, value) : undefined;
}

/** The places key is checked by the places routes, which refuse in their services' format. */
async function callerOf(request: FastifyRequest, auth: Auth) {
  if (auth === 'required') return authenticate(request);
  if (auth === 'optional') return { user: await optionalUser(request) };
  return {};
}

/**
 * Registers one endpoint, stated once: the route, the checks of its inputs against the declared
 * schemas, the sign-in it asks for (before the inputs are read), and its API reference entry.
 */
export function endpoint<
  Body extends z.ZodType | undefined = undefined,
  Kind extends BodyType = undefined,
  Query extends z.ZodType | undefined = undefined,
  Params extends z.ZodType | undefined = undefined,
  A extends Auth = undefined,
>(app: FastifyInstance, declaration: EndpointDeclaration<Body, Kind, Query, Params, A>): void {
  const { preHandler, refuseInput, handler, ...description } = declaration;
  const body = description.bodyType === 'multipart' ? undefined : description.body;
  app.route({
    method: description.method,
    url: description.url,
    config: { endpoint: description },
    ...(preHandler ? { preHandler } : {}),
    handler: async (request, reply) => {
      const caller = await callerOf(request, description.auth);
      if ('user' in caller && caller.user) keepPrivate(reply);
      let inputs;
      try {
        inputs = {
          params: check(description.params, request.params),
          query: check(description.query, request.query),
          body: check(body, request.body),
        };
      } catch (error) {
        if (!(error instanceof InputError) || !refuseInput) throw error;
        return refuseInput(reply, error.zodError);
      }
      return handler(
        { ...inputs, ...caller } as EndpointInput<Body, Kind, Query, Params, A>,
        request,
        reply,
      );
    },
  });
}
