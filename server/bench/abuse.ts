/**
 * The server under abuse, on 127.0.0.1: sign-ins at once, a sign-in flood from many addresses
 * with a real user signing in, a burst of large picture uploads with a static file and a sign-in
 * meanwhile, a burst of large uploads sent slowly from many addresses with ordinary requests
 * meanwhile, and thousands of slow connections from one address. Each figure is printed beside
 * the same request on the idle server in the same run.
 *
 *   node --import tsx bench/abuse.ts [server folder, default this one]
 *
 * ABUSE_ONLY=burst (a comma-separated list of flood, uploads, burst, slow) runs only those.
 */
import { randomBytes } from 'node:crypto';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';

/**
 * Becomes the working directory of the started server, so another folder's src/main.ts can be
 * measured with the requests of this script.
 */
const serverRoot = resolve(process.argv[2] ?? join(import.meta.dirname, '..'));
const port = Number(process.env.BENCH_PORT ?? 19103);
const password = 'Secret#123';

/**
 * What one request came to. Status 0 means that it failed without an answer, and ms runs until the
 * last byte of the body or the failure.
 */
interface Answer {
  status: number;
  ms: number;
  body: string;
}

function send(
  method: string,
  path: string,
  options: { from?: string; headers?: Record<string, string>; body?: Buffer | string } = {},
): Promise<Answer> {
  const started = performance.now();
  return new Promise((done) => {
    const request = httpRequest(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        localAddress: options.from,
        headers: options.headers,
      },
      (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () =>
          done({ status: response.statusCode ?? 0, ms: performance.now() - started, body }),
        );
      },
    );
    request.on('error', () => done({ status: 0, ms: performance.now() - started, body: '' }));
    request.end(options.body);
  });
}

const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

const signIn = (email: string, from: string, pass = password) =>
  send('POST', '/api/user/auth/login', { from, ...form({ email, password: pass }) });

function register(email: string, from: string) {
  return send('POST', '/api/user/auth/register', {
    from,
    ...form({ email, password, name: 'Bench User', phone_number: '0400111222' }),
  });
}

/**
 * Resolves once the server prints that it listens, and rejects if it exits before that. An exit
 * later on changes nothing here, because the promise is already settled.
 */
function startServer(dataDir: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      FORKLY_DATA_DIR: dataDir,
      SEED_SIZE: '20',
      // The flood is many addresses' worth: the limits per address would stop it sooner.
      LIMIT_SIGNINS_PER_MINUTE: '100000',
      LIMIT_SIGNUPS_PER_HOUR: '100000',
      LIMIT_CODE_MAILS_PER_HOUR: '100000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolveStart, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // Output is gathered because the phrase may arrive split over two chunks. The listener also
      // stays after the start, which keeps the pipe drained.
      output += chunk.toString();
      if (/listening on/.test(output)) resolveStart(child);
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
}

/** The process that serves: the started one, or the child it started with a larger pool. */
function servingPid(child: ChildProcess): number {
  try {
    // pgrep exits with an error when nothing matches, which execFileSync throws; the catch then
    // takes the started process itself.
    const pids = execFileSync('pgrep', ['-P', String(child.pid), '-f', 'src/main.ts'])
      .toString()
      .trim()
      .split('\n');
    return Number(pids[0]) || child.pid!;
  } catch {
    return child.pid!;
  }
}

/**
 * Reads Linux's own account of the process: VmRSS is the memory resident now, VmHWM its highest
 * value so far. The file counts in kB, so 524288 gives 512. A field that is not found gives 0.
 */
function memoryMb(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0) / 1024;
}

const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[
    Math.min(values.length - 1, Math.floor(values.length * share))
  ] ?? NaN;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function thirtyAtOnce(): Promise<void> {
  const emails = Array.from({ length: 30 }, (_, i) => `at-once-${i}@example.com`);
  // The accounts are made one after another and before the clock starts, so the figure covers the
  // sign-ins alone.
  for (const email of emails) await register(email, '127.0.1.1');
  const idle = await signIn(emails[0], '127.0.1.2');
  const started = performance.now();
  const answers = await Promise.all(emails.map((email, i) => signIn(email, `127.0.2.${i + 1}`)));
  const accepted = answers.filter((answer) => answer.status === 200).length;
  console.log(
    `30 sign-ins at once: ${accepted}/30 accepted in ${ms(performance.now() - started)}` +
      ` (one sign-in alone: ${ms(idle.ms)})`,
  );
}

async function floodWithRealUser(): Promise<void> {
  const email = 'real-user@example.com';
  await register(email, '127.0.3.1');
  const idle = await signIn(email, '127.0.3.2');
  let flooding = true;
  const floodStatuses: number[] = [];
  // Two loops for each of 150 addresses keep up to 300 sign-ins under way, since each loop sends
  // its next one when the last is answered. Every attempt names a new account.
  const flooders = Array.from({ length: 150 }, (_, i) => `127.0.4.${i + 1}`).flatMap((from) =>
    [1, 2].map(async () => {
      for (let n = 0; flooding; n += 1) {
        const answer = await signIn(`flood-${from}-${n}@example.com`, from, 'Wrong#123');
        floodStatuses.push(answer.status);
      }
    }),
  );
  // Gives the flood a second to build up before the real user tries, one attempt at a time.
  await new Promise((done) => setTimeout(done, 1000));
  const tries: Answer[] = [];
  for (let i = 0; i < 20; i += 1) tries.push(await signIn(email, '127.0.3.3'));
  flooding = false;
  // Clearing the flag stops each loop after its current request; waiting for them completes the
  // counts and leaves the server free for the next measurement.
  await Promise.all(flooders);
  const succeeded = tries.filter((answer) => answer.status === 200).length;
  const busy = floodStatuses.filter((status) => status === 429).length;
  console.log(
    `sign-in during a flood from 150 addresses: ${succeeded}/20 succeeded, median ` +
      `${ms(median(tries.map((answer) => answer.ms)))} (alone: ${ms(idle.ms)}); ` +
      `flood: ${floodStatuses.length} answered, ${busy} busy`,
  );
}

/** An interlaced PNG of one colour with transparency: small on disk, large to decode. */
function heavyPng(width: number, height: number, bits: 8 | 16): Promise<Buffer> {
  // Four channels of 16 bits take 8 bytes a pixel, so 6000 by 6666 decodes to about 320 MB,
  // although a single colour compresses to very little.
  const picture = sharp({ create: { width, height, channels: 4, background: '#c0392b80' } });
  return (bits === 16 ? picture.toColourspace('rgb16') : picture)
    .png({ progressive: true })
    .toBuffer();
}

/**
 * Builds the form by hand as bytes, because a PNG passed through a string would be damaged. The
 * boundary in the returned type must be the one in the body.
 */
function multipart(bytes: Buffer) {
  const boundary = 'bench-boundary';
  const head =
    `--${boundary}\r\nContent-Disposition: form-data; name="name"\r\n\r\nBench\r\n` +
    `--${boundary}\r\nContent-Disposition: form-data; name="phone_number"\r\n\r\n0400\r\n` +
    `--${boundary}\r\nContent-Disposition: form-data; name="file_image"; filename="p.png"\r\n` +
    'Content-Type: image/png\r\n\r\n';
  return {
    type: `multipart/form-data; boundary=${boundary}`,
    body: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  };
}

async function uploadBurst(pid: number, label: string, picture: Buffer): Promise<void> {
  // The seeded demo account: verified, so it may edit its profile.
  const email = 'demo@forkly.example';
  const signedIn = JSON.parse((await signIn(email, '127.0.5.1', 'Forkly#2026')).body) as {
    data: { _id: string; token: string };
  };
  const seeded = readdirSync(join(dataDir, 'uploads')).find((name) =>
    /\.(jpg|png|webp)$/.test(name),
  );
  const filePath = `/uploads/${seeded}`;
  const idleFile = await send('GET', filePath, { from: '127.0.5.2' });
  const idleSignIn = await signIn(email, '127.0.5.3', 'Forkly#2026');
  const upload = multipart(picture);
  let peak = memoryMb(pid, 'VmRSS');
  // Samples the resident memory every 50 ms, so a shorter spike can be missed. VmHWM would not do
  // here: it does not fall between bursts, and a later one would show the peak of an earlier one.
  const sampler = setInterval(() => (peak = Math.max(peak, memoryMb(pid, 'VmRSS'))), 50);
  const uploads = Array.from({ length: 20 }, () =>
    send('PUT', `/api/user/userProfile/editDetails/${signedIn.data._id}`, {
      from: '127.0.5.1',
      headers: { 'content-type': upload.type, authorization: `Bearer ${signedIn.data.token}` },
      body: upload.body,
    }),
  );
  // Lets the uploads get under way, so the file and the sign-in below compete with them.
  await new Promise((done) => setTimeout(done, 300));
  const [file, signInDuring] = await Promise.all([
    send('GET', filePath, { from: '127.0.5.2' }),
    signIn(email, '127.0.5.3', 'Forkly#2026'),
  ]);
  const answers = await Promise.all(uploads);
  clearInterval(sampler);
  // Counts the answers by status: fifteen 200s and five 503s print as {"200":15,"503":5}.
  const statuses = answers.reduce<Record<number, number>>((counts, answer) => {
    counts[answer.status] = (counts[answer.status] ?? 0) + 1;
    return counts;
  }, {});
  console.log(
    `20 uploads of ${label} (${(picture.length / 1e6).toFixed(2)} MB each): ${JSON.stringify(statuses)}, ` +
      `last answered after ${ms(Math.max(...answers.map((answer) => answer.ms)))}; meanwhile ` +
      `a static file ${file.status} in ${ms(file.ms)} (idle ${ms(idleFile.ms)}), a sign-in ` +
      `${signInDuring.status} in ${ms(signInDuring.ms)} (idle ${ms(idleSignIn.ms)}); ` +
      `server memory at most ${peak.toFixed(0)} MB`,
  );
}

/** A multipart upload of `size` bytes sent in 64 KB pieces, one every `pauseMs`. */
function slowUpload(from: string, path: string, token: string, size: number, pauseMs: number) {
  const upload = multipart(randomBytes(size));
  return new Promise<number>((done) => {
    let answered = false;
    const request = httpRequest(
      {
        host: '127.0.0.1',
        port,
        method: 'PUT',
        path,
        localAddress: from,
        headers: {
          'content-type': upload.type,
          'content-length': String(upload.body.length),
          authorization: `Bearer ${token}`,
        },
      },
      (response) => {
        answered = true;
        response.resume();
        response.on('end', () => done(response.statusCode ?? 0));
      },
    );
    request.on('error', () => done(0));
    const piece = 64 * 1024;
    let offset = 0;
    const timer = setInterval(() => {
      if (answered || offset >= upload.body.length) {
        clearInterval(timer);
        if (!answered) request.end();
        return;
      }
      request.write(upload.body.subarray(offset, offset + piece));
      offset += piece;
    }, pauseMs);
  });
}

/** Repeats an ordinary request from one address until `until` settles; their times. */
async function ordinaryRequests(from: string, until: Promise<unknown>): Promise<number[]> {
  let done = false;
  void until.then(() => (done = true));
  const times: number[] = [];
  while (!done) {
    times.push((await send('GET', '/api/user/restaurants/getallcuisines', { from })).ms);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return times;
}

async function slowUploadBurst(pid: number): Promise<void> {
  const email = 'demo@forkly.example';
  const signedIn = JSON.parse((await signIn(email, '127.0.8.1', 'Forkly#2026')).body) as {
    data: { _id: string; token: string };
  };
  const path = `/api/user/userProfile/editDetails/${signedIn.data._id}`;
  const idleTimes = await ordinaryRequests(
    '127.0.8.2',
    new Promise((resolve) => setTimeout(resolve, 3000)),
  );
  const idleMb = memoryMb(pid, 'VmRSS');
  let peak = idleMb;
  const sampler = setInterval(() => (peak = Math.max(peak, memoryMb(pid, 'VmRSS'))), 50);
  const started = performance.now();
  const uploads = Promise.all(
    Array.from({ length: 20 }, (_, a) => `127.0.9.${a + 1}`).flatMap((from) =>
      Array.from({ length: 15 }, () => slowUpload(from, path, signedIn.data.token, 4.9e6, 100)),
    ),
  );
  const [statuses, during] = await Promise.all([uploads, ordinaryRequests('127.0.8.3', uploads)]);
  const burstMs = performance.now() - started;
  clearInterval(sampler);
  await new Promise((resolve) => setTimeout(resolve, 60_000));
  const afterMb = memoryMb(pid, 'VmRSS');
  const counts = statuses.reduce<Record<number, number>>((all, status) => {
    all[status] = (all[status] ?? 0) + 1;
    return all;
  }, {});
  console.log(
    `300 slow uploads of 4.9 MB (20 addresses × 15 connections) in ${ms(burstMs)}: ` +
      `${JSON.stringify(counts)}; memory ${idleMb.toFixed(0)} MB idle, peak +${(peak - idleMb).toFixed(0)} MB ` +
      `(ceiling +300), a minute after ${afterMb.toFixed(0)} MB (${(afterMb - idleMb).toFixed(0)} from idle, ceiling ±50); ` +
      `an ordinary request meanwhile p99 ${ms(percentile(during, 0.99))} of ${during.length} ` +
      `(idle p99 ${ms(percentile(idleTimes, 0.99))}, ceiling 50 ms)`,
  );
}

async function slowConnections(): Promise<void> {
  const idle = await send('GET', '/api/user/restaurants/getallcuisines', { from: '127.0.6.2' });
  const sockets: Socket[] = [];
  let closed = 0;
  // Each promise settles when its socket connects or closes, whichever comes first, so refused
  // connections do not hold up the wait. Closing is counted in both cases.
  const opening = Array.from(
    { length: 3000 },
    () =>
      new Promise<void>((done) => {
        const socket = connect({ host: '127.0.0.1', port, localAddress: '127.0.6.1' });
        sockets.push(socket);
        // An error event without a listener would end the script; the close event that follows
        // does the counting.
        socket.on('error', () => {});
        socket.once('close', () => {
          closed += 1;
          done();
        });
        socket.once('connect', () => {
          // Announces 1000 bytes of body and sends one, so the server is left waiting for the
          // other 999.
          socket.write(
            'POST /api/user/auth/login HTTP/1.1\r\nHost: x\r\nContent-Length: 1000\r\n\r\ne',
          );
          done();
        });
      }),
  );
  await Promise.all(opening);
  // A second in which the server may drop connections. If it closes 1,000 of the 3,000, the line
  // below reports 2,000 held open.
  await new Promise((done) => setTimeout(done, 1000));
  const during = await send('GET', '/api/user/restaurants/getallcuisines', { from: '127.0.6.3' });
  console.log(
    `3,000 slow-body connections from one address: ${sockets.length - closed} held open; ` +
      `an ordinary request from another address: ${during.status || 'no answer'} in ` +
      `${ms(during.ms)} (idle ${ms(idle.ms)})`,
  );
  for (const socket of sockets) socket.destroy();
}

const only = process.env.ABUSE_ONLY?.split(',');
const runs = (scenario: string) => !only || only.includes(scenario);

const dataDir = mkdtempSync(join(tmpdir(), 'forkly-abuse-'));
console.log(
  `server ${serverRoot}, load ${loadavg()
    .map((n) => n.toFixed(1))
    .join(' ')}`,
);
const server = await startServer(dataDir);
try {
  const pid = servingPid(server);
  if (runs('flood')) {
    await thirtyAtOnce();
    await floodWithRealUser();
    console.log(`server memory now: ${memoryMb(pid, 'VmRSS').toFixed(0)} MB`);
  }
  if (runs('uploads')) {
    await uploadBurst(pid, '16-bit interlaced 40 MP PNGs', await heavyPng(6000, 6666, 16));
    await uploadBurst(pid, '16-bit interlaced 12 MP PNGs', await heavyPng(4000, 3000, 16));
    await uploadBurst(pid, '8-bit interlaced 24 MP PNGs', await heavyPng(5600, 4300, 8));
  }
  if (runs('burst')) await slowUploadBurst(pid);
  if (runs('slow')) await slowConnections();
  console.log(`server memory high-water mark: ${memoryMb(pid, 'VmHWM').toFixed(0)} MB`);
} finally {
  server.kill('SIGTERM');
  await new Promise((done) => server.once('exit', done));
  rmSync(dataDir, { recursive: true, force: true });
  console.log(
    `load ${loadavg()
      .map((n) => n.toFixed(1))
      .join(' ')}`,
  );
}
