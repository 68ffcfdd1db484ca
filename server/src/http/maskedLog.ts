import type { FastifyRequest, FastifyServerOptions } from 'fastify';

/** Query keys whose values are secrets: link tokens, codes, passwords. */
const secretKeys = /^(token|otp|password|new_password|current_password|idtoken)$/i;

/** The address with the values of secret query keys masked: "/bookings/answer?token=***". */
export function maskedUrl(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return url;
  const pairs = url
    .slice(query + 1)
    .split('&')
    .map((pair) => {
      const name = pair.split('=', 1)[0];
      let key = name;
      try {
        key = decodeURIComponent(name);
      } catch {
        // A malformed name is logged as it came.
      }
      return secretKeys.test(key) ? `${name}=***` : pair;
    });
  return `${url.slice(0, query)}?${pairs.join('&')}`;
}

function maskedRequest(request: FastifyRequest) {
  return {
    method: request.method,
    url: maskedUrl(request.url),
    host: request.host,
    remoteAddress: request.ip,
    remotePort: request.socket?.remotePort,
  };
}

/** The logger settings with request addresses logged without their secrets. */
export function withMaskedUrls(
  logger: FastifyServerOptions['logger'],
): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const options = logger === true ? {} : logger;
  return { ...options, serializers: { ...options.serializers, req: maskedRequest } };
}
