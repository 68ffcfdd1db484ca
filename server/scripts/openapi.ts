/** Writes the API reference (the document served at /api/docs) to a file: openapi.ts [path]. */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';

const target = process.argv[2] ?? 'openapi.json';
/**
 * A new folder per run, so that building the app, which opens a database and creates an uploads
 * folder, leaves an installation's own data alone.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'forkly-openapi-'));
const app = await buildApp(loadConfig({ FORKLY_DATA_DIR: dataDir, TOKEN_SECRET: 'unused' }));
try {
  // Answered inside the process: the app never listens on a port.
  const response = await app.inject({ method: 'GET', url: '/api/docs' });
  writeFileSync(target, `${JSON.stringify(response.json(), null, 2)}\n`);
  console.log(`API reference written to ${target}`);
} finally {
  // Closing first ends the database, before its data folder disappears.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
