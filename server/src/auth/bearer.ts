import type { FastifyRequest } from 'fastify';
import type { UserRow } from '../db/accountsSchema.ts';
import { HttpError } from '../http/errors.ts';
import { readToken } from './tokens.ts';

export interface Authenticated {
  user: UserRow;
  sessionId: string;
  token: string;
}

function unauthorized(): HttpError {
  return new HttpError(401, 'Unauthorized');
}

/** The signed-in user behind the bearer token; 401 for any token that does not lead to one. */
export async function authenticate(request: FastifyRequest): Promise<Authenticated> {
  const header = request.headers.authorization;
  const match = header === undefined ? null : /^Bearer ([A-Za-z0-9._-]+)$/.exec(header.trim());
  if (!match) throw unauthorized();
  return authenticateToken(request, match[1]);
}

/** The signed-in user behind a session token however it came (header or cookie); 401 otherwise. */
export async function authenticateToken(
  request: FastifyRequest,
  token: string,
): Promise<Authenticated> {
  const { db, config } = request.server;
  const claims = await readToken(config.tokenSecret, token);
  if (!claims) throw unauthorized();
  const user = await db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .selectAll('users')
    .where('sessions.id', '=', claims.sessionId)
    .where('sessions.user_id', '=', claims.userId)
    .where('sessions.expires_at', '>', new Date().toISOString())
    .executeTakeFirst();
  if (!user) throw unauthorized();
  // Password sign-in gives an unverified account its token early; it works once the code is in.
  if (user.is_otp_verified !== 1) throw new HttpError(403, 'Please verify your email address');
  return { user, sessionId: claims.sessionId, token };
}

/** No Authorization header: no user. A header that fails: 401, as for authenticate. */
export async function optionalUser(request: FastifyRequest): Promise<UserRow | undefined> {
  if (request.headers.authorization === undefined) return undefined;
  return (await authenticate(request)).user;
}
