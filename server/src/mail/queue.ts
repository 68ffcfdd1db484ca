import { setTimeout as sleep } from 'node:timers/promises';
import type { Mail, Mailer } from './mailer.ts';

/** Makes the mail to send, or none when there is nothing to send after all. */
export type MailJob = () => Promise<Mail | undefined>;

/**
 * Mails sent in the background, after the request that asked for them has been answered: a
 * request then takes as long whether or not it leads to a mail.
 */
export interface MailQueue extends Mailer {
  /** Makes and sends the job's mail once the current request is answered. */
  enqueue(job: MailJob): void;
  /** Settles once no job waits or runs: every mail queued before has been sent or given up. */
  idle(): Promise<void>;
}

export interface MailQueueLog {
  error(fields: object, message: string): void;
}

export interface MailQueueOptions {
  /** Mails sent at once. */
  concurrency?: number;
  /** Pauses before each new try of a mail whose sending failed; then it is given up. */
  retryDelaysMs?: number[];
  /** Jobs that may wait; more are dropped (and logged). */
  maxWaiting?: number;
}

/** A queue in front of the transport; `send` still sends at once, for a caller that must know. */
export function mailQueue(
  transport: Mailer,
  log: MailQueueLog,
  { concurrency = 4, retryDelaysMs = [2_000, 10_000], maxWaiting = 10_000 }: MailQueueOptions = {},
): MailQueue {
  const waiting: MailJob[] = [];
  let running = 0;
  let idleWaiters: (() => void)[] = [];

  async function deliver(mail: Mail): Promise<void> {
    for (const delay of [...retryDelaysMs, undefined]) {
      try {
        return await transport.send(mail);
      } catch (error) {
        if (delay === undefined) throw error;
        await sleep(delay);
      }
    }
  }

  async function run(job: MailJob): Promise<void> {
    let mail: Mail | undefined;
    try {
      mail = await job();
      if (mail) await deliver(mail);
    } catch (error) {
      // Recipient and subject only: the text may hold a code.
      log.error({ err: error, to: mail?.to, subject: mail?.subject }, 'mail not sent');
    }
  }

  function pump(): void {
    while (running < concurrency && waiting.length > 0) {
      const job = waiting.shift()!;
      running += 1;
      void run(job).finally(() => {
        running -= 1;
        pump();
        if (running === 0 && waiting.length === 0) {
          for (const resolve of idleWaiters) resolve();
          idleWaiters = [];
        }
      });
    }
  }

  return {
    send: (mail) => transport.send(mail),
    enqueue(job) {
      if (waiting.length >= maxWaiting) {
        log.error({ waiting: waiting.length }, 'mail queue full: a mail was dropped');
        return;
      }
      waiting.push(job);
      setImmediate(pump);
    },
    idle() {
      if (running === 0 && waiting.length === 0) return Promise.resolve();
      return new Promise((resolve) => idleWaiters.push(resolve));
    },
  };
}
