import type { ServerConfig } from '../config.ts';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

/** A way out for mails: SMTP, or a stand-in in tests. */
export interface Mailer {
  send(mail: Mail): Promise<void>;
}

/** Below the outbox's lease, so that a hung mail server gives the row back before it is taken over. */
const smtpTimeoutMs = 20_000;

function smtpMailer(url: string, from: string): Mailer {
  // Loaded with the first mail: a restart does not wait for it.
  const transport = import('nodemailer').then(({ default: nodemailer }) =>
    nodemailer.createTransport({
      url,
      connectionTimeout: smtpTimeoutMs,
      greetingTimeout: smtpTimeoutMs,
      socketTimeout: smtpTimeoutMs,
    }),
  );
  return {
    async send(mail) {
      await (await transport).sendMail({ from, ...mail });
    },
  };
}

/**
 * SMTP when MAIL_URL is an smtp:// or smtps:// address; none without it, when the development
 * outbox (the mail_outbox table) is where mails end.
 */
export function createMailer(config: ServerConfig): Mailer | undefined {
  if (config.mailUrl === '') return undefined;
  if (!/^smtps?:\/\//.test(config.mailUrl)) {
    throw new Error('MAIL_URL must be an smtp:// or smtps:// address');
  }
  return smtpMailer(config.mailUrl, config.mailFrom);
}
