/**
 * Home-list throughput: the server in its own process on a database of 50,000 seeded
 * restaurants, autocannon with 50 connections for 10 s against 127.0.0.1. Runs on SQLite,
 * then on PostgreSQL when DATABASE_URL (or TEST_DATABASE_URL) names one, for instance under
 * scripts/with-postgres.sh. BENCH_SIZE, BENCH_SECONDS and BENCH_CONNECTIONS change the workload.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const size = Number(process.env.BENCH_SIZE ?? 50_000);
const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const postgresUrl = process.env.DATABASE_URL || process.env.TEST_DATABASE_URL || '';
const serverRoot = fileURLToPath(new URL('..', import.meta.url));

const body = new URLSearchParams({
  lat: '-37.8136',
  long: '144.9631',
  day: 'Monday',
  limit: '10',
  isState: '',
}).toString();

interface Server {
  url: string;
  process: ChildProcess;
}

function startServer(dataDir: string, databaseUrl: string): Promise<Server> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      FORKLY_DATA_DIR: dataDir,
      DATABASE_URL: databaseUrl,
      SEED_SIZE: String(size),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve({ url: match[1], process: child });
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
}

function stopServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.process.removeAllListeners('exit');
    server.process.once('exit', () => resolve());
    server.process.kill('SIGTERM');
  });
}

type Result = Awaited<ReturnType<typeof autocannon>>;

function report(label: string, result: Result): void {
  const failures = result.non2xx + result.errors + result.timeouts;
  console.log(
    `${label}: ${result.requests.average.toFixed(0)} req/s, p99 ${result.latency.p99} ms, ` +
      `p50 ${result.latency.p50} ms, ${result.requests.total} requests, ${failures} failed ` +
      `(${connections} connections, ${seconds} s)`,
  );
}

async function measure(label: string, databaseUrl: string): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'forkly-bench-'));
  const started = Date.now();
  const server = await startServer(dataDir, databaseUrl);
  const url = `${server.url}/api/user/restaurants/getRestaurantsByLatLong`;
  try {
    console.log(
      `${label}: seeded ${size} restaurants and started in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    const check = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    });
    const answer = (await check.json()) as { data: { data: unknown[]; exploreData: unknown[] } };
    console.log(
      `${label}: one answer holds ${answer.data.data.length} + ${answer.data.exploreData.length} restaurants`,
    );
    const result = await autocannon({
      url,
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
      connections,
      duration: seconds,
    });
    report(`${label}: home list`, result);
    // The same load on the smallest endpoint shows what the machine allows at all.
    report(
      `${label}: cuisine list, for scale`,
      await autocannon({
        url: `${server.url}/api/user/restaurants/getallcuisines`,
        connections,
        duration: seconds,
      }),
    );
  } finally {
    await stopServer(server);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await measure('SQLite', '');
if (postgresUrl) await measure('PostgreSQL', postgresUrl);
else console.log('PostgreSQL: skipped (no DATABASE_URL; run under scripts/with-postgres.sh)');
