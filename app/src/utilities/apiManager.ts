import { connectivity } from '../platform/connectivity';
import { log, MASKED } from './log';
import { PreferenceUtils } from './PreferenceUtils';
import { reportSignOut, type SignOutReason } from './signOutEvents';
import { Utility } from './utility';

/** `signedOut`: the backend refused the stored sign-in, which is now forgotten. */
export type ApiErrorKind = 'offline' | 'network' | 'badResponse' | 'signedOut';

export const ERROR_MESSAGES: Record<ApiErrorKind, string> = {
  offline: 'No Internet Connection',
  network: 'Could not reach the server. Please try again.',
  badResponse: 'The server sent an answer the app could not read. Please try again.',
  signedOut: 'Your sign-in has expired. Please log in again.',
};

/** A call that ended without a readable answer; `message` is meant for the user. */
export class ApiError extends Error {
  constructor(
    readonly kind: ApiErrorKind,
    options?: { cause?: unknown },
  ) {
    super(ERROR_MESSAGES[kind], options);
    this.name = 'ApiError';
  }
}

export type Params = Record<string, unknown>;
/** Form fields: every value is a text. */
export type FormParams = Record<string, string>;

const SECRET_KEYS = new Set(['password', 'new_password', 'current_password', 'otp', 'token']);

/** The value with everything under a secret key, at any depth, replaced by the mask. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      SECRET_KEYS.has(key) ? MASKED : maskSecrets(inner),
    ]),
  );
}

const maskHeaders = (headers: Record<string, string>) =>
  Object.fromEntries(
    Object.entries(headers).map(([key, value]) => [key, key === 'Authorization' ? MASKED : value]),
  );

function maskBody(text: string): string {
  try {
    return JSON.stringify(maskSecrets(JSON.parse(text)));
  } catch {
    return text;
  }
}

const encodeForm = (params: Params): string =>
  Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');

/** Counts sign-outs, so that 401 answers to requests sent under one sign-in sign out once. */
let signOutCount = 0;

function signOut(reason: SignOutReason): void {
  signOutCount += 1;
  void ApiManager.removePref();
  reportSignOut(reason);
}

interface Exchange {
  method: 'GET' | 'POST' | 'PATCH' | 'PUT';
  /** The address as the caller gave it, which the log shows. */
  url: string;
  /** Where the request goes, when that differs (a GET's query holds its parameters). */
  target?: string;
  params: Params;
  body?: string | FormData;
  headers?: Record<string, string>;
  statusLine: (status: number) => string;
  /** An empty answer body gives the bare status code instead of failing to decode. */
  emptyGivesStatus: boolean;
}

async function transportError(cause: unknown): Promise<ApiError> {
  const kind = (await ApiManager.checkInternet()) ? 'network' : 'offline';
  return new ApiError(kind, { cause });
}

async function exchange(request: Exchange): Promise<unknown> {
  log(() => `req: ${JSON.stringify(maskSecrets(request.params))}`);
  log(`URL: ${request.url}`);
  const user = Utility.getUser();
  const headers = {
    ...(user ? { Authorization: `Bearer ${user.token}` } : {}),
    ...request.headers,
  };
  const sentUnder = signOutCount;
  let status: number;
  let text: string;
  try {
    const response = await fetch(request.target ?? request.url, {
      method: request.method,
      headers,
      body: request.body,
    });
    status = response.status;
    text = await response.text();
  } catch (cause) {
    throw await transportError(cause);
  }
  log(() => `header: ${JSON.stringify(maskHeaders(headers))}`);
  // A list answer can be megabytes: it is parsed and masked only when lines are kept.
  log(() => `body: ${maskBody(text)}`);
  log(request.statusLine(status));
  if (status === 401 && user) {
    // Answers to other requests sent under the same sign-in must not sign out again.
    if (sentUnder === signOutCount) signOut('expired');
    throw new ApiError('signedOut');
  }
  if (text === '' && request.emptyGivesStatus) return status;
  try {
    return JSON.parse(text) as unknown;
  } catch (cause) {
    throw new ApiError('badResponse', { cause });
  }
}

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
const withStatus = (status: number) => `status: ${status}`;

function formCall(method: 'POST' | 'PATCH', params: FormParams, url: string): Promise<unknown> {
  return exchange({
    method,
    url,
    params,
    body: encodeForm(params),
    headers: FORM,
    statusLine: withStatus,
    emptyGivesStatus: true,
  });
}

/**
 * The one backend client. Each call logs the exchange with secrets masked and adds the stored
 * user's bearer token. A transport failure or an answer that is not JSON rejects with an
 * ApiError; so does status 401 to a signed-in request, which signs out first (once for all
 * the requests sent under that sign-in). A guest's 401 answer is handed back as it is.
 */
export class ApiManager {
  /** GET with `params` as the whole query string; gives the decoded JSON answer. */
  static getCall(params: Params, url: string): Promise<unknown> {
    const query = encodeForm(params);
    return exchange({
      method: 'GET',
      url,
      target: `${url.split('?')[0]}${query ? `?${query}` : ''}`,
      params,
      statusLine: String,
      emptyGivesStatus: false,
    });
  }

  /** POST of form fields; gives the decoded answer, or the status code when the body is empty. */
  static postCall(params: FormParams, url: string): Promise<unknown> {
    return formCall('POST', params, url);
  }

  /** PATCH of form fields, answered as postCall. */
  static patchCall(params: FormParams, url: string): Promise<unknown> {
    return formCall('PATCH', params, url);
  }

  /** PUT of one JSON object; gives the decoded JSON answer. */
  static putCall(params: Params, url: string): Promise<unknown> {
    return exchange({
      method: 'PUT',
      url,
      params,
      body: JSON.stringify(params),
      headers: JSON_HEADERS,
      statusLine: withStatus,
      emptyGivesStatus: false,
    });
  }

  /**
   * PUT of a multipart form; `params` are what the log shows of it. The form sets its own
   * content type (with the part boundary). Gives the decoded JSON answer.
   */
  static putMultipartCall(form: FormData, params: Params, url: string): Promise<unknown> {
    return exchange({
      method: 'PUT',
      url,
      params,
      body: form,
      headers: { Accept: 'application/json' },
      statusLine: withStatus,
      emptyGivesStatus: false,
    });
  }

  /** True unless the device reports no connection; false also when it cannot be asked. */
  static async checkInternet(): Promise<boolean> {
    try {
      return await connectivity().isConnected();
    } catch {
      return false;
    }
  }

  /** Forgets the stored user; the app shell then opens a fresh dashboard on the home tab. */
  static logout(): void {
    signOut('requested');
  }

  static async removePref(): Promise<void> {
    await PreferenceUtils.remove();
  }
}

/** How a backend call ended, for the screen to show: its answer, a message, or no connection. */
export type BackendOutcome<T> =
  | { kind: 'data'; data: T }
  /** The message for the user; empty for an expired sign-in, which the app shell tells of. */
  | { kind: 'message'; message: string }
  | { kind: 'offline'; message: string };

/**
 * Without a connection gives 'offline' and sends nothing; otherwise runs `onStart`, then
 * `call`. An ApiError becomes a message; any other error is a fault and rejects.
 */
export async function backendOutcome<T>(
  call: () => Promise<T>,
  onStart?: () => void,
): Promise<BackendOutcome<T>> {
  if (!(await ApiManager.checkInternet())) {
    return { kind: 'offline', message: ERROR_MESSAGES.offline };
  }
  onStart?.();
  try {
    return { kind: 'data', data: await call() };
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    // The app shell tells of an expired sign-in once, however many calls it ended.
    return { kind: 'message', message: error.kind === 'signedOut' ? '' : error.message };
  }
}

/** The answer of an outcome, or undefined after toasting why there is none. */
export function answerOrToast<T>(outcome: BackendOutcome<T>): T | undefined {
  if (outcome.kind === 'data') return outcome.data;
  if (outcome.message !== '') Utility.showToast(outcome.message);
  return undefined;
}

/**
 * How a request helper sends: the call's answer, or undefined when there is none to use (no
 * connection or a failure, already told with a toast; or an answer that came too late for the
 * screen, told nothing). Screens make theirs with `ScreenRequests`; `sendWith` is the plain one.
 */
export type Send = <T>(call: () => Promise<T>) => Promise<T | undefined>;

/** A plain `Send`: `callBackend` with `onLoading`. */
export const sendWith =
  (onLoading?: (loading: boolean) => void): Send =>
  (call) =>
    callBackend(call, onLoading);

/**
 * The calling pattern of request helpers: without a connection toast "No Internet Connection"
 * and send nothing; otherwise run `call` with `onLoading` true around it. An ApiError is shown
 * as a toast (an expired sign-in by the app shell) and gives undefined; the loading flag is
 * always cleared.
 */
export async function callBackend<T>(
  call: () => Promise<T>,
  onLoading?: (loading: boolean) => void,
): Promise<T | undefined> {
  let started = false;
  try {
    return answerOrToast(
      await backendOutcome(call, () => {
        started = true;
        onLoading?.(true);
      }),
    );
  } finally {
    if (started) onLoading?.(false);
  }
}

/**
 * A `Send` for a report nobody waits for: without a connection it toasts "No Internet
 * Connection" and sends nothing; a failure is only logged, as "`what` not sent".
 */
export const sendQuietly =
  (what: string): Send =>
  async (call) => {
    if (!(await ApiManager.checkInternet())) {
      Utility.showToast(ERROR_MESSAGES.offline);
      return undefined;
    }
    try {
      return await call();
    } catch (error) {
      log(`${what} not sent: ${String(error)}`);
      return undefined;
    }
  };
