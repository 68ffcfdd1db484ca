import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Selectable } from 'kysely';
import { consoleHeader, type Access, type Role } from '@forkly/contracts';
import { authenticate, authenticateToken, type Authenticated } from '../auth/bearer.ts';
import type { RestaurantTable } from '../db/schema.ts';
import { keepPrivate } from '../http/cachingHeaders.ts';
import { HttpError } from '../http/errors.ts';

/**
 * Who calls a partner route, and whether they may. The console signs in with an httpOnly cookie
 * that only the partner routes receive; as a cookie rides along with any request the browser
 * makes, a request that changes something must also carry a header that another site's page
 * cannot set without this server's consent. A bearer token (the app's sign-in) works as well.
 */
export const partnerCookieName = 'forkly_partner';
const cookiePath = '/api/partners';
const sessionSeconds = 30 * 24 * 3600;

export function partnerCookie(token: string, secure: boolean): string {
  return cookieText(token, sessionSeconds, secure);
}

export function clearedPartnerCookie(secure: boolean): string {
  return cookieText('', 0, secure);
}

function cookieText(value: string, maxAge: number, secure: boolean): string {
  const attributes = [`Path=${cookiePath}`, `Max-Age=${maxAge}`, 'HttpOnly', 'SameSite=Strict'];
  if (secure) attributes.push('Secure');
  return [`${partnerCookieName}=${value}`, ...attributes].join('; ');
}

function cookieToken(header: string | undefined): string | undefined {
  for (const pair of (header ?? '').split(';')) {
    const [name, value = ''] = pair.trim().split('=', 2);
    if (name === partnerCookieName && /^[A-Za-z0-9._-]+$/.test(value)) return value;
  }
  return undefined;
}

export async function partnerUser(request: FastifyRequest): Promise<Authenticated> {
  if (request.headers.authorization !== undefined) return authenticate(request);
  const token = cookieToken(request.headers.cookie);
  if (token === undefined) throw new HttpError(401, 'Please sign in');
  if (request.method !== 'GET' && request.headers[consoleHeader.name] !== consoleHeader.value) {
    throw new HttpError(403, `Requests from the console carry the ${consoleHeader.name} header`);
  }
  return authenticateToken(request, token);
}

export interface PartnerCaller extends Authenticated {
  /** The restaurant of the path and the caller's role there, for restaurant routes. */
  restaurant?: Selectable<RestaurantTable>;
  role?: Role;
}

const rank: Record<Role, number> = { staff: 1, manager: 2, owner: 3 };

function isRole(access: Access): access is Role {
  return access in rank;
}

/**
 * A restaurant route answers 404 to everyone who is no member, 403 to a member ranked too low.
 * Every answer to a signed-in caller is kept by no cache.
 */
export async function checkAccess(
  request: FastifyRequest,
  reply: FastifyReply,
  access: Access,
  restaurantId: string | undefined,
): Promise<PartnerCaller | undefined> {
  if (access === 'anyone') return undefined;
  const caller: PartnerCaller = await partnerUser(request);
  keepPrivate(reply);
  if (access === 'signedIn') return caller;
  if (access === 'admin') {
    if (caller.user.is_admin !== 1) throw new HttpError(403, 'Only a Forkly admin may do this');
    return caller;
  }
  const found =
    restaurantId === undefined
      ? undefined
      : await request.server.db
          .selectFrom('memberships')
          .innerJoin('restaurants', 'restaurants.id', 'memberships.restaurant_id')
          .selectAll('restaurants')
          .select('memberships.role')
          .where('memberships.user_id', '=', caller.user.id)
          .where('memberships.restaurant_id', '=', restaurantId)
          .executeTakeFirst();
  if (!found) throw new HttpError(404, 'Restaurant not found');
  const { role, ...restaurant } = found;
  if (isRole(access) && rank[role] < rank[access]) {
    throw new HttpError(403, 'Your role does not allow this');
  }
  return { ...caller, restaurant, role };
}

/** The name a partner goes by in conflicts and the audit log. */
export function displayName(user: { name: string; email: string }): string {
  return user.name.trim() || user.email;
}
