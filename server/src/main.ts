import { join } from 'node:path';
import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';
import { duringStartup } from './db/startupLock.ts';
import { seedIfEmpty } from './seed/index.ts';
import { startBanner } from './startBanner.ts';

async function main(): Promise<void> {
  const config = loadConfig();
  const app = await buildApp(config, { logger: { level: config.production ? 'info' : 'warn' } });
  const demo = await duringStartup(app.db, () =>
    seedIfEmpty(app.db, {
      size: config.seedSize,
      around: config.seedAround,
      uploadsDir: join(config.dataDir, 'uploads'),
      demoPassword: config.demoPassword,
    }),
  );
  const address = await app.listen({ host: config.host, port: config.port });
  const shown = address.replace('[::1]', 'localhost');
  const banner = startBanner({ address: shown, demo, outbox: config.mailUrl === '' });
  for (const line of banner) console.log(line);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
