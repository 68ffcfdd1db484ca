/** What `npm start` prints once the server listens: where, the demo accounts, where codes go. */
export function startBanner(options: {
  address: string;
  /** The demo accounts; none in production, which seeds nothing. */
  demo: { email: string; password: string; partnerEmail: string } | undefined;
  /** Mails go to the development outbox (no MAIL_URL) rather than out by SMTP. */
  outbox: boolean;
}): string[] {
  const { address, demo } = options;
  return [
    `Forkly server listening on ${address}`,
    `Partner console: ${address}/partners/`,
    ...(demo
      ? [
          `Demo user: ${demo.email} / password: ${demo.password}`,
          `Demo partner: ${demo.partnerEmail} / password: ${demo.password}`,
        ]
      : []),
    ...(options.outbox
      ? [
          `Verification codes and other mails (development outbox): ${address}/dev/outbox?email=${demo?.email ?? ''}`,
          '  (put the address you signed up with after "email=")',
        ]
      : []),
  ];
}
