/**
 * The Content-Security-Policy of everything this server sends, shaped by what the web build does:
 * its scripts and fonts come from here; react-native-web writes style attributes and style
 * elements; pictures come from /uploads/, the places host and data: or blob: addresses; the map
 * runs a worker from here or a blob: address and loads tiles. `extraSources` are origins the
 * build talks to besides this server (CSP_SOURCES: another API address, places host or tiles).
 */
export function contentSecurityPolicy(extraSources: string[]): Record<string, string[]> {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'", 'data:'],
    'img-src': ["'self'", 'data:', 'blob:', ...extraSources],
    'connect-src': ["'self'", 'data:', 'blob:', ...extraSources],
    'worker-src': ["'self'", 'blob:'],
    'child-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/**
 * The partner console's policy: a Vite build whose scripts and styles are files from here (its
 * component library adds style elements at run time), calling only this server, and pictures
 * from here or the browser's own data: and blob: addresses (uploads being previewed).
 */
export const partnerConsolePolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self' data:",
  "img-src 'self' data: blob:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');
