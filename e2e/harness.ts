import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { E2E_ORIGIN, E2E_PORT, MELBOURNE, REPO_ROOT, WEB_BUILD_DIR } from './config.ts';

export { expectAccessible } from './accessibility.ts';

/** Debian's chromium, found on PATH or named by CHROMIUM_PATH. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

async function waitForServer(server: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`server exited early:\n${output()}`);
    try {
      const answer = await fetch(`${E2E_ORIGIN}/api/user/restaurants/getallcuisines`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`server did not start in time:\n${output()}`);
}

/** Reports every Content-Security-Policy violation of the page to the harness. */
const reportCspViolations = `document.addEventListener('securitypolicyviolation', (event) => {
  window.__reportCspViolation(
    event.violatedDirective + ' blocked ' + (event.blockedURI || 'inline code') +
      ' in ' + event.sourceFile + ':' + event.lineNumber,
  );
});`;

export interface Stack {
  browser: Browser;
  /** The server's data folder: its SQLite database, uploads and secret. */
  dataDir: string;
  /**
   * A fresh browser context (own storage) positioned in Melbourne, and a page in it. Any
   * Content-Security-Policy violation it reports fails the journey when the stack stops.
   */
  newPage(options?: { initScript?: string }): Promise<{ context: BrowserContext; page: Page }>;
  stop(): Promise<void>;
}

/** Starts the reference server on a fresh seeded database, serving the journey web build. */
export async function startStack(
  options: { seedSize?: number; seedAround?: string } = {},
): Promise<Stack> {
  const dataDir = mkdtempSync(join(tmpdir(), 'forkly-e2e-'));
  let log = '';
  const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(REPO_ROOT, 'server'),
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(E2E_PORT),
      FORKLY_DATA_DIR: dataDir,
      WEB_DIR: WEB_BUILD_DIR,
      CORS_ORIGINS: E2E_ORIGIN,
      NODE_ENV: 'test',
      // Journeys sign up and in often from one address.
      LIMIT_SIGNUPS_PER_HOUR: '10000',
      LIMIT_CODE_MAILS_PER_HOUR: '10000',
      LIMIT_SIGNINS_PER_MINUTE: '10000',
      LIMIT_CODE_CHECKS_PER_MINUTE: '10000',
      ...(options.seedSize ? { SEED_SIZE: String(options.seedSize) } : {}),
      ...(options.seedAround ? { SEED_AROUND: options.seedAround } : {}),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  server.stdout?.on('data', (chunk) => (log += chunk));
  server.stderr?.on('data', (chunk) => (log += chunk));
  await waitForServer(server, () => log);

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

  const cspViolations = new Set<string>();
  return {
    browser,
    dataDir,
    async newPage(options = {}) {
      const context = await browser.newContext({
        baseURL: E2E_ORIGIN,
        geolocation: MELBOURNE,
        permissions: ['geolocation'],
        viewport: { width: 390, height: 844 },
      });
      await context.exposeBinding('__reportCspViolation', (_source, text: string) => {
        cspViolations.add(text);
      });
      await context.addInitScript(reportCspViolations);
      if (options.initScript) await context.addInitScript(options.initScript);
      const page = await context.newPage();
      page.on('console', (message) => {
        if (/Content Security Policy/.test(message.text())) cspViolations.add(message.text());
      });
      return { context, page };
    },
    async stop() {
      await browser.close();
      server.kill('SIGTERM');
      await new Promise((resolve) => server.once('exit', resolve));
      rmSync(dataDir, { recursive: true, force: true });
      if (cspViolations.size > 0) {
        throw new Error(`Content-Security-Policy violations:\n${[...cspViolations].join('\n')}`);
      }
    },
  };
}
