import type { Server } from 'node:http';
import type { onRequestAsyncHookHandler } from 'fastify';
import { clientOf } from '../limits/requestLimits.ts';
import { trustedProxyMatcher } from './trustedProxies.ts';

/**
 * Closes at once every connection past `max` open ones from one client, so that one address
 * holding slow or idle connections cannot use up the server's open files. A trusted proxy's
 * connections carry many clients: the returned hook holds each forwarded client to `max`
 * requests under way instead, refusing the rest (503) and closing their connections.
 */
export function limitConnectionsPerClient(
  server: Server,
  max: number,
  trustedProxies: string[],
): { perForwardedClient: onRequestAsyncHookHandler } {
  const isProxy = trustedProxyMatcher(trustedProxies);
  const open = new Map<string, number>();
  const take = (client: string) => {
    const count = (open.get(client) ?? 0) + 1;
    if (count > max) return false;
    open.set(client, count);
    return true;
  };
  const release = (client: string) => {
    const left = (open.get(client) ?? 1) - 1;
    if (left > 0) open.set(client, left);
    else open.delete(client);
  };
  server.on('connection', (socket) => {
    if (isProxy(socket.remoteAddress)) return;
    const client = clientOf(socket.remoteAddress ?? '');
    if (!take(client)) {
      socket.destroy();
      return;
    }
    socket.once('close', () => release(client));
  });
  return {
    async perForwardedClient(request, reply) {
      if (!isProxy(request.socket.remoteAddress)) return;
      const client = `forwarded|${clientOf(request.ip)}`;
      if (!take(client)) {
        return reply
          .status(503)
          .header('connection', 'close')
          .header('retry-after', '1')
          .send({ success: false, message: 'Too many connections from your address' });
      }
      reply.raw.once('close', () => release(client));
    },
  };
}

/**
 * Server options that bound the time a whole request (headers and body) may take to arrive; the
 * server answers 408 and closes the connection past it. Connections are checked a few times in
 * that time.
 */
export function requestTimeouts(requestMs: number) {
  return {
    requestTimeout: requestMs,
    http: {
      requestTimeout: requestMs,
      headersTimeout: Math.min(60_000, requestMs),
      connectionsCheckingInterval: Math.min(30_000, Math.max(50, Math.round(requestMs / 4))),
    },
  };
}
