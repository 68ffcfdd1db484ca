import { buildApp } from './app.ts';
import { warnOfCatalogueProblems } from './catalogue/checkCatalogue.ts';
import { isLoopbackHost, type ServerConfig } from './config.ts';
import { seedOnStart } from './seed/startup.ts';
import { startBanner } from './startBanner.ts';
import { withTokenSecret } from './tokenSecret.ts';

/** The server on its address, until a stop signal; the banner tells where. */
export async function serve(settings: ServerConfig): Promise<void> {
  const config = withTokenSecret(settings);
  const app = await buildApp(config, { logger: { level: config.production ? 'info' : 'warn' } });
  const demo = await seedOnStart(app.db, config);
  const address = await app.listen({ host: config.host, port: config.port });
  const shown = address.replace('[::1]', 'localhost');
  const banner = startBanner({
    address: shown,
    demo,
    outbox: config.devOutbox,
    reachable: !isLoopbackHost(config.host),
    smtp: config.mailUrl !== '',
  });
  for (const line of banner) console.log(line);
  // Walked in small pages after the server answers, so a large catalogue does not delay the
  // first answer; a catalogue with faults is still served.
  warnOfCatalogueProblems(app.db, (message) => app.log.warn(message)).catch((error: unknown) =>
    app.log.error(error, 'The catalogue check stopped'),
  );
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // A terminal's Ctrl-C reaches this process both directly and through the parent.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, stop);
  process.once('disconnect', stop);
}
