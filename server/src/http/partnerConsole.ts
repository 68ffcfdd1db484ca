import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { partnerConsolePolicy } from './contentSecurityPolicy.ts';
import { precompressWebBuild } from './precompress.ts';

const prefix = '/partners/';

/**
 * The partner console's Vite build at /partners/: its files (those under assets/ are named by
 * their content, so a browser may keep them for good), and its page for every other address
 * under /partners/ that is no file, so that a reload of any console address works. Gives the
 * answer to a GET the static files do not have, or undefined when it is not the console's.
 */
export async function servePartnerConsole(
  app: FastifyInstance,
  dir: string,
): Promise<(path: string, reply: FastifyReply) => FastifyReply | undefined> {
  const page = join(dir, 'index.html');
  const built = existsSync(page);
  app.addHook('onRequest', (request, reply, done) => {
    if (request.url.startsWith(prefix))
      reply.header('content-security-policy', partnerConsolePolicy);
    done();
  });
  if (built) {
    await app.register(fastifyStatic, {
      root: dir,
      prefix,
      decorateReply: false,
      wildcard: false,
      index: false,
      preCompressed: true,
      globIgnore: ['**/*.br', '**/*.gz', '**/*.tmp', '**/index.html'],
    });
    precompressWebBuild(dir).catch((error: unknown) =>
      app.log.warn({ err: error }, 'partner console build left uncompressed'),
    );
    app.addHook('onSend', (request, reply, payload, done) => {
      const kept = request.url.startsWith(`${prefix}assets/`) && reply.statusCode === 200;
      if (kept) reply.header('cache-control', 'public, max-age=31536000, immutable');
      done(null, payload);
    });
  }
  return (path, reply) => {
    if (path === '/partners') return reply.redirect('/partners/', 301);
    if (!path.startsWith(prefix)) return undefined;
    // A missing script or picture is a 404, never the page in its place.
    if (extname(path) !== '' || path.startsWith(`${prefix}assets/`))
      return reply.status(404).send({ success: false, message: `Not found: ${path}` });
    if (!built) {
      return reply.status(404).send({
        success: false,
        message: `No partner console build in ${dir}: run "npm run build -w partners" first`,
      });
    }
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'public, max-age=0')
      .send(readFileSync(page));
  };
}
