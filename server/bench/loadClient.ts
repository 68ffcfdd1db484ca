/**
 * One thread of the load generator (a worker of loadGenerator.ts): keep-alive connections on
 * raw sockets, each sending its requests in turn, one at a time, until the deadline, reading
 * each response's head and skipping its body. Posts its counts and latencies back.
 */
import { connect, type Socket } from 'node:net';
import { createHistogram } from 'node:perf_hooks';
import { parentPort, workerData } from 'node:worker_threads';
import { ResponseReader } from './responseReader.ts';

export interface ClientTask {
  host: string;
  port: number;
  connections: number;
  durationMs: number;
  /** Whole requests, head and body, sent in turn across this thread's connections. */
  requests: Uint8Array[];
}

export interface ClientResult {
  responses: number;
  /** Responses whose status was not 2xx. */
  non2xx: number;
  /** Connections broken or refused, and responses cut off. */
  errors: number;
  /** Request to end of response, in nanoseconds. */
  latency: ReturnType<typeof createHistogram>;
  /** True when the requests were all sent and began again from the first. */
  wrapped: boolean;
}

const task = workerData as ClientTask;
const latency = createHistogram();
const result: Omit<ClientResult, 'latency'> = {
  responses: 0,
  non2xx: 0,
  errors: 0,
  wrapped: false,
};
const deadline = performance.now() + task.durationMs;
let next = 0;
const open = new Set<Socket>();

function nextRequest(): Uint8Array {
  const request = task.requests[next];
  next++;
  if (next === task.requests.length) {
    next = 0;
    if (task.requests.length > 1) result.wrapped = true;
  }
  return request;
}

function runConnection(): void {
  if (performance.now() >= deadline) return;
  const socket = connect({ host: task.host, port: task.port, noDelay: true });
  open.add(socket);
  let sentAt = 0;
  const send = () => {
    sentAt = performance.now();
    socket.write(nextRequest());
  };
  const reader = new ResponseReader((response) => {
    const now = performance.now();
    // Only responses complete within the duration count.
    if (now >= deadline) {
      socket.destroy();
      return;
    }
    latency.record(Math.max(1, Math.round((now - sentAt) * 1e6)));
    result.responses++;
    if (response.status < 200 || response.status > 299) result.non2xx++;
    if (response.closes) socket.end();
    else send();
  });
  socket.on('connect', send);
  socket.on('data', (chunk: Buffer) => reader.read(chunk));
  socket.on('error', () => {});
  socket.on('close', (hadError) => {
    open.delete(socket);
    if (hadError || reader.midResponse) result.errors++;
    runConnection();
  });
}

for (let n = 0; n < task.connections; n++) runConnection();
setTimeout(() => {
  for (const socket of open) socket.destroy();
  parentPort?.postMessage({ ...result, latency } satisfies ClientResult);
}, task.durationMs + 50);
