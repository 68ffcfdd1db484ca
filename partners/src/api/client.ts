/*
 * Gives the console one typed way to call the partner API. The route table supplies method, path
 * and schemas; request builds the call from them, sends it, and either returns the answer its
 * schema accepted or throws an ApiError. Screens branch on the error's kind and can show its
 * message as it stands.
 */
import {
  conflictSchema,
  consoleHeader,
  partnerPath,
  partnerRoutes,
  type PartnerRouteName,
} from '@forkly/contracts';
import type { z } from 'zod';

/** Why a call failed, for screens to word it: the server's own message whenever it sent one. */
export type FailureKind =
  'offline' | 'signedOut' | 'forbidden' | 'notFound' | 'conflict' | 'refused' | 'badAnswer';

export class ApiError extends Error {
  readonly kind: FailureKind;
  /**
   * Stays 0 when no response arrived at all, as in the offline case.
   */
  readonly status: number;
  /** The refusal as the server sent it (a conflict's or an answered request's details). */
  readonly body: unknown;
  constructor(kind: FailureKind, message: string, status = 0, body?: unknown) {
    super(message);
    this.kind = kind;
    this.status = status;
    this.body = body;
  }
}

export const isConflict = (error: unknown): error is ApiError =>
  error instanceof ApiError && error.kind === 'conflict';

/**
 * Other failing statuses, such as 400 or 500, fall back to "refused".
 */
const KIND_BY_STATUS: Record<number, FailureKind> = {
  401: 'signedOut',
  403: 'forbidden',
  404: 'notFound',
  409: 'conflict',
};
const DEFAULT_MESSAGES: Partial<Record<FailureKind, string>> = {
  signedOut: 'Please sign in again.',
  forbidden: 'Your role does not allow this.',
  notFound: 'This is not there any more, or not yours to see.',
  conflict: 'Someone else changed this — reload to see it.',
};

type Route<N extends PartnerRouteName> = (typeof partnerRoutes)[N];
/**
 * Output is the type after the schema has parsed; a route without an answer schema gives never.
 */
export type AnswerOf<N extends PartnerRouteName> =
  Route<N> extends { answer: infer A extends z.ZodType } ? z.output<A> : never;
/**
 * Input is the type before parsing, since the caller supplies the body unparsed.
 */
export type BodyOf<N extends PartnerRouteName> =
  Route<N> extends { body: infer B extends z.ZodType } ? z.input<B> : never;

export interface CallOptions<N extends PartnerRouteName> {
  params?: Record<string, string>;
  query?: Record<string, string | number | undefined>;
  body?: BodyOf<N>;
  file?: File;
}

/**
 * Calls a partner route by name: the session cookie goes along, writes carry the console's
 * header, and the answer is checked against the route's own schema.
 */
export async function request<N extends PartnerRouteName>(
  name: N,
  options: CallOptions<N> = {},
): Promise<AnswerOf<N>> {
  const route: Route<N> = partnerRoutes[name];
  const query = new URLSearchParams();
  // Empty and undefined values are dropped but 0 is kept: { version: 0, q: '' } becomes
  // ?version=0.
  for (const [key, value] of Object.entries(options.query ?? {}))
    if (value !== undefined && value !== '') query.set(key, String(value));
  const address = `${partnerPath(name, options.params)}${query.size ? `?${query}` : ''}`;
  const headers: Record<string, string> = { accept: 'application/json' };
  if (route.method !== 'GET') headers[consoleHeader.name] = consoleHeader.value;
  let body: BodyInit | undefined;
  // A file takes precedence over a body. No content type is set for the form, because fetch adds
  // one with the boundary the server needs to split it.
  if (options.file) {
    const form = new FormData();
    form.append('file', options.file);
    body = form;
  } else if (options.body !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.body);
  }

  let response: Response;
  try {
    response = await fetch(address, {
      method: route.method,
      headers,
      body,
      credentials: 'same-origin',
    });
  } catch {
    throw new ApiError('offline', 'Cannot reach Forkly. Check your connection and try again.');
  }
  let data: unknown;
  try {
    data = await response.json();
  } catch {
    // An unreadable body is not yet a failure: a refusal still gets its kind from the status, and
    // a successful status fails the schema check below.
    data = undefined;
  }
  if (!response.ok) {
    const kind = KIND_BY_STATUS[response.status] ?? 'refused';
    const sent = (data as { message?: unknown } | undefined)?.message;
    // The server's non-empty message comes first, then the kind's default, then the status: a 503
    // without a message reads "The server refused (503)."
    const message =
      typeof sent === 'string' && sent
        ? sent
        : (DEFAULT_MESSAGES[kind] ?? `The server refused (${response.status}).`);
    // A conflict's body is narrowed to its schema when it fits and kept raw otherwise, so its
    // details are not lost.
    throw new ApiError(
      kind,
      message,
      response.status,
      kind === 'conflict' ? (conflictSchema.safeParse(data).data ?? data) : data,
    );
  }
  const parsed = (route as { answer?: z.ZodType }).answer?.safeParse(data);
  // A route that declares no answer schema leaves parsed undefined and ends here as well.
  if (!parsed?.success)
    throw new ApiError(
      'badAnswer',
      'The server sent an answer the console cannot read.',
      response.status,
    );
  return parsed.data as AnswerOf<N>;
}
