// Builds the web app and the partner console for the journeys as `npm start` builds them: with
// no base address compiled in, each page calls the origin it was loaded from, the journey server's.
import { execFileSync } from 'node:child_process';
import { PARTNERS_BUILD_DIR, REPO_ROOT, WEB_BUILD_DIR } from '../config.ts';

const { EXPO_PUBLIC_API_BASE_URL: _named, ...env } = process.env;
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_BUILD_DIR], {
  cwd: `${REPO_ROOT}app`,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...env,
    // The same unused-export removal as `npm run build:web -w app`.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  },
});
// The install icons, the manifest and the offline worker, as `npm run build:web -w app` adds them.
execFileSync(process.execPath, ['scripts/web-app-files.mjs', WEB_BUILD_DIR], {
  cwd: `${REPO_ROOT}app`,
  stdio: ['ignore', 'inherit', 'inherit'],
});
console.log(`web build for journeys written to ${WEB_BUILD_DIR}`);
execFileSync('npx', ['vite', 'build', '--outDir', PARTNERS_BUILD_DIR, '--logLevel', 'warn'], {
  cwd: `${REPO_ROOT}partners`,
  stdio: ['ignore', 'ignore', 'inherit'],
});
console.log(`partner console for journeys written to ${PARTNERS_BUILD_DIR}`);
