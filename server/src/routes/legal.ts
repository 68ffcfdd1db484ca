import type { FastifyInstance } from 'fastify';
import { legalPageHtml, type LegalPage } from '../legal/legalPages.ts';

/** The terms and the privacy policy the app links to, as readable pages of their own. */
export async function legalRoutes(app: FastifyInstance): Promise<void> {
  const files: Record<LegalPage, string> = {
    terms: app.config.termsFile,
    privacy: app.config.privacyFile,
  };
  for (const page of ['terms', 'privacy'] as const) {
    const html = legalPageHtml(page, files[page]);
    app.get(`/${page}`, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'public, max-age=300')
        .send(html),
    );
  }
}
