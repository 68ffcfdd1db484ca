import { randomBytes } from 'node:crypto';
import argon2, { type HashOptions } from 'argon2';
import { fairGate, type FairGateOptions } from '../limits/fairGate.ts';
import { clientOf } from '../limits/requestLimits.ts';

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
  /** Hashes a password for the client (its address), in its turn at the gate. */
  hash(plain: string, client: string): Promise<string>;
  /**
   * Checks a password against the stored hash. Without one (unknown address, social account) it
   * checks against a dummy hash and answers false, so that the answer takes as long either way.
   */
  verify(hash: string | null | undefined, plain: string, client: string): Promise<boolean>;
}

/** Hashing and checking passwords through one gate shared fairly between clients. */
export function passwordWork(gate: FairGateOptions): PasswordWork {
  const run = fairGate(gate);
  const dummy = hashPassword(randomBytes(16).toString('hex'));
  return {
    hash: (plain, client) => run(clientOf(client), () => hashPassword(plain)),
    async verify(hash, plain, client) {
      const against = hash ?? (await dummy);
      const matches = await run(clientOf(client), () => verifyPassword(against, plain));
      return hash != null && matches;
    },
  };
}
