import type { ServerResponse } from 'node:http';
import type { onRequestHookHandler } from 'fastify';
import helmet from 'helmet';
import { contentSecurityPolicy } from './contentSecurityPolicy.ts';

/** The headers helmet sets, worked out once: they never depend on the request. */
function helmetHeaders(cspSources: string[]): Record<string, string> {
  const headers: Record<string, string> = {};
  const collector = {
    setHeader: (name: string, value: string) => (headers[name.toLowerCase()] = String(value)),
    removeHeader: () => {},
  } as unknown as ServerResponse;
  helmet({
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(cspSources) },
    // Pictures and answers stay readable by the web app on the configured origins.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // Social sign-in opens the provider in a popup that reports back.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // Agrees with frame-ancestors 'none' for browsers that read only this one.
    xFrameOptions: { action: 'deny' },
  })({} as never, collector, () => {});
  return headers;
}

/**
 * Helmet's headers on every answer: the CSP, nosniff, Referrer-Policy and the rest. They are
 * computed once: @fastify/helmet builds helmet again for every request, which cost a quarter of
 * the throughput of a small answer.
 */
export function securityHeaders(cspSources: string[]): onRequestHookHandler {
  const headers = helmetHeaders(cspSources);
  return (_request, reply, done) => {
    reply.headers(headers);
    done();
  };
}
