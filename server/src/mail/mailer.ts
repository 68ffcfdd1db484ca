import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { ServerConfig } from '../config.ts';
import type { Database } from '../db/schema.ts';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
}

/** Where the mailer writes one line per mail: recipient and subject, never the text. */
export interface MailLog {
  info(fields: object, message: string): void;
}

const consoleLog: MailLog = {
  info: (fields, message) => console.info(message, JSON.stringify(fields)),
};

let outboxSequence = 0;

/** Sorts in the order of sending, within and across restarts. */
function outboxId(now: Date): string {
  outboxSequence = (outboxSequence + 1) % 1_000_000;
  const sequence = String(outboxSequence).padStart(6, '0');
  return `${now.toISOString()}-${sequence}-${randomBytes(4).toString('hex')}`;
}

function outboxMailer(db: Kysely<Database>, log: MailLog): Mailer {
  return {
    async send(mail) {
      const now = new Date();
      await db
        .insertInto('mail_outbox')
        .values({
          id: outboxId(now),
          to_address: mail.to.toLowerCase(),
          subject: mail.subject,
          text: mail.text,
          created_at: now.toISOString(),
        })
        .execute();
      log.info({ to: mail.to, subject: mail.subject }, 'mail written to the outbox');
    },
  };
}

function smtpMailer(url: string, from: string, log: MailLog): Mailer {
  // Loaded with the first mail: a restart does not wait for it.
  const transport = import('nodemailer').then(({ default: nodemailer }) =>
    nodemailer.createTransport(url),
  );
  return {
    async send(mail) {
      await (await transport).sendMail({ from, ...mail });
      log.info({ to: mail.to, subject: mail.subject }, 'mail sent');
    },
  };
}

/** SMTP when MAIL_URL is an smtp:// or smtps:// address, else the outbox table. */
export function createMailer(
  config: ServerConfig,
  db: Kysely<Database>,
  log: MailLog = consoleLog,
): Mailer {
  if (config.mailUrl === '') return outboxMailer(db, log);
  if (!/^smtps?:\/\//.test(config.mailUrl)) {
    throw new Error('MAIL_URL must be an smtp:// or smtps:// address');
  }
  return smtpMailer(config.mailUrl, config.mailFrom, log);
}
