/** What `npm start` prints once the server listens: where, the demo accounts, where codes go. */
export function startBanner(options: {
  address: string;
  /** The demo accounts; none in production, which seeds nothing. */
  demo: { email: string; password: string; partnerEmail: string } | undefined;
  /** Mails can be read at /dev/outbox. */
  outbox: boolean;
  /** The server listens on an address other machines may reach. */
  reachable: boolean;
  /** Mails go out by SMTP (MAIL_URL). */
  smtp: boolean;
}): string[] {
  const { address, demo } = options;
  const lines = [`Forkly server listening on ${address}`, `Partner console: ${address}/partners/`];
  if (demo) {
    lines.push(
      `Demo user: ${demo.email} / password: ${demo.password}`,
      `Demo partner: ${demo.partnerEmail} / password: ${demo.password}`,
    );
  }
  if (options.outbox) {
    lines.push(
      `Verification codes and other mails (development outbox): ${address}/dev/outbox?email=${demo?.email ?? ''}`,
      '  (put the address you signed up with after "email=")',
    );
    if (options.reachable) {
      lines.push(
        'WARNING: DEV_OUTBOX=on on an address other machines can reach: anyone who can reach this',
        '  server can read every code it mails and take over any account. Use it on a network you trust.',
      );
    }
  } else if (!options.smtp) {
    lines.push(
      'Mails are not sent (no MAIL_URL) and the development outbox is off on this address:',
      '  set MAIL_URL, or DEV_OUTBOX=on on a network you trust, to receive codes.',
    );
  }
  return lines;
}
