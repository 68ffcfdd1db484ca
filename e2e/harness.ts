import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import {
  E2E_ORIGIN,
  E2E_PORT,
  MELBOURNE,
  PARTNERS_BUILD_DIR,
  REPO_ROOT,
  WEB_BUILD_DIR,
} from './config.ts';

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

/**
 * How long any one wait of a journey may take before it counts as hung. Journeys wait for what
 * the app does (a text, a request, an address), never for a time; this only bounds a wait
 * that would never end, generously, because a machine busy with other work can make a page
 * take many times its usual time.
 */
const HUNG_AFTER_MS = Number(process.env.E2E_HUNG_AFTER_MS ?? 180_000);

/** The restaurant nearest the browser's position, asked of the journey server directly. */
export async function nearestRestaurant(): Promise<{ _id: string; name: string }> {
  const answer = await fetch(`${E2E_ORIGIN}/api/user/restaurants/getRestaurantsByLatLong`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      lat: String(MELBOURNE.latitude),
      long: String(MELBOURNE.longitude),
      limit: '1',
      isState: '',
    }),
  });
  const { data } = (await answer.json()) as {
    data: { data: { _id: string; name: string }[]; exploreData: { _id: string; name: string }[] };
  };
  const [nearest] = [...data.data, ...data.exploreData];
  if (!nearest) throw new Error('no restaurant near the browser');
  return nearest;
}

export interface Stack {
  browser: Browser;
  /** The server's data folder: its SQLite database, uploads and secret. */
  dataDir: string;
  /**
   * A fresh browser context (own storage) positioned in Melbourne, and a page in it. Any
   * console error (Chromium logs failed answers and Content-Security-Policy violations as
   * such) or uncaught exception of its pages fails the journey when it closes the context (or,
   * left open, when the stack stops), apart from the errors `allowErrors` expects: a journey
   * that provokes a refusal on purpose.
   */
  newPage(options?: {
    initScript?: string;
    allowErrors?: RegExp[];
    /** What relative addresses open under: the journey server's address by default. */
    origin?: string;
    /** Lets the page install the web build's offline worker (blocked unless a journey asks). */
    serviceWorkers?: boolean;
  }): Promise<{ context: BrowserContext; page: Page }>;
  /** What the server has printed so far (its start banner first). */
  output(): string;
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
      PARTNERS_DIR: PARTNERS_BUILD_DIR,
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

  /** What went wrong in each context not yet closed. */
  const open = new Map<BrowserContext, string[]>();
  const failure = (problems: string[]) =>
    new Error(`The page reported errors:\n${problems.join('\n')}`);
  return {
    browser,
    dataDir,
    async newPage(options = {}) {
      const context = await browser.newContext({
        baseURL: options.origin ?? E2E_ORIGIN,
        geolocation: MELBOURNE,
        permissions: ['geolocation'],
        viewport: { width: 390, height: 844 },
        serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
      });
      context.setDefaultTimeout(HUNG_AFTER_MS);
      context.setDefaultNavigationTimeout(HUNG_AFTER_MS);
      const problems: string[] = [];
      const report = (text: string) => {
        if (!(options.allowErrors ?? []).some((pattern) => pattern.test(text))) problems.push(text);
      };
      open.set(context, problems);
      if (options.initScript) await context.addInitScript(options.initScript);
      context.on('console', (message) => {
        if (message.type() !== 'error') return;
        const { url } = message.location();
        report(`console error: ${message.text()}${url ? ` (${url})` : ''}`);
      });
      context.on('weberror', (error) => report(`uncaught: ${error.error().stack}`));
      const close = context.close.bind(context);
      context.close = async (closeOptions) => {
        await close(closeOptions);
        open.delete(context);
        if (problems.length > 0) throw failure(problems);
      };
      const page = await context.newPage();
      return { context, page };
    },
    output: () => log,
    async stop() {
      await browser.close();
      server.kill('SIGTERM');
      await new Promise((resolve) => server.once('exit', resolve));
      rmSync(dataDir, { recursive: true, force: true });
      const left = [...open.values()].flat();
      if (left.length > 0) throw failure(left);
    },
  };
}
