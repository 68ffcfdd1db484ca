/*
 * Manages who works at a restaurant and pages through its audit log. Inviting adds a verified
 * account as a member at once and otherwise stores an invitation, which is taken up when that
 * address signs in. Each change and its audit entry share a transaction, so a thrown HttpError
 * leaves neither behind. The handlers that change staff then read the members and invitations
 * afresh and answer with both lists.
 */
import type { FastifyInstance } from 'fastify';
import type { Staff } from '@forkly/contracts';
import { findUserByEmail } from '../auth/users.ts';
import { linkBase } from '../bookings/links.ts';
import { newId } from '../db/ids.ts';
import { HttpError } from '../http/errors.ts';
import { mailSafe } from '../mail/mailText.ts';
import { partnerRoute } from './route.ts';
import { audit, whoIs } from './writes.ts';

/** Owners invite and remove their colleagues, and read what everyone changed. */
export async function staffRoutes(app: FastifyInstance): Promise<void> {
  const consoleAddress = () => `${linkBase(app.config)}/partners/`;

  // Reads through app.db and not a transaction, so handlers call it after their commit; inside one
  // it could miss their own changes.
  async function staffOf(restaurantId: string): Promise<Staff> {
    const [members, invitations] = await Promise.all([
      app.db
        .selectFrom('memberships')
        .innerJoin('users', 'users.id', 'memberships.user_id')
        .select([
          'users.id as userId',
          'users.email',
          'users.name',
          'memberships.role',
          'memberships.created_at as since',
        ])
        .where('memberships.restaurant_id', '=', restaurantId)
        .orderBy('memberships.created_at')
        .execute(),
      app.db
        .selectFrom('invitations')
        .select(['id', 'email', 'role', 'created_at as invitedAt', 'invited_by as invitedBy'])
        .where('restaurant_id', '=', restaurantId)
        .orderBy('created_at')
        .execute(),
    ]);
    return { members, invitations };
  }

  partnerRoute(app, 'staff', ({ caller }) => staffOf(caller.restaurant.id));

  partnerRoute(app, 'invite', async ({ body, caller }) => {
    const restaurant = caller.restaurant;
    const who = whoIs(caller);
    const user = await findUserByEmail(app.db, body.email);
    // An account with an unverified address is treated like no account: it gets an invitation, and
    // the membership waits until the address is verified and signs in.
    const verified = user !== undefined && user.is_otp_verified === 1;
    await app.db.transaction().execute(async (trx) => {
      if (verified) {
        const existing = await trx
          .selectFrom('memberships')
          .select('role')
          .where('user_id', '=', user.id)
          .where('restaurant_id', '=', restaurant.id)
          .executeTakeFirst();
        // An existing member's role is not changed by inviting them again; the message names the
        // role they have.
        if (existing)
          throw new HttpError(409, `${body.email} is a member already (${existing.role})`);
        await trx
          .insertInto('memberships')
          .values({
            user_id: user.id,
            restaurant_id: restaurant.id,
            role: body.role,
            created_at: new Date().toISOString(),
          })
          .execute();
      } else {
        // A restaurant holds one invitation per address. Inviting the same address again, this
        // time as owner, leaves the first row with its id, date and inviter and changes only the
        // role to owner.
        await trx
          .insertInto('invitations')
          .values({
            id: newId(),
            restaurant_id: restaurant.id,
            email: body.email,
            role: body.role,
            invited_by: who.name,
            created_at: new Date().toISOString(),
          })
          .onConflict((oc) =>
            oc.columns(['restaurant_id', 'email']).doUpdateSet({ role: body.role }),
          )
          .execute();
      }
      // The record key follows the branch taken: member with the user id, or invitation with the
      // address. Removing and cancelling build the same keys, so entries about one person can be
      // matched up.
      await audit(trx, {
        restaurantId: restaurant.id,
        who,
        action: 'staff.invite',
        record: verified ? `member:${user.id}` : `invitation:${body.email}`,
        before: null,
        after: { email: body.email, role: body.role },
      });
      // Added through the transaction, so the mail is queued only if the membership or invitation
      // is stored too.
      await app.mailer.add(trx, {
        to: body.email,
        subject: `You are invited to ${mailSafe(restaurant.name)} on Forkly Partners`,
        text:
          `${mailSafe(who.name)} added you to ${mailSafe(restaurant.name)} on Forkly Partners as ${body.role}.\n\n` +
          `Sign in at ${consoleAddress()} with the Forkly account of this address` +
          (verified ? '.' : ' (make one in the Forkly app first if you have none).'),
      });
    });
    // Only after the commit can the mailer see the new mail.
    app.mailer.wake();
    return staffOf(restaurant.id);
  });

  partnerRoute(app, 'removeMember', async ({ params, caller }) => {
    const restaurantId = caller.restaurant.id;
    await app.db.transaction().execute(async (trx) => {
      // The membership is read before it is deleted because its role decides whether removal is
      // allowed and is kept in the audit entry.
      const member = await trx
        .selectFrom('memberships')
        .selectAll()
        .where('user_id', '=', params.userId)
        .where('restaurant_id', '=', restaurantId)
        .executeTakeFirst();
      if (!member) throw new HttpError(404, 'Member not found');
      // The count includes the member being removed, so 1 means nobody else could manage the
      // restaurant as owner. With two owners either may go, and other roles skip the count.
      if (member.role === 'owner') {
        const owners = await trx
          .selectFrom('memberships')
          .select('user_id')
          .where('restaurant_id', '=', restaurantId)
          .where('role', '=', 'owner')
          .execute();
        if (owners.length === 1) throw new HttpError(400, 'The last owner cannot be removed');
      }
      await trx
        .deleteFrom('memberships')
        .where('user_id', '=', params.userId)
        .where('restaurant_id', '=', restaurantId)
        .execute();
      await audit(trx, {
        restaurantId,
        who: whoIs(caller),
        action: 'staff.remove',
        record: `member:${params.userId}`,
        before: { role: member.role },
        after: null,
      });
    });
    return staffOf(restaurantId);
  });

  partnerRoute(app, 'cancelInvitation', async ({ params, caller }) => {
    const restaurantId = caller.restaurant.id;
    await app.db.transaction().execute(async (trx) => {
      // Matching the restaurant as well as the id means an invitation of another restaurant is
      // answered with 404. The delete that follows can then go by id alone.
      const invitation = await trx
        .selectFrom('invitations')
        .selectAll()
        .where('id', '=', params.invitationId)
        .where('restaurant_id', '=', restaurantId)
        .executeTakeFirst();
      if (!invitation) throw new HttpError(404, 'Invitation not found');
      await trx.deleteFrom('invitations').where('id', '=', invitation.id).execute();
      // Keyed by address and not by the invitation's id, as the invite entry is.
      await audit(trx, {
        restaurantId,
        who: whoIs(caller),
        action: 'staff.uninvite',
        record: `invitation:${invitation.email}`,
        before: { email: invitation.email, role: invitation.role },
        after: null,
      });
    });
    return staffOf(restaurantId);
  });

  partnerRoute(app, 'activity', async ({ query, caller }) => {
    // Audit ids start with the time in zero-padded hex, so sorting them as text gives newest
    // first, and "before" can be the id of the last entry already seen. Entries added meanwhile
    // sort ahead of that id and do not shift the next page.
    const rows = await app.db
      .selectFrom('audit_log')
      .selectAll()
      .where('restaurant_id', '=', caller.restaurant.id)
      .$if(query.before !== undefined, (qb) => qb.where('id', '<', query.before!))
      .orderBy('id', 'desc')
      .limit(query.limit + 1)
      .execute();
    // The one extra row only shows whether more follow. With a limit of 50, 51 rows give 50
    // entries and the 50th id as next, while 50 rows or fewer give null and end the paging.
    const page = rows.slice(0, query.limit);
    // The before and after values were stored as JSON text by audit(), which writes a missing
    // value as null, so an invite's empty "before" comes back as null.
    return {
      entries: page.map((row) => ({
        id: row.id,
        at: row.created_at,
        who: { id: row.user_id, name: row.user_name, email: row.user_email },
        action: row.action,
        record: row.record,
        before: JSON.parse(row.before) as unknown,
        after: JSON.parse(row.after) as unknown,
      })),
      next: rows.length > query.limit ? page[page.length - 1].id : null,
    };
  });
}
