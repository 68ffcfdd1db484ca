import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  preHandlerAsyncHookHandler,
} from 'fastify';
import type { z } from 'zod';
import { authenticate, optionalUser, type Authenticated } from '../auth/bearer.ts';
import type { UserRow } from '../db/accountsSchema.ts';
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
  /** Who may call: a bearer token required or optional, nobody in particular, or the places key. */
  auth?: 'required' | 'optional' | 'none' | 'placesKey';
  /** Checked before the handler, except a multipart form, which the handler reads itself. */
  body?: z.ZodType;
  bodyType?: 'form' | 'json' | 'multipart';
  query?: z.ZodType;
  params?: z.ZodType;
  /** The shape of a successful answer. */
  answer?: z.ZodType;
  /** The answer is an HTML page for people (a link opened from a mail), not JSON. */
  page?: boolean;
}

export interface EndpointDeclaration extends EndpointDescription {
  /** Runs before the inputs are read, for instance request limits. */
  preHandler?: preHandlerAsyncHookHandler;
  /** The answer to inputs the schemas refuse; by default 400 with what is wrong. */
  refuseInput?: (reply: FastifyReply, error: z.ZodError) => unknown;
}

type Parsed<Schema> = Schema extends z.ZodType ? z.output<Schema> : undefined;

type Caller<Auth> = Auth extends 'required'
  ? Authenticated
  : Auth extends 'optional'
    ? { user: UserRow | undefined }
    : unknown;

/** What a handler is given: the checked inputs and, where the endpoint signs in, the caller. */
export type EndpointInput<D extends EndpointDescription> = {
  body: D['bodyType'] extends 'multipart' ? undefined : Parsed<D['body']>;
  query: Parsed<D['query']>;
  params: Parsed<D['params']>;
} & Caller<D['auth']>;

function check(schema: z.ZodType | undefined, value: unknown): unknown {
  return schema ? parseInput(schema, value) : undefined;
}

async function callerOf(request: FastifyRequest, auth: EndpointDescription['auth']) {
  if (auth === 'required') return authenticate(request);
  if (auth === 'optional') return { user: await optionalUser(request) };
  return {};
}

/**
 * Registers one endpoint, stated once: the route, the checks of its inputs against the declared
 * schemas, the sign-in it asks for (before the inputs are read), and its API reference entry.
 */
export function endpoint<const D extends EndpointDeclaration>(
  app: FastifyInstance,
  declaration: D,
  handler: (input: EndpointInput<D>, request: FastifyRequest, reply: FastifyReply) => unknown,
): void {
  const { preHandler, refuseInput, ...description } = declaration;
  const body = description.bodyType === 'multipart' ? undefined : description.body;
  app.route({
    method: description.method,
    url: description.url,
    config: { endpoint: description },
    ...(preHandler ? { preHandler } : {}),
    handler: async (request, reply) => {
      const caller = await callerOf(request, description.auth);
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
      return handler({ ...inputs, ...caller } as EndpointInput<D>, request, reply);
    },
  });
}
