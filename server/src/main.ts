import { loadConfig } from './config.ts';
import { inSizedThreadPool, threadPoolSize } from './threadPool.ts';

async function main(): Promise<void> {
  const config = loadConfig();
  if (!inSizedThreadPool(threadPoolSize(config.limits))) return;
  // Loaded only by the process that serves: the one that starts it with a sized pool of
  // threads does not wait for the whole server to load first.
  const { serve } = await import('./serve.ts');
  await serve(config);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
