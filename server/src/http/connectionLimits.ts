import type { Server } from 'node:http';
import { clientOf } from '../limits/requestLimits.ts';

/**
 * Closes at once every connection past `max` open ones from one client, so that one address
 * holding slow or idle connections cannot use up the server's open files.
 */
export function limitConnectionsPerClient(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const client = clientOf(socket.remoteAddress ?? '');
    const count = (open.get(client) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(client, count);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
  });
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
