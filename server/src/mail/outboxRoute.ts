import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { emailField } from '../auth/fields.ts';
import { endpoint } from '../http/endpoints.ts';

const outboxQuery = z.object({ email: emailField });

/**
 * Mails written to the outbox for one address, newest first, once the mail queue is empty;
 * registered outside production.
 */
export const devOutboxRoutes: FastifyPluginAsync = async (app) => {
  endpoint(app, {
    method: 'GET',
    url: '/dev/outbox',
    summary: 'Development only: the mails sent to email, newest first (absent in production).',
    auth: 'none',
    query: outboxQuery,
    handler: async ({ query: { email } }) => {
      // Mails still queued belong to the requests answered before this one.
      await app.mailer.idle();
      const rows = await app.db
        .selectFrom('mail_outbox')
        .selectAll()
        .where('to_address', '=', email)
        .orderBy('id', 'desc')
        .limit(100)
        .execute();
      return {
        success: true,
        message: '',
        data: rows.map((row) => ({
          to: row.to_address,
          subject: row.subject,
          text: row.text,
          createdAt: row.created_at,
        })),
      };
    },
  });
};
