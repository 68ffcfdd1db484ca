import { randomBytes } from 'node:crypto';
import argon2, { type HashOptions } from 'argon2';
import { HttpError } from '../http/errors.ts';

// OWASP's argon2id settings: 19 MiB of memory, 2 passes, one lane.
const hashOptions: HashOptions = {
  type: argon2.argon2id,
  memoryCost: 19 * 1024,
  timeCost: 2,
  parallelism: 1,
};

export function hashPassword(plain: string): Promise<string> {
  return argon2.hash(plain, hashOptions);
}

/** False for a wrong password and for a stored value that is not an argon2 hash. */
export async function verifyPassword(hash: string, plain: string): Promise<boolean> {
  try {
    return await argon2.verify(hash, plain);
  } catch {
    return false;
  }
}

export interface PasswordWork {
  hash(plain: string): Promise<string>;
  /**
   * Checks a password against the stored hash. Without one (unknown address, social account) it
   * checks against a dummy hash and answers false, so that the answer takes as long either way.
   */
  verify(hash: string | null | undefined, plain: string): Promise<boolean>;
}

const busy = 'The server is busy. Please try again in a moment.';

/**
 * Runs jobs with at most `atOnce` running at a time and as many waiting; further jobs are
 * refused with 429 instead of piling up behind the work.
 */
export function workGate(atOnce: number): <T>(job: () => Promise<T>) => Promise<T> {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async function run<T>(job: () => Promise<T>): Promise<T> {
    if (running < atOnce) running += 1;
    else if (waiting.length < atOnce) await new Promise<void>((resolve) => waiting.push(resolve));
    else throw new HttpError(429, busy);
    try {
      return await job();
    } finally {
      const next = waiting.shift();
      if (next) next();
      else running -= 1;
    }
  };
}

/** Hashing and checking passwords through one gate of `atOnce`. */
export function passwordWork(atOnce: number): PasswordWork {
  const run = workGate(atOnce);
  const dummy = hashPassword(randomBytes(16).toString('hex'));
  return {
    hash: (plain) => run(() => hashPassword(plain)),
    async verify(hash, plain) {
      const against = hash ?? (await dummy);
      const matches = await run(() => verifyPassword(against, plain));
      return hash != null && matches;
    },
  };
}
