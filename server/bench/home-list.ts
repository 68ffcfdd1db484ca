/**
 * List throughput: the server in its own process on a database of 50,000 seeded restaurants,
 * under 50 keep-alive connections for 10 s a line against 127.0.0.1 from the load generator of
 * this folder, which spreads them over several threads and skips the bodies undecoded. Every
 * variant of the home list, a home list at a new position each time (beside the same list
 * asked again and again), the map's list and the full list (plain and compressed) are printed
 * beside the cuisine list, the smallest endpoint, measured in the same run as the machine's
 * ceiling, each line with the machine's load average over the last minute. The large answers are also sent from the
 * same bytes by a bare HTTP server, the ceiling for their size, in one process and in four (what
 * the load generator takes). Then the bytes on the wire of a home list, the full list, the map's
 * list and the web entry, with and without compression. Before measuring, the time from a
 * restart to the first home list (beside a bare server's start), the server's resident memory
 * once every record is rendered, and the stall of a re-read after a change are printed;
 * BENCH_MEMORY_ONLY=1 stops after the memory (for a larger BENCH_SIZE). Runs on SQLite, then on PostgreSQL when DATABASE_URL (or
 * TEST_DATABASE_URL) names one, for instance under scripts/with-postgres.sh. BENCH_SIZE,
 * BENCH_SECONDS, BENCH_CONNECTIONS, BENCH_CLIENT_THREADS and BENCH_PORT (0: any free port)
 * change the workload; the web entry is measured when WEB_DIR (or app/dist) holds a web build.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import {
  defaultThreads,
  measureLoad as runLoad,
  type Figures,
  type Load,
} from './loadGenerator.ts';

const size = Number(process.env.BENCH_SIZE ?? 50_000);
const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const threads = Number(process.env.BENCH_CLIENT_THREADS ?? defaultThreads);
const bareProcesses = 4;
const port = process.env.BENCH_PORT ?? '0';
const postgresUrl = process.env.DATABASE_URL || process.env.TEST_DATABASE_URL || '';
/** BENCH_MEMORY_ONLY=1: the start and the memory only, for a larger BENCH_SIZE. */
const memoryOnly = process.env.BENCH_MEMORY_ONLY === '1';
const serverRoot = fileURLToPath(new URL('..', import.meta.url));

const homeListPath = '/api/user/restaurants/getRestaurantsByLatLong';
const cuisinesPath = '/api/user/restaurants/getallcuisines';
const mapListPath = '/api/user/restaurants/viewrestaurantslist';
const form = { 'content-type': 'application/x-www-form-urlencoded' };
/** What a browser sends. */
const acceptsCompression = { 'accept-encoding': 'gzip, deflate, br, zstd' };

const near = { lat: '-37.8136', long: '144.9631', day: 'Monday' };

/** The home-list variants, by name; "{cuisine}" stands for a seeded cuisine's id. */
const variants: [string, Record<string, string>][] = [
  ['unfiltered', { ...near, limit: '10', isState: '' }],
  ['cuisine', { ...near, limit: '10', cuisineId: '{cuisine}' }],
  ['text search', { ...near, limit: '10', search: 'golden' }],
  ['dining time', { ...near, limit: '10', time: 'dinner' }],
  ['entertainment', { ...near, limit: '10', entertainment: 'Live Music' }],
  ['offer type', { ...near, limit: '10', offerType: 'discount' }],
  [
    'all filters',
    {
      ...near,
      limit: '10',
      cuisineId: '{cuisine}',
      search: 'a',
      time: 'dinner',
      entertainment: 'Live Music',
      offerType: 'discount',
    },
  ],
  ['whole state', { ...near, limit: '10', isState: 'VIC' }],
  ['no limit', { ...near }],
];

interface Server {
  url: string;
  process: ChildProcess;
}

function startServer(dataDir: string, databaseUrl: string): Promise<Server> {
  return startProcess(['src/main.ts'], {
    PORT: port,
    FORKLY_DATA_DIR: dataDir,
    DATABASE_URL: databaseUrl,
    SEED_SIZE: String(size),
  });
}

/** A server script of this folder in its own process, once it says where it listens. */
function startProcess(args: string[], env: Record<string, string>): Promise<Server> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: serverRoot,
    env: { ...process.env, HOST: '127.0.0.1', ...env },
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

/** A home list at a point within 10 km of the centre, a new one each time. */
function newPosition(): Record<string, string> {
  return {
    ...variants[0][1],
    lat: (-37.8136 + Math.random() * 0.2 - 0.1).toFixed(6),
    long: (144.9631 + Math.random() * 0.2 - 0.1).toFixed(6),
  };
}

/** Milliseconds one home list takes, from its request to the end of its answer. */
async function timedHomeList(url: string, fields = variants[0][1]): Promise<number> {
  const started = performance.now();
  const answer = await fetch(`${url}${homeListPath}`, {
    method: 'POST',
    headers: form,
    body: new URLSearchParams(fields).toString(),
  });
  await answer.arrayBuffer();
  if (!answer.ok) throw new Error(`home list answered ${answer.status}`);
  return performance.now() - started;
}

/**
 * Waits until home lists come from the catalogue in memory, with every record rendered (at new
 * positions too): from the database they take tens of milliseconds at this size, from memory
 * one or two.
 */
async function untilInMemory(url: string): Promise<void> {
  const deadline = Date.now() + 600_000;
  while (Date.now() < deadline) {
    const times: number[] = [];
    for (let n = 0; n < 20; n++) times.push(await timedHomeList(url, newPosition()));
    times.sort((a, b) => a - b);
    if (times[10] < 5) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  console.log('home lists never became fast: measuring anyway');
}

/** Changes one restaurant as an operator would, which makes the server read its copy again. */
async function changeCatalogue(dataDir: string, databaseUrl: string): Promise<void> {
  const statement =
    'update restaurants set note = note where id = (select min(id) from restaurants)';
  if (!databaseUrl) {
    const file = new SQLite(join(dataDir, 'forkly.db'));
    file.prepare(statement).run();
    file.close();
    return;
  }
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  await client.query(statement);
  await client.end();
}

/**
 * The longest a small request waits while the server reads its copy of the catalogue again
 * after a change, and how long until home lists come from memory again.
 */
async function reReadStall(url: string, dataDir: string, databaseUrl: string): Promise<string> {
  let probing = true;
  let longest = 0;
  let probes = 0;
  const probe = (async () => {
    while (probing) {
      const started = performance.now();
      await (await fetch(`${url}${cuisinesPath}`)).arrayBuffer();
      longest = Math.max(longest, performance.now() - started);
      probes++;
    }
  })();
  const started = Date.now();
  await changeCatalogue(dataDir, databaseUrl);
  // Heard at once on SQLite; on PostgreSQL once the announcement arrives.
  await new Promise((resolve) => setTimeout(resolve, 200));
  await untilInMemory(url);
  const seconds = (Date.now() - started) / 1000;
  probing = false;
  await probe;
  return (
    `re-read after a change: home lists from memory again after ${seconds.toFixed(1)} s; ` +
    `longest of ${probes} cuisine lists meanwhile ${longest.toFixed(0)} ms`
  );
}

/** Megabytes resident of a process and of the processes it started (the server starts itself again). */
function residentMegabytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const own = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
  const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim();
  const theirs = children
    ? children.split(/\s+/).map((child) => residentMegabytes(Number(child)))
    : [];
  return theirs.reduce((sum, megabytes) => sum + megabytes, own);
}

function memoryLine(label: string, server: Server): string {
  if (!server.process.pid) return `${label}: memory unknown`;
  return `${label}: resident memory of the server with ${size} restaurants and every record kept: ${residentMegabytes(server.process.pid).toFixed(0)} MB`;
}

function stopServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.process.removeAllListeners('exit');
    server.process.once('exit', () => resolve());
    server.process.kill('SIGTERM');
  });
}

function measureLoad(load: Load): Promise<Figures> {
  return runLoad(load, { connections, seconds, threads });
}

/** The answer's body as it crosses the wire, with the encoding the server chose. */
function wireBytes(load: Load): Promise<{ bytes: number; body: Buffer; encoding: string }> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      load.url,
      { method: load.method ?? 'GET', headers: load.headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const body = Buffer.concat(chunks);
          const encoding = String(response.headers['content-encoding'] ?? 'none');
          resolve({ bytes: body.length, body, encoding });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(load.body);
  });
}

function homeListLoad(url: string, fields: Record<string, string>, cuisine: string): Load {
  const filled = Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [key, value.replace('{cuisine}', cuisine)]),
  );
  return {
    url: `${url}${homeListPath}`,
    method: 'POST',
    headers: form,
    body: new URLSearchParams(filled).toString(),
  };
}

/** The script the web entry page loads first, if the server has a web build. */
async function webEntryLoads(url: string): Promise<[string, Load][]> {
  const page = await fetch(`${url}/`);
  if (!page.ok || !(page.headers.get('content-type') ?? '').includes('text/html')) return [];
  const script = /<script[^>]+src="([^"]+)"/.exec(await page.text())?.[1];
  const loads: [string, Load][] = [['web entry page', { url: `${url}/` }]];
  if (script) loads.push(['web entry script', { url: new URL(script, `${url}/`).toString() }]);
  return loads;
}

/** A line of figures beside the ceiling (and another line's, when given), with the machine's load. */
function row(
  label: string,
  figures: Figures,
  ceiling: Figures,
  beside?: [string, Figures],
): string {
  const percent = (of: Figures) => `${((figures.rate / of.rate) * 100).toFixed(0)}%`;
  return (
    `${label.padEnd(64)} ${figures.rate.toFixed(0).padStart(7)} req/s  ` +
    `p50 ${figures.p50.toFixed(1).padStart(6)} ms  p99 ${figures.p99.toFixed(1).padStart(6)} ms  ` +
    `${percent(ceiling).padStart(5)} of ceiling  ${figures.failed} failed  ` +
    `load ${loadavg()[0].toFixed(1)}` +
    (beside ? `  ${percent(beside[1])} of ${beside[0]}` : '') +
    (figures.wrapped ? '  (bodies ran out and were sent again)' : '')
  );
}

function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

async function measure(label: string, databaseUrl: string): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'forkly-bench-'));
  const started = Date.now();
  const server = await startServer(dataDir, databaseUrl);
  try {
    console.log(
      `${label}: seeded ${size} restaurants and started in ` +
        `${((Date.now() - started) / 1000).toFixed(1)} s` +
        ` (${connections} connections on ${threads} client threads, ${seconds} s a line)`,
    );
    await stopServer(server);
    // The ceiling: a bare server in the same kind of process, to its first answer.
    const bareStarted = Date.now();
    const idle = await startProcess(['bench/bareServer.ts'], { PORT: '0' });
    await (await fetch(`${idle.url}/0`)).arrayBuffer();
    const bareAnswer = (Date.now() - bareStarted) / 1000;
    await stopServer(idle);
    // Started again on the seeded database: the time a restart takes to its first home list.
    const restarted = Date.now();
    Object.assign(server, await startServer(dataDir, databaseUrl));
    await timedHomeList(server.url);
    const firstAnswer = (Date.now() - restarted) / 1000;
    await untilInMemory(server.url);
    console.log(
      `${label}: restarted: first home list after ${firstAnswer.toFixed(1)} s ` +
        `(a bare server's first answer after ${bareAnswer.toFixed(1)} s), ` +
        `home lists from memory after ${((Date.now() - restarted) / 1000).toFixed(1)} s`,
    );
    console.log(memoryLine(label, server));
    if (memoryOnly) return;
    console.log(`${label}: ${await reReadStall(server.url, dataDir, databaseUrl)}`);
    const cuisines = (await (await fetch(`${server.url}${cuisinesPath}`)).json()) as {
      data: { _id: string; name: string }[];
    };
    const cuisine = cuisines.data.find((entry) => entry.name === 'Italian')?._id ?? '';
    const loads: [string, Load][] = variants.map(([name, fields]) => [
      name,
      homeListLoad(server.url, fields, cuisine),
    ]);
    for (const [name, load] of loads) {
      const answer = (await (await fetch(load.url, load)).json()) as {
        data: { data: unknown[]; exploreData: unknown[] };
      };
      console.log(
        `${label}: ${name} holds ${answer.data.data.length} + ${answer.data.exploreData.length} restaurants`,
      );
    }
    const mapList: [string, Load] = ['map list', { url: `${server.url}${mapListPath}` }];
    // Answers are kept per request: a new position each time measures making them.
    const everywhere: [string, Load] = [
      'unfiltered, a new position each time',
      {
        ...loads[0][1],
        // More than the server answers in the time, so that none is asked twice.
        bodies: Array.from({ length: seconds * 20_000 }, () =>
          new URLSearchParams(newPosition()).toString(),
        ),
      },
    ];
    const compressed: [string, Load][] = (
      [loads[0], everywhere, loads[loads.length - 1], mapList] as [string, Load][]
    ).map(([name, load]) => [
      `${name}, compressed`,
      { ...load, headers: { ...load.headers, ...acceptsCompression } },
    ]);

    const ceiling = await measureLoad({ url: `${server.url}${cuisinesPath}` });
    console.log(row(`${label}: cuisine list (ceiling)`, ceiling, ceiling));
    // Each new-position line follows the same list asked again and again, beside it.
    const repeated: Figures[] = [];
    for (const [name, load] of [loads[0], everywhere, compressed[0], compressed[1]]) {
      const figures = await measureLoad(load);
      const again = load.bodies ? repeated[repeated.length - 1] : undefined;
      repeated.push(figures);
      console.log(row(`${label}: ${name}`, figures, ceiling, again && ['the same again', again]));
    }
    for (const [name, load] of [...loads.slice(1), mapList, ...compressed.slice(2)]) {
      console.log(row(`${label}: ${name}`, await measureLoad(load), ceiling));
    }
    // The same bytes from a bare HTTP server: what the machine and the load generator manage
    // for answers of that size.
    const large: [string, Load][] = [
      ['map list', mapList[1]],
      ['map list, compressed', compressed[compressed.length - 1][1]],
      ['no limit', loads[loads.length - 1][1]],
      ['no limit, compressed', compressed[compressed.length - 2][1]],
    ];
    const files: string[] = [];
    for (const [index, [, load]] of large.entries()) {
      const answer = await wireBytes(load);
      const file = join(dataDir, `bare-${index}.json`);
      writeFileSync(file, answer.body);
      files.push(file, answer.encoding);
    }
    // On several processes: what the load generator takes beyond what one process sends.
    for (const processes of [1, bareProcesses]) {
      const bare = await startProcess(['bench/bareServer.ts', ...files], {
        PORT: '0',
        BARE_PROCESSES: String(processes),
      });
      const where = processes > 1 ? ` on ${processes} processes` : '';
      try {
        for (const [index, [name]] of large.entries()) {
          const figures = await measureLoad({ url: `${bare.url}/${index}` });
          console.log(row(`${label}: ${name}, bare server${where}`, figures, ceiling));
        }
      } finally {
        await stopServer(bare);
      }
    }
    const ceilingAgain = await measureLoad({ url: `${server.url}${cuisinesPath}` });
    console.log(row(`${label}: cuisine list again`, ceilingAgain, ceiling));

    const sized: [string, Load][] = [
      ['home list (limit 10)', loads[0][1]],
      ['full list (no limit)', loads[loads.length - 1][1]],
      ['map list', mapList[1]],
      ...(await webEntryLoads(server.url)),
    ];
    // Answers sent again are compressed once more as small as they go, in the background.
    for (const [, load] of sized) {
      for (const accept of ['gzip', 'gzip', 'br', 'br']) {
        await wireBytes({ ...load, headers: { ...load.headers, 'accept-encoding': accept } });
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 2000));
    for (const [name, load] of sized) {
      const plain = await wireBytes(load);
      const gzip = await wireBytes({
        ...load,
        headers: { ...load.headers, 'accept-encoding': 'gzip' },
      });
      const br = await wireBytes({
        ...load,
        headers: { ...load.headers, 'accept-encoding': 'br' },
      });
      console.log(
        `${label}: ${name.padEnd(22)} ${kilobytes(plain.bytes).padStart(10)} plain, ` +
          `${kilobytes(gzip.bytes).padStart(9)} (${gzip.encoding}) asking gzip, ` +
          `${kilobytes(br.bytes).padStart(9)} (${br.encoding}) asking br`,
      );
    }
  } finally {
    await stopServer(server);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await measure('SQLite', '');
if (postgresUrl) await measure('PostgreSQL', postgresUrl);
else console.log('PostgreSQL: skipped (no DATABASE_URL; run under scripts/with-postgres.sh)');
