/*
 * Covers the server's data folder: the permissions of what is in it, the settings a production
 * start insists on, and the rule that one SQLite server at a time may use a folder. The checks
 * mostly build the app or load its configuration within the test process, while the last one lets
 * two real server processes compete for the same empty folder. What concerns SQLite files and
 * locking is left out when the suite runs on another database.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { startTestApp } from './helpers.ts';

const onSqlite = !process.env.TEST_DATABASE_URL;

/**
 * `mode` also carries the file type, so the mask keeps the permission bits alone: a regular file's
 * 0o100600 becomes 0o600.
 */
function modeOf(path: string): number {
  return statSync(path).mode & 0o777;
}

describe('the data folder', () => {
  test('is readable by the server user alone, and so is every file in it', async () => {
    const testApp = await startTestApp();
    try {
      const { dataDir } = testApp.config;
      const uploads = join(dataDir, 'uploads');
      assert.equal(modeOf(dataDir), 0o700);
      assert.equal(modeOf(uploads), 0o700);
      assert.equal(modeOf(join(dataDir, 'incoming')), 0o700);
      const folders = ['uploads', 'incoming'];
      // The two subfolders are taken out because folders are expected to be 0o700 and the
      // remaining files 0o600.
      const files = readdirSync(dataDir).filter((name) => !folders.includes(name));
      if (onSqlite) {
        // SQLite keeps the -wal and -shm files beside a database open in WAL mode, so they are
        // looked for while the app is still running.
        for (const name of ['forkly.db', 'forkly.db-wal', 'forkly.db-shm']) {
          assert.ok(files.includes(name), name);
        }
      }
      const pictures = readdirSync(uploads);
      // Guards the use of `pictures[0]` below, where one picture stands for the whole folder.
      assert.ok(pictures.length > 0);
      for (const path of [
        ...files.map((name) => join(dataDir, name)),
        join(uploads, pictures[0]),
      ]) {
        assert.equal(modeOf(path), 0o600, path);
      }
    } finally {
      await testApp.close();
    }
  });

  test('a production server without a mail server, a token secret or its address refuses to start', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'forkly-production-'));
    try {
      const env = {
        NODE_ENV: 'production',
        FORKLY_DATA_DIR: dataDir,
        MAIL_URL: 'smtp://127.0.0.1:2525',
        TOKEN_SECRET: 'shared by every server',
        PUBLIC_URL: 'https://forkly.example',
      };
      // Each case blanks one setting of an otherwise complete environment, so the refusal can be
      // traced to that setting.
      const cases: Array<[string, NodeJS.ProcessEnv, RegExp]> = [
        ['no mail server', { ...env, MAIL_URL: '' }, /MAIL_URL must be set in production/],
        ['no token secret', { ...env, TOKEN_SECRET: '' }, /TOKEN_SECRET must be set in production/],
        ['no public address', { ...env, PUBLIC_URL: '' }, /PUBLIC_URL must be set in production/],
      ];
      for (const [label, given, message] of cases) {
        assert.throws(() => loadConfig(given), message, label);
      }
      // The untouched environment must load, which shows that the refusals above come from the
      // blanked values.
      const config = loadConfig(env);
      assert.equal(config.production, true);
      assert.equal(config.tokenSecret, 'shared by every server');
      assert.equal(existsSync(join(dataDir, 'token-secret')), false, 'no secret of its own');
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('one SQLite server a folder', { skip: !onSqlite && 'SQLite only' }, () => {
  test('a second server on the same folder is refused at once, until the first stops', async () => {
    const first = await startTestApp({}, { seed: false });
    const message = /Another Forkly server is using the data folder/;
    try {
      const started = Date.now();
      await assert.rejects(buildApp(first.config), message);
      // A refusal that first waited out a lock timeout would have the same message, so the elapsed
      // time is checked as well.
      assert.ok(Date.now() - started < 2_000, 'without waiting for the lock');
    } finally {
      // Closes the app alone and leaves the helper's own `close` to the end, since the next server
      // needs the same folder and configuration.
      await first.app.close();
    }
    const next = await buildApp(first.config);
    await next.close();
    await first.close();
  });

  test('the second of two servers started on one empty folder exits with the message', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'forkly-twice-'));
    const start = () =>
      spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: join(import.meta.dirname, '..'),
        env: { ...process.env, FORKLY_DATA_DIR: dataDir, PORT: '0', SEED_SIZE: '20' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
    const servers = [start(), start()];
    try {
      // Gives a function for each server and not a string, because the output goes on growing
      // after this point.
      const outputs = servers.map((server) => {
        let text = '';
        server.stdout.on('data', (chunk) => (text += chunk));
        server.stderr.on('data', (chunk) => (text += chunk));
        return () => text;
      });
      // One of them listens; the other ends on its own.
      const ended = await Promise.race(
        servers.map((server, index) => once(server, 'exit').then(() => index)),
      );
      const runner = servers[1 - ended];
      assert.match(outputs[ended](), /Another Forkly server is using the data folder/);
      assert.equal(servers[ended].exitCode, 1);
      while (!/listening/.test(outputs[1 - ended]())) {
        assert.equal(runner.exitCode, null, outputs[1 - ended]());
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    } finally {
      for (const server of servers) server.kill('SIGTERM');
      // A server that has already exited is not waited for, as its 'exit' event would not come
      // again.
      await Promise.all(
        servers.map((server) => (server.exitCode === null ? once(server, 'exit') : undefined)),
      );
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
