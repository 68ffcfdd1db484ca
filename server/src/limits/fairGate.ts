import { HttpError } from '../http/errors.ts';

export interface FairGateOptions {
  /** Jobs running at once. */
  atOnce: number;
  /** Jobs waiting, across all clients. */
  maxWaiting: number;
  /** How long a job may wait for its turn. */
  waitMs: number;
}

/** Runs jobs for clients: at most `atOnce` at a time, the waiting ones taken client by client. */
export type FairGate = <T>(client: string, job: () => Promise<T>) => Promise<T>;

const busy = 'The server is busy. Please try again in a moment.';

interface Waiter {
  start(): void;
  refuse(): void;
  timer: NodeJS.Timeout;
}

/**
 * A gate whose waiting jobs are served round-robin between clients, so that a client sending many
 * waits its turn behind each other client's next job. When the queue is full, a newcomer takes the
 * place of the newest job of the client with the most waiting (when that is at least two more than
 * its own), and is refused otherwise; a job that waits longer than `waitMs` is refused (429).
 */
export function fairGate({ atOnce, maxWaiting, waitMs }: FairGateOptions): FairGate {
  let running = 0;
  let waiting = 0;
  // In turn order: a client served goes to the back, a new one joins at the back.
  const queues = new Map<string, Waiter[]>();

  function remove(client: string, waiter: Waiter): void {
    const queue = queues.get(client);
    const index = queue ? queue.indexOf(waiter) : -1;
    if (!queue || index < 0) return;
    queue.splice(index, 1);
    if (queue.length === 0) queues.delete(client);
    waiting -= 1;
    clearTimeout(waiter.timer);
  }

  function longestQueue(): [string, Waiter[]] | undefined {
    let longest: [string, Waiter[]] | undefined;
    for (const entry of queues)
      if (!longest || entry[1].length > longest[1].length) longest = entry;
    return longest;
  }

  function makeRoom(client: string): boolean {
    if (waiting < maxWaiting) return true;
    const own = queues.get(client)?.length ?? 0;
    const longest = longestQueue();
    if (!longest || longest[1].length < own + 2) return false;
    const [other, queue] = longest;
    const evicted = queue[queue.length - 1];
    remove(other, evicted);
    evicted.refuse();
    return true;
  }

  function wait(client: string): Promise<void> {
    if (!makeRoom(client)) return Promise.reject(new HttpError(429, busy));
    return new Promise<void>((resolve, reject) => {
      const waiter: Waiter = {
        start: resolve,
        refuse: () => reject(new HttpError(429, busy)),
        timer: setTimeout(() => {
          remove(client, waiter);
          waiter.refuse();
        }, waitMs),
      };
      const queue = queues.get(client);
      if (queue) queue.push(waiter);
      else queues.set(client, [waiter]);
      waiting += 1;
    });
  }

  /** Hands the slot of a finished job to the next client in turn, or frees it. */
  function next(): void {
    const first = queues.entries().next();
    if (first.done) {
      running -= 1;
      return;
    }
    const [client, queue] = first.value;
    const waiter = queue[0];
    remove(client, waiter);
    if (queue.length > 0) {
      queues.delete(client);
      queues.set(client, queue);
    }
    waiter.start();
  }

  return async function run<T>(client: string, job: () => Promise<T>): Promise<T> {
    if (running < atOnce) running += 1;
    else await wait(client);
    try {
      return await job();
    } finally {
      next();
    }
  };
}
