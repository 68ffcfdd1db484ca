import { clock } from './clock';

/** How a call to an outside web service failed, so callers can word it for the user. */
export type WebServiceFailure =
  'connectTimeout' | 'receiveTimeout' | 'cancelled' | 'connectionFailed' | 'status' | 'notJson';

export class WebServiceError extends Error {
  constructor(
    readonly failure: WebServiceFailure,
    message: string,
    /** For `status`: the HTTP status, its text and the answer body (parsed when JSON). */
    readonly status?: { code: number; text: string; body: unknown },
  ) {
    super(message);
    this.name = 'WebServiceError';
  }
}

export interface WebServiceOptions {
  signal?: AbortSignal;
  /** Time allowed for the answer's headers, and again for its body. */
  timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 15_000;

/** Builds "<base>?k1=v1&k2=v2" with every value encoded, keeping the keys in the given order. */
export function withQuery(base: string, query: readonly (readonly [string, string])[]): string {
  const pairs = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  return pairs.length === 0 ? base : `${base}?${pairs.join('&')}`;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** GET a JSON answer; any failure rejects with a `WebServiceError`. */
export async function getJson(url: string, options: WebServiceOptions = {}): Promise<unknown> {
  const { signal, timeoutMs = DEFAULT_TIMEOUT_MS } = options;
  if (signal?.aborted) throw new WebServiceError('cancelled', 'Request cancelled');
  const controller = new AbortController();
  let timedOut: WebServiceFailure | undefined;
  const onCallerAbort = () => controller.abort();
  signal?.addEventListener('abort', onCallerAbort);
  const startTimer = (failure: WebServiceFailure) =>
    clock().setTimeout(() => {
      timedOut = failure;
      controller.abort();
    }, timeoutMs);
  const aborted = () =>
    timedOut
      ? new WebServiceError(timedOut, `No answer within ${timeoutMs} ms`)
      : new WebServiceError('cancelled', 'Request cancelled');

  let stopTimer = startTimer('connectTimeout');
  try {
    let response: Response;
    try {
      response = await fetch(url, { signal: controller.signal });
    } catch (error) {
      if (controller.signal.aborted) throw aborted();
      throw new WebServiceError('connectionFailed', String(error));
    }
    stopTimer();
    stopTimer = startTimer('receiveTimeout');
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      if (controller.signal.aborted) throw aborted();
      throw new WebServiceError('connectionFailed', String(error));
    }
    const body = parseJson(text);
    if (!response.ok) {
      throw new WebServiceError('status', `HTTP ${response.status}`, {
        code: response.status,
        text: response.statusText,
        body: body ?? text,
      });
    }
    if (body === undefined) throw new WebServiceError('notJson', 'The answer is not JSON');
    return body;
  } finally {
    stopTimer();
    signal?.removeEventListener('abort', onCallerAbort);
  }
}
