import { isIPv6 } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors.ts';

/** At most `max` requests in `windowMs` from one client address, or per e-mail address too. */
export interface RequestLimit {
  name: string;
  max: number;
  windowMs: number;
  perEmail?: boolean;
}

/** The client an address stands for: an IPv6 client holds a whole /64, so it counts as one. */
export function clientOf(ip: string): string {
  if (!isIPv6(ip) || ip.includes('.')) return ip;
  const [head, tail] = ip.split('%')[0].split('::');
  const groups = (part: string | undefined) => (part ? part.split(':') : []);
  const missing = 8 - groups(head).length - groups(tail).length;
  const all = [...groups(head), ...Array<string>(Math.max(0, missing)).fill('0'), ...groups(tail)];
  const prefix = all.slice(0, 4).map((group) => parseInt(group, 16).toString(16));
  return `${prefix.join(':')}::/64`;
}

function postedEmail(body: unknown): string {
  const email = (body as Record<string, unknown> | null | undefined)?.email;
  return typeof email === 'string' ? email.trim().toLowerCase() : '';
}

function wait(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/**
 * Refusals are answered after a second, so that a client looping on a limited route makes a
 * request a second per connection instead of thousands; at most so many are held at once.
 */
const refusalDelayMs = 1000;
const maxHeldRefusals = 1000;
let heldRefusals = 0;

async function holdBack(): Promise<void> {
  if (heldRefusals >= maxHeldRefusals) return;
  heldRefusals += 1;
  try {
    await sleep(refusalDelayMs);
  } finally {
    heldRefusals -= 1;
  }
}

/** The 429 to throw until `windowEnds`, after holding the refusal back; sets Retry-After. */
export async function refusal(
  reply: FastifyReply,
  windowEnds: number,
  reason: string,
): Promise<HttpError> {
  await holdBack();
  const left = windowEnds - Date.now();
  reply.header('retry-after', String(Math.max(1, Math.ceil(left / 1000))));
  return new HttpError(429, `${reason}, please try again in ${wait(left)}`);
}

/** A preHandler that counts the request against each limit and refuses it (429) past one. */
export function limitRequests(...limits: RequestLimit[]) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const client = clientOf(request.ip);
    for (const limit of limits) {
      const who = limit.perEmail ? `${client}|${postedEmail(request.body)}` : client;
      const { hits, windowEnds } = await request.server.counters.hit(
        `${limit.name}|${who}`,
        limit.windowMs,
      );
      if (hits > limit.max) throw await refusal(reply, windowEnds, 'Too many requests');
    }
  };
}
