/*
 * Signs partners in and out of the console and tells them which restaurants they belong to. A
 * password or a one-time link leads to the same last step, which requires a verified address,
 * issues a token, sets it as a cookie and answers with the account and its memberships. Reading
 * the memberships also writes: open invitations to the address are turned into memberships first.
 * Links are stored in the database by hash and can be used once.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Me } from '@forkly/contracts';
import { issueToken, endSession } from '../auth/tokens.ts';
import { findUserByEmail } from '../auth/users.ts';
import type { UserRow } from '../db/accountsSchema.ts';
import type { Database } from '../db/schema.ts';
import { keepPrivate } from '../http/cachingHeaders.ts';
import { HttpError } from '../http/errors.ts';
import { limitRequests } from '../limits/requestLimits.ts';
import { clearedPartnerCookie, displayName, partnerCookie } from './access.ts';
import { partnerRoute } from './route.ts';
import { audit } from './writes.ts';

/**
 * Making a link and using it must hash alike: a change here stops the links already sent from
 * matching.
 */
const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/** How long a one-time sign-in link works. */
export const signInLinkMinutes = 30;

/**
 * A one-time sign-in link for the account: the token travels after "#", so it reaches neither a
 * server's log nor a Referer; the database keeps only its hash, and using it marks it used.
 */
export async function makeSignInLink(
  db: Kysely<Database>,
  userId: string,
  base: string,
): Promise<string> {
  // 32 random bytes become 43 base64url characters, none of which needs escaping in a URL.
  const token = randomBytes(32).toString('base64url');
  await db
    .insertInto('sign_in_links')
    .values({
      token_hash: hashOf(token),
      user_id: userId,
      expires_at: new Date(Date.now() + signInLinkMinutes * 60_000).toISOString(),
      used_at: null,
    })
    .execute();
  return `${base}/partners/link#token=${token}`;
}

/** The account of an unused, unexpired link, which is used up by this. */
async function useSignInLink(db: Kysely<Database>, token: string): Promise<string | undefined> {
  const now = new Date().toISOString();
  // Checking and marking are one statement, so of two uses at the same moment only one gets the
  // user id. An unknown, used or expired token matches no row and gives undefined, without saying
  // which it was.
  const row = await db
    .updateTable('sign_in_links')
    .set({ used_at: now })
    .where('token_hash', '=', hashOf(token))
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .returning('user_id')
    .executeTakeFirst();
  return row?.user_id;
}

/**
 * The partner's memberships; invitations to their (verified) address are taken up first, so an
 * invited colleague needs nothing but to sign in.
 */
export async function meOf(db: Kysely<Database>, user: UserRow): Promise<Me> {
  const invitations = await db
    .selectFrom('invitations')
    .selectAll()
    .where('email', '=', user.email)
    .execute();
  for (const invitation of invitations) {
    // One transaction per invitation: a failure undoes that one only and leaves those already
    // taken up in place.
    await db.transaction().execute(async (trx) => {
      const taken = await trx
        .deleteFrom('invitations')
        .where('id', '=', invitation.id)
        .executeTakeFirst();
      // Deleting the row is what claims the invitation. If a parallel request deleted it first,
      // nothing is left to do here, and neither the membership nor the audit entry is written
      // twice.
      if (Number(taken.numDeletedRows) === 0) return;
      // Someone who is a member of the restaurant already keeps the role they have; the
      // invitation's role does not replace it.
      await trx
        .insertInto('memberships')
        .values({
          user_id: user.id,
          restaurant_id: invitation.restaurant_id,
          role: invitation.role,
          created_at: new Date().toISOString(),
        })
        .onConflict((oc) => oc.columns(['user_id', 'restaurant_id']).doNothing())
        .execute();
      await audit(trx, {
        restaurantId: invitation.restaurant_id,
        who: { id: user.id, name: displayName(user), email: user.email },
        action: 'staff.join',
        record: `member:${user.id}`,
        before: { invitation: { email: invitation.email, role: invitation.role } },
        after: { userId: user.id, role: invitation.role },
      });
    });
  }
  // Must follow the loop, so that restaurants joined just now are in the answer.
  const memberships = await db
    .selectFrom('memberships')
    .innerJoin('restaurants', 'restaurants.id', 'memberships.restaurant_id')
    .select([
      'restaurants.id as restaurantId',
      'restaurants.name as restaurantName',
      'restaurants.address',
      'memberships.role',
    ])
    .where('memberships.user_id', '=', user.id)
    .orderBy('restaurants.name')
    .execute();
  return {
    user: { id: user.id, email: user.email, name: user.name, isAdmin: user.is_admin === 1 },
    memberships,
  };
}

export async function sessionRoutes(app: FastifyInstance): Promise<void> {
  const secure = app.config.production;
  const { limits } = app.config;
  // One limiter serves both the password and the link route.
  const signInLimit = limitRequests({
    name: 'partner-sign-in',
    max: limits.signInsPerMinute,
    windowMs: 60_000,
  });

  async function signedIn(user: UserRow, reply: import('fastify').FastifyReply) {
    // This has to come before meOf, which hands out memberships by email address: an address
    // nobody has confirmed must not take up the invitations sent to it.
    if (user.is_otp_verified !== 1) {
      throw new HttpError(403, 'Please verify your email address in the Forkly app first');
    }
    const token = await issueToken(app.db, app.config.tokenSecret, user.id);
    reply.header('set-cookie', partnerCookie(token, secure));
    keepPrivate(reply);
    return meOf(app.db, user);
  }

  partnerRoute(app, 'signIn', async ({ body }, request, reply) => {
    await signInLimit(request, reply);
    const user = await findUserByEmail(app.db, body.email);
    const attempt = { request, reply, email: body.email, user, deviceToken: '' };
    // The check also runs when no account has this address, with an undefined hash, and a missing
    // account and a wrong password end in the same 400.
    const matches = await app.signInGuard.check(attempt, () =>
      app.passwords.verify(user?.password_hash, body.password, request.ip),
    );
    if (!user || !matches) throw new HttpError(400, 'Invalid email or password');
    return signedIn(user, reply);
  });

  partnerRoute(app, 'linkSignIn', async ({ body }, request, reply) => {
    await signInLimit(request, reply);
    // The link is spent here, before the account is read, so a refusal further down leaves it
    // used.
    const userId = await useSignInLink(app.db, body.token);
    // Without a user id the query is skipped, and the 400 below covers that case as well as an
    // account that no longer exists.
    const user =
      userId &&
      (await app.db.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirst());
    if (!user) throw new HttpError(400, 'This sign-in link is not valid or was used already');
    return signedIn(user, reply);
  });

  partnerRoute(app, 'signOut', async ({ caller }, _request, reply) => {
    await endSession(app.db, caller.sessionId);
    reply.header('set-cookie', clearedPartnerCookie(secure));
    return { success: true as const, message: 'Signed out' };
  });

  // As meOf takes up invitations, a partner who is signed in already joins a new restaurant on the
  // next call, without signing in again.
  partnerRoute(app, 'me', async ({ caller }) => meOf(app.db, caller.user));
}
