import type { FastifyReply, onSendHookHandler } from 'fastify';

/** Types the server compresses, or sends a compressed copy of, when the client takes it. */
const compressible = /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg)/;

/** Adds a field to the Vary header unless it names it already. */
function vary(reply: FastifyReply, field: string): void {
  const current = String(reply.getHeader('vary') ?? '');
  const named = current.split(',').map((name) => name.trim().toLowerCase());
  if (named.includes(field.toLowerCase()) || named.includes('*')) return;
  reply.header('vary', current ? `${current}, ${field}` : field);
}

/**
 * Every answer whose encoding may depend on the request's Accept-Encoding says so, so that a
 * shared cache never hands one client the encoding another asked for.
 */
export const varyByEncoding: onSendHookHandler = (_request, reply, payload, done) => {
  const type = String(reply.getHeader('content-type') ?? '');
  if (reply.getHeader('content-encoding') !== undefined || compressible.test(type)) {
    vary(reply, 'Accept-Encoding');
  }
  done(null, payload);
};

/** An answer built for a signed-in user is kept by no cache. */
export function keepPrivate(reply: FastifyReply): void {
  reply.header('cache-control', 'private, no-store');
}
