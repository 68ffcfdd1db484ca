import { HttpError } from '../http/errors.ts';

/** Upload bodies the server receives at once, counted in bytes and shared between clients. */
export interface UploadBudget {
  /**
   * Waits for room for `bytes` of the client's upload; the answer gives the room back. Throws
   * (503) when no room came within the wait.
   */
  reserve(client: string, bytes: number): Promise<() => void>;
}

/** Seconds a refused upload is told to wait before it tries again. */
export const uploadRetrySeconds = 5;

interface Waiter {
  bytes: number;
  admit(): void;
  timer: NodeJS.Timeout;
}

/**
 * At most `totalBytes` in flight. A client may hold one upload whatever its size, and more only
 * within its share (the budget divided between the clients holding or waiting, and never more
 * than a quarter of it); waiting uploads are let in client by client, and an upload that has
 * waited `waitMs` is refused.
 */
export function uploadBudget({
  totalBytes,
  waitMs,
}: {
  totalBytes: number;
  waitMs: number;
}): UploadBudget {
  let inFlight = 0;
  const held = new Map<string, number>();
  // In turn order: a client let in goes to the back.
  const queues = new Map<string, Waiter[]>();

  function fits(client: string, bytes: number): boolean {
    const clients = new Set([...held.keys(), ...queues.keys(), client]).size;
    const share = totalBytes / Math.max(4, clients);
    const own = held.get(client) ?? 0;
    const fair = own === 0 || own + bytes <= share;
    return fair && (inFlight === 0 || inFlight + bytes <= totalBytes);
  }

  function take(client: string, bytes: number): () => void {
    inFlight += bytes;
    held.set(client, (held.get(client) ?? 0) + bytes);
    let given = false;
    return () => {
      if (given) return;
      given = true;
      inFlight -= bytes;
      const left = (held.get(client) ?? bytes) - bytes;
      if (left > 0) held.set(client, left);
      else held.delete(client);
      letIn();
    };
  }

  function dequeue(client: string, waiter: Waiter): void {
    const queue = queues.get(client);
    if (!queue) return;
    queue.splice(queue.indexOf(waiter), 1);
    clearTimeout(waiter.timer);
    queues.delete(client);
    // Back of the turn order once served; gone when it waits for nothing more.
    if (queue.length > 0) queues.set(client, queue);
  }

  function letIn(): void {
    let admitted = true;
    while (admitted) {
      admitted = false;
      for (const [client, queue] of queues) {
        const first = queue[0];
        if (!fits(client, first.bytes)) continue;
        dequeue(client, first);
        first.admit();
        admitted = true;
        break;
      }
    }
  }

  return {
    reserve(client, bytes) {
      if (queues.size === 0 && fits(client, bytes)) return Promise.resolve(take(client, bytes));
      return new Promise((resolve, reject) => {
        const waiter: Waiter = {
          bytes,
          admit: () => resolve(take(client, bytes)),
          timer: setTimeout(() => {
            dequeue(client, waiter);
            reject(new HttpError(503, 'The server is receiving many uploads. Please try again.'));
            letIn();
          }, waitMs),
        };
        const queue = queues.get(client);
        if (queue) queue.push(waiter);
        else queues.set(client, [waiter]);
        // Room another client is waiting for may fit this one.
        letIn();
      });
    },
  };
}
