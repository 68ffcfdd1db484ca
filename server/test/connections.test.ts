/*
 * Checks how the server treats clients that begin a request and never finish it. One test runs the
 * app inside the test process with a 400 ms request limit and expects a 408. The other starts the
 * server as a child process with 256 file descriptors, floods it with unfinished POSTs from one
 * loopback address, and sends an ordinary GET from another. Both use the same helper, which sends
 * the unfinished body and collects what comes back until the connection closes. Different
 * 127.0.0.x source addresses play the part of different clients.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { freshDatabaseUrl, generousLimits, startTestApp, type TestApp } from './helpers.ts';

/** A POST whose body of 1,000 bytes is still to come: one byte only is sent. */
const slowBody =
  'POST /api/user/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\ne';

interface Connection {
  socket: Socket;
  /** Everything the server sent, once it closed the connection. */
  closed: Promise<string>;
}

/**
 * Resolves as soon as the socket connects, without waiting for an answer; the reply comes later
 * through `closed`. That promise resolves on any close, so a reset connection yields the text
 * received so far, possibly none.
 */
function open(port: number, localAddress: string): Promise<Connection> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress });
    let received = '';
    socket.on('data', (chunk) => (received += chunk));
    const closed = new Promise<string>((done) => socket.once('close', () => done(received)));
    // Without a listener, an 'error' event from a refused or reset socket would be thrown and end
    // the test run. Nothing is lost by ignoring it, as 'close' follows and settles the promises.
    socket.once('error', () => {});
    socket.once('connect', () => {
      socket.write(slowBody);
      resolve({ socket, closed });
    });
    // Has an effect only when the connection fails: after 'connect' the promise is already
    // resolved, and a later rejection is ignored.
    socket.once('close', () => reject(new Error('closed before connecting')));
  });
}

async function ordinaryRequest(port: number, localAddress: string): Promise<number> {
  const socket = connect({ host: '127.0.0.1', port, localAddress });
  await once(socket, 'connect');
  // Written, not ended: a connection half-closed before its answer is dropped unanswered.
  socket.write(
    'GET /api/user/restaurants/getallcuisines HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
  );
  let answer = '';
  try {
    for await (const chunk of socket) answer += chunk;
  } catch {
    // Zero can't equal the expected 200, so the caller fails on its own assertion and not on a
    // socket error.
    return 0; // reset
  }
  // An answer without a status line gives `Number(undefined)`, which is NaN and so also differs
  // from 200.
  return Number(/^HTTP\/1\.1 (\d+)/.exec(answer)?.[1]);
}

describe('slow clients', () => {
  const limits = { ...generousLimits, requestMs: 400 };
  let testApp: TestApp;
  let port: number;
  before(async () => {
    testApp = await startTestApp({ limits }, { seed: false });
    // Port 0 lets the system pick a free port, which is why the number is read back after
    // `listen`.
    await testApp.app.listen({ host: '127.0.0.1', port: 0 });
    port = (testApp.app.server.address() as { port: number }).port;
  });
  after(() => testApp.close());

  test('a body that takes too long is answered 408 and closed', { timeout: 20_000 }, async (t) => {
    const connection = await open(port, '127.0.0.10');
    t.after(() => connection.socket.destroy());
    assert.match(await connection.closed, /^HTTP\/1\.1 408/);
  });
});

/**
 * The server in a process of its own, with few open files as under a service manager, on a
 * database of its own of the suite's kind.
 */
async function serverWithFewFiles(openFiles: number, env: Record<string, string>) {
  const dataDir = mkdtempSync(join(tmpdir(), 'forkly-files-'));
  const database = await freshDatabaseUrl();
  // `exec` replaces the shell with Node, which keeps the lowered descriptor limit and makes the
  // signal and exit code those of the server itself. `$0` is the Node path given after the script.
  const child = spawn(
    'sh',
    ['-c', `ulimit -n ${openFiles} && exec "$0" --import tsx src/main.ts`, process.execPath],
    {
      cwd: join(import.meta.dirname, '..'),
      env: {
        ...process.env,
        DATABASE_URL: database.url,
        FORKLY_DATA_DIR: dataDir,
        PORT: '0',
        SEED_SIZE: '20',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  while (!/listening on http:\/\/[^:]+:(\d+)/.test(output)) {
    // Turns a server that fails to start into an immediate failure showing its output, where the
    // loop would otherwise go on waiting.
    assert.equal(child.exitCode, null, output);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    port: Number(/listening on http:\/\/[^:]+:(\d+)/.exec(output)![1]),
    async stop() {
      child.kill('SIGTERM');
      // The database and folder are removed after the exit, because the process may use them until
      // then.
      if (child.exitCode === null) await once(child, 'exit');
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

test(
  'hundreds of slow connections from one address leave the server to the others',
  {
    timeout: 120_000,
  },
  async () => {
    const server = await serverWithFewFiles(256, { LIMIT_CONNECTIONS_PER_CLIENT: '20' });
    const held: Connection[] = [];
    try {
      const opened = await Promise.allSettled(
        Array.from({ length: 400 }, () => open(server.port, '127.0.0.20')),
      );
      // Attempts that never connected are left out, so the later counts are relative to the
      // connections really made.
      for (const result of opened) if (result.status === 'fulfilled') held.push(result.value);
      // The server closes all but the limit's worth; it may take a while on a busy machine.
      let closed = 0;
      for (const connection of held) void connection.closed.then(() => (closed += 1));
      // Waits at most 200 times 100 ms, about 20 seconds. With all 400 connected, the loop ends
      // early once 380 have closed.
      for (let waits = 0; closed < held.length - 20 && waits < 200; waits += 1) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      assert.equal(await ordinaryRequest(server.port, '127.0.0.30'), 200);
      assert.ok(closed >= held.length - 20, `${held.length - closed} held open`);
    } finally {
      for (const connection of held) connection.socket.destroy();
      await server.stop();
    }
  },
);
