// Prints the journey build's entry bundle size with the app's own budget check.
import { execFileSync } from 'node:child_process';
import { REPO_ROOT, WEB_BUILD_DIR } from '../config.ts';

execFileSync(process.execPath, [`${REPO_ROOT}app/scripts/bundle-size.mjs`, WEB_BUILD_DIR], {
  stdio: 'inherit',
});
