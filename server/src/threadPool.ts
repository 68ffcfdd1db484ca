import { spawn } from 'node:child_process';
import type { LimitSettings } from './config.ts';

/**
 * Password hashing, picture decoding and file reads share libuv's pool of threads (4 unless
 * UV_THREADPOOL_SIZE says otherwise). Room for both gates and four threads more, so that neither
 * gate holds up a static file.
 */
export function threadPoolSize(limits: LimitSettings): number {
  return limits.passwordHashesAtOnce + limits.picturesAtOnce + 4;
}

/**
 * The pool's size is read once, when it first starts, which under tsx is before any of this
 * code runs. Without UV_THREADPOOL_SIZE this runs the same command again in a child process with
 * it set (and glibc's allocator told to give memory back), hands the stop signals on and ends with
 * the child; it answers false then. True when this process is the one to serve. The child stops
 * when its parent is gone.
 */
export function inSizedThreadPool(size: number): boolean {
  if (process.env.UV_THREADPOOL_SIZE) return true;
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    env: {
      // glibc keeps what argon2 and libvips free in an arena per thread, and raises its mmap
      // threshold to the largest block freed: this returns large blocks and bounds the arenas.
      MALLOC_ARENA_MAX: '2',
      MALLOC_MMAP_THRESHOLD_: String(256 * 1024),
      ...process.env,
      UV_THREADPOOL_SIZE: String(size),
    },
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('exit', (code) => process.exit(code ?? 1));
  return false;
}
