/*
 * Serves each legal text as a public HTML page at its own path, rendered from a file named in the
 * configuration.
 */
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../http/endpoints.ts';
import { legalPageHtml, type LegalPage } from '../legal/legalPages.ts';

/** The terms and the privacy policy the app links to, as readable pages of their own. */
export async function legalRoutes(app: FastifyInstance): Promise<void> {
  const files: Record<LegalPage, string> = {
    terms: app.config.termsFile,
    privacy: app.config.privacyFile,
  };
  for (const page of ['terms', 'privacy'] as const) {
    // Rendered once at registration and reused for each request, so an edited text shows after a
    // restart.
    const html = legalPageHtml(page, files[page]);
    endpoint(app, {
      method: 'GET',
      url: `/${page}`,
      summary: `The ${page} page, for people.`,
      page: true,
      handler: async (_input, _request, reply) =>
        reply
          .type('text/html; charset=utf-8')
          .header('cache-control', 'public, max-age=300')
          .send(html),
    });
  }
}
