/**
 * The benchmarks' load generator: keep-alive connections spread over several threads, each
 * sending a fixed request (or requests in turn) one at a time for a duration, and reading only
 * each response's head and length, so that a large or compressed body costs the client no
 * more than its bytes. Prints nothing; gives the rate, latency percentiles and failures.
 */
import { availableParallelism } from 'node:os';
import { createHistogram } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import type { ClientResult, ClientTask } from './loadClient.ts';

export interface Load {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** Bodies sent in turn instead of `body`, none of them twice while they last. */
  bodies?: string[];
}

export interface LoadOptions {
  connections: number;
  seconds: number;
  /** Client threads; the connections are shared between them. */
  threads?: number;
}

export interface Figures {
  /** Responses a second. */
  rate: number;
  /** Milliseconds. */
  p50: number;
  p99: number;
  /** Non-2xx responses, broken connections and cut-off responses. */
  failed: number;
  /** The bodies ran out and were sent again. */
  wrapped: boolean;
}

/** A third of the processors, at least 1: the server under test needs the rest. */
export const defaultThreads = Math.max(1, Math.floor(availableParallelism() / 3));

function requestBytes(url: URL, load: Load, body: string | undefined): Uint8Array {
  const lines = [
    `${load.method ?? 'GET'} ${url.pathname}${url.search} HTTP/1.1`,
    `host: ${url.host}`,
  ];
  for (const [name, value] of Object.entries(load.headers ?? {})) lines.push(`${name}: ${value}`);
  if (body !== undefined) lines.push(`content-length: ${Buffer.byteLength(body)}`);
  return Buffer.from(`${lines.join('\r\n')}\r\n\r\n${body ?? ''}`);
}

/** Spreads `count` over `parts` as evenly as whole numbers allow. */
function share(count: number, parts: number, index: number): number {
  return Math.floor(count / parts) + (index < count % parts ? 1 : 0);
}

/** A worker thread does not inherit the main thread's TypeScript loader: it registers its own. */
const clientBootstrap = `
import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})
  .then(({ register }) => register())
  .then(() => import(${JSON.stringify(new URL('./loadClient.ts', import.meta.url).href)}));
`;

function runClient(task: ClientTask): Promise<ClientResult> {
  const worker = new Worker(clientBootstrap, { eval: true, workerData: task });
  return new Promise((resolve, reject) => {
    worker.once('message', (result: ClientResult) => {
      resolve(result);
      void worker.terminate();
    });
    worker.once('error', reject);
  });
}

export async function measureLoad(load: Load, options: LoadOptions): Promise<Figures> {
  const url = new URL(load.url);
  const threads = Math.min(options.connections, options.threads ?? defaultThreads);
  const bodies = load.bodies;
  const tasks: ClientTask[] = [];
  let from = 0;
  for (let index = 0; index < threads; index++) {
    // Each thread sends bodies of its own, so that none is sent twice across threads.
    const count = bodies ? share(bodies.length, threads, index) : 1;
    const own = bodies ? bodies.slice(from, from + count) : [load.body];
    from += count;
    tasks.push({
      host: url.hostname,
      port: Number(url.port),
      connections: share(options.connections, threads, index),
      durationMs: options.seconds * 1000,
      requests: own.map((body) => requestBytes(url, load, body)),
    });
  }
  const results = await Promise.all(tasks.map(runClient));
  const latency = createHistogram();
  let responses = 0;
  let failed = 0;
  for (const result of results) {
    latency.add(result.latency);
    responses += result.responses;
    failed += result.non2xx + result.errors;
  }
  const milliseconds = (percentile: number) =>
    responses === 0 ? 0 : Math.round(latency.percentile(percentile) / 1e5) / 10;
  return {
    rate: responses / options.seconds,
    p50: milliseconds(50),
    p99: milliseconds(99),
    failed,
    wrapped: results.some((result) => result.wrapped),
  };
}
