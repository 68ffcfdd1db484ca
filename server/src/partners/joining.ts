/*
 * Offers two ways to become a restaurant's owner. For a listed restaurant, a search leads to a
 * claim, which has a code mailed to the listing's own address, and entering that code writes the
 * owner membership. For a new venue, an application stays pending until it is rejected or
 * approved, and approval creates the restaurant together with its owner. Ownership is checked when
 * a code is asked for, when its mail is made and when the code is entered, as somebody else may
 * become owner in between.
 */
import type { FastifyInstance } from 'fastify';
import type { Application } from '@forkly/contracts';
import { issueMailedCode, requestCodeMailOf } from '../auth/codeMails.ts';
import { checkCode, deleteCode, findCode, resendIntervalMs } from '../auth/codes.ts';
import { containsText, likePattern } from '../catalogue/homeFilters.ts';
import { localTime, timesBetween } from '../catalogue/hours.ts';
import type { CodePurpose } from '../db/accountsSchema.ts';
import { newId } from '../db/ids.ts';
import type { Database } from '../db/schema.ts';
import { HttpError } from '../http/errors.ts';
import { clientOf, limitRequests } from '../limits/requestLimits.ts';
import { mailSafe } from '../mail/mailText.ts';
import type { CodeMailMaker, MailOutbox } from '../mail/outbox.ts';
import { nearestLocality, stateByCode } from '../places/localities.ts';
import type { Selectable, Transaction } from 'kysely';
import type { ApplicationTable } from '../db/partnersSchema.ts';
import { displayName } from './access.ts';
import { partnerRoute } from './route.ts';
import { meOf } from './session.ts';
import { audit } from './writes.ts';

/** "b•••@lumiere.example": enough to recognise one's own address, not to learn a stranger's. */
export function emailHint(email: string): string {
  const [local, domain] = email.split('@');
  // An empty address, or one without an @, gives an empty hint instead of showing part of the
  // text.
  if (!domain) return '';
  return `${local.slice(0, 1)}•••@${domain}`;
}

/** Where a claim's code goes: the listing's contact address, else its booking address. */
function claimAddress(row: { contact_email: string; booking_email: string }): string {
  // Uses || because a missing address is stored as empty text, which ?? would let through. The
  // result can still be empty when the listing has neither address.
  return row.contact_email || row.booking_email;
}

/**
 * The restaurant's id is part of the purpose, so one person's codes for two restaurants are kept
 * apart.
 */
const claimPurpose = (restaurantId: string): CodePurpose => `claim:${restaurantId}`;

/**
 * Accepts a transaction too, so that the check can run in the same one as the membership it
 * guards.
 */
async function hasOwner(db: Transaction<Database> | FastifyInstance['db'], restaurantId: string) {
  const owner = await db
    .selectFrom('memberships')
    .select('user_id')
    .where('restaurant_id', '=', restaurantId)
    .where('role', '=', 'owner')
    .executeTakeFirst();
  return owner !== undefined;
}

/** The kind of the outbox's code requests that carry a claim's code. */
export const claimCodeKind = 'claim';

/**
 * Holds ids only, so the names and addresses are read afresh when the mail is made.
 */
interface ClaimCodeRequest {
  userId: string;
  restaurantId: string;
}

/**
 * Makes a claim's code mail when the outbox sends it: a fresh code of the claimant's to the
 * listing's address, unless the restaurant has found an owner meanwhile or a code went out
 * less than a minute ago.
 */
export function claimCodeMailMaker(secret: string, outbox: MailOutbox): CodeMailMaker {
  return async (trx, payload, rowId) => {
    // The outbox hands the payload over untyped; its shape is the one the claim route stores under
    // claimCodeKind.
    const { userId, restaurantId } = payload as ClaimCodeRequest;
    const restaurant = await trx
      .selectFrom('restaurants')
      .select(['name', 'contact_email', 'booking_email'])
      .where('id', '=', restaurantId)
      .executeTakeFirst();
    const user = await trx
      .selectFrom('users')
      .select('email')
      .where('id', '=', userId)
      .executeTakeFirst();
    // Undefined when the restaurant is gone, and empty when it lists no address; either way no
    // mail is made.
    const to = restaurant && claimAddress(restaurant);
    if (!user || !to || (await hasOwner(trx, restaurantId))) return undefined;
    const purpose = claimPurpose(restaurantId);
    // Comes after the checks above, so that no code is issued for a mail that will not be written.
    // It runs in the outbox's transaction, like the reads before it.
    const code = await issueMailedCode(trx, secret, outbox, userId, purpose, rowId);
    if (code === undefined) return undefined;
    // The mail goes to the listing's address and not to the claimant's, so it names the claimant
    // for the reader to judge who is asking.
    return {
      to,
      subject: `Your code to manage ${mailSafe(restaurant.name)} on Forkly`,
      text:
        `${mailSafe(user.email)} asked to manage ${mailSafe(restaurant.name)} on Forkly Partners.\n\n` +
        `The code is ${code}. It expires in 10 minutes.\n\n` +
        'Give it only to the person who runs the restaurant. If nobody at the restaurant asked ' +
        'for it, ignore this mail: nothing changes without the code.',
    };
  };
}

/**
 * The applicant is passed separately, as the row knows only the user's id. A new application takes
 * it from the caller, the later reads from a join with users.
 */
function applicationAnswer(
  row: Selectable<ApplicationTable>,
  applicant: { id: string; email: string; name: string },
): Application {
  return {
    id: row.id,
    name: row.name,
    address: row.address,
    lat: row.lat,
    lng: row.lng,
    phone: row.phone,
    email: row.email,
    cuisineIds: JSON.parse(row.cuisine_ids) as string[],
    message: row.message,
    status: row.status,
    applicant,
    createdAt: row.created_at,
    decidedAt: row.decided_at,
    restaurantId: row.restaurant_id,
    reason: row.reason,
  };
}

/**
 * One stretch of opening hours for a newly approved restaurant.
 */
const interval = (start: string, end: string) => ({
  startTime: localTime(start),
  endTime: localTime(end),
  isClosed: false,
  complete: false,
});
/**
 * One stretch of bookable times for a newly approved restaurant, in steps of 30 minutes.
 */
const bookable = (start: string, end: string) => ({
  dates: timesBetween(start, end, 30).map(localTime),
  isClosed: false,
});

/** Claiming a listed restaurant by a mailed code, and applying with a new venue. */
export async function joiningRoutes(app: FastifyInstance): Promise<void> {
  const { limits } = app.config;
  const hour = 3600_000;
  // Both limiters are made once, when the routes are registered, because they have to count across
  // requests. Mails are counted over an hour, code checks over a minute.
  const codeMails = limitRequests({
    name: 'claim-mail',
    max: limits.codeMailsPerHour,
    windowMs: hour,
  });
  const codeChecks = limitRequests({
    name: 'claim-check',
    max: limits.codeChecksPerMinute,
    windowMs: 60_000,
  });

  partnerRoute(app, 'claimSearch', async ({ query }) => {
    const rows = await app.db
      .selectFrom('restaurants')
      .select(['id', 'name', 'address', 'contact_email', 'booking_email'])
      .where((eb) => containsText(eb.ref('name'), likePattern(query.q)))
      .orderBy('name')
      .limit(20)
      .execute();
    // Finds the owned ones among the results with a single query. The extra entry keeps the list
    // from being empty when the search finds nothing, as PostgreSQL rejects an empty IN list.
    const owned = new Set(
      (
        await app.db
          .selectFrom('memberships')
          .select('restaurant_id')
          .where('role', '=', 'owner')
          .where('restaurant_id', 'in', rows.map((row) => row.id).concat(''))
          .execute()
      ).map((row) => row.restaurant_id),
    );
    return {
      restaurants: rows.map((row) => ({
        restaurantId: row.id,
        name: row.name,
        address: row.address,
        emailHint: emailHint(claimAddress(row)),
        claimed: owned.has(row.id),
      })),
    };
  });

  partnerRoute(app, 'claim', async ({ body, caller }, request, reply) => {
    // Comes before the lookup, so that requests for unknown or already owned restaurants count
    // towards the limit as well.
    await codeMails(request, reply);
    const restaurant = await app.db
      .selectFrom('restaurants')
      .select(['id', 'name', 'contact_email', 'booking_email'])
      .where('id', '=', body.restaurantId)
      .executeTakeFirst();
    if (!restaurant) throw new HttpError(404, 'Restaurant not found');
    if (await hasOwner(app.db, restaurant.id)) {
      throw new HttpError(409, 'This restaurant already has an owner: ask them to invite you');
    }
    const to = claimAddress(restaurant);
    if (!to) throw new HttpError(400, 'This listing has no e-mail address to send a code to');
    const sentTo = emailHint(to);
    // Read before the new mail is requested, so that the answer speaks of the earlier code. It
    // decides only the wording, as the request goes to the outbox in both cases. Without an
    // earlier code, verified_at is undefined and not null, so nothing counts as recent.
    const earlier = await findCode(app.db, caller.user.id, claimPurpose(restaurant.id));
    const recent =
      earlier?.verified_at === null && Date.now() - Date.parse(earlier.sent_at) < resendIntervalMs;
    // The code is made as its mail is sent (a recent one's mail still waiting is sped up instead).
    const wanted: ClaimCodeRequest = { userId: caller.user.id, restaurantId: restaurant.id };
    await requestCodeMailOf(app.mailer, app.db, claimCodeKind, wanted);
    // Woken after the request is stored, so that the outbox can find it.
    app.mailer.wake();
    if (recent) return { sentTo, message: `A code was sent to ${sentTo} less than a minute ago` };
    return { sentTo, message: `A code is on its way to ${sentTo}` };
  });

  partnerRoute(app, 'claimVerify', async ({ body, caller }, request, reply) => {
    // Limits the attempts before the code is looked at, on top of the budget that checkCode is
    // given.
    await codeChecks(request, reply);
    const purpose = claimPurpose(body.restaurantId);
    const result = await checkCode(
      app.db,
      app.config.tokenSecret,
      app.codeBudget,
      clientOf(request.ip),
      caller.user.id,
      purpose,
      body.code,
    );
    if (result === 'exhausted')
      throw new HttpError(429, 'Too many wrong codes. Please try again later.');
    if (result === 'wrong') {
      throw new HttpError(400, 'Wrong code. Please check the code or ask for a new one.');
    }
    const who = { id: caller.user.id, name: displayName(caller.user), email: caller.user.email };
    await app.db.transaction().execute(async (trx) => {
      // Asked again inside the transaction, since another claimant may have become owner after
      // this code was mailed.
      if (await hasOwner(trx, body.restaurantId)) {
        throw new HttpError(409, 'This restaurant already has an owner: ask them to invite you');
      }
      // The claimant may already be staff or manager here. The conflict clause then raises that
      // membership to owner and leaves its created_at alone, where a plain insert would fail.
      await trx
        .insertInto('memberships')
        .values({
          user_id: caller.user.id,
          restaurant_id: body.restaurantId,
          role: 'owner',
          created_at: new Date().toISOString(),
        })
        .onConflict((oc) => oc.columns(['user_id', 'restaurant_id']).doUpdateSet({ role: 'owner' }))
        .execute();
      // Written in the same transaction, so the new owner and the log entry are stored together or
      // not at all.
      await audit(trx, {
        restaurantId: body.restaurantId,
        who,
        action: 'claim',
        record: `member:${caller.user.id}`,
        before: null,
        after: { userId: caller.user.id, role: 'owner' },
      });
    });
    // Reached only after the transaction has gone through, so a claim refused inside it does not
    // delete the code here.
    await deleteCode(app.db, caller.user.id, purpose);
    return meOf(app.db, caller.user);
  });

  partnerRoute(app, 'apply', async ({ body, caller }) => {
    const known = await app.db
      .selectFrom('cuisines')
      .select('id')
      .where('id', 'in', body.cuisineIds)
      .execute();
    // Compared with the number of different ids, because the query gives a cuisine once however
    // often it is named: a, a, b finds two rows for a set of two, while an unknown c makes it two
    // against three.
    if (known.length !== new Set(body.cuisineIds).size) {
      throw new HttpError(400, 'cuisineIds: choose cuisines from the list');
    }
    const row = {
      id: newId(),
      user_id: caller.user.id,
      name: body.name,
      address: body.address,
      lat: body.lat,
      lng: body.lng,
      phone: body.phone,
      email: body.email,
      cuisine_ids: JSON.stringify(body.cuisineIds),
      message: body.message,
      restaurant_id: null,
      created_at: new Date().toISOString(),
      decided_at: null,
    };
    await app.db.insertInto('applications').values(row).execute();
    // The inserted row names no status or reason, so the answer supplies both instead of reading
    // the row back.
    return applicationAnswer({ ...row, status: 'pending', reason: '' }, caller.user);
  });

  // A function, so that each read starts from its own query and adds its own filter. The user's
  // columns get aliases because an application has an email and a name too, which they would
  // otherwise overwrite.
  const applicationsWithApplicants = () =>
    app.db
      .selectFrom('applications')
      .innerJoin('users', 'users.id', 'applications.user_id')
      .selectAll('applications')
      .select(['users.email as applicant_email', 'users.name as applicant_name']);

  const answerOf = (
    row: Selectable<ApplicationTable> & { applicant_email: string; applicant_name: string },
  ) => {
    // Takes the aliased columns off the row; the venue's own email and name stay in the rest.
    const { applicant_email: email, applicant_name: name, ...application } = row;
    return applicationAnswer(application, { id: row.user_id, email, name });
  };

  partnerRoute(app, 'myApplications', async ({ caller }) => ({
    applications: (
      await applicationsWithApplicants()
        .where('applications.user_id', '=', caller.user.id)
        .orderBy('applications.created_at', 'desc')
        .execute()
    ).map(answerOf),
  }));

  // Without a status in the query, applications of every status are listed, newest first and 200
  // at most.
  partnerRoute(app, 'adminApplications', async ({ query }) => ({
    applications: (
      await applicationsWithApplicants()
        .$if(query.status !== undefined, (qb) =>
          qb.where('applications.status', '=', query.status!),
        )
        .orderBy('applications.created_at', 'desc')
        .limit(200)
        .execute()
    ).map(answerOf),
  }));

  // Gives the application to decide on: 404 when there is none, 409 when it was decided before.
  // Both decisions call it first in their transaction, so nothing is written for an application
  // that fails here.
  async function pending(trx: Transaction<Database>, applicationId: string) {
    const row = await trx
      .selectFrom('applications')
      .selectAll()
      .where('id', '=', applicationId)
      .executeTakeFirst();
    if (!row) throw new HttpError(404, 'Application not found');
    if (row.status !== 'pending')
      throw new HttpError(409, `This application was ${row.status} already`);
    return row;
  }

  // Reads through app.db, so it is called after the decision's transaction has ended. The
  // application is known to exist by then, hence the throwing variant.
  const decided = async (applicationId: string) =>
    answerOf(
      await applicationsWithApplicants()
        .where('applications.id', '=', applicationId)
        .executeTakeFirstOrThrow(),
    );

  partnerRoute(app, 'approveApplication', async ({ params, caller }) => {
    await app.db.transaction().execute(async (trx) => {
      const application = await pending(trx, params.applicationId);
      // Locality, state, postcode and time zone all follow from the coordinates and not from the
      // address as typed.
      const locality = nearestLocality(application.lat, application.lng);
      const state = stateByCode(locality.stateCode);
      const restaurantId = newId();
      const now = new Date().toISOString();
      // The application's e-mail serves as general, contact and booking address alike, so a later
      // claim would find an address to write to. The hours are starting values and deal_days is 0,
      // as there are no deals yet. lng_strip cuts each degree of longitude into 400 strips:
      // 151.001 gives 60400.4 and so strip 60400.
      await trx
        .insertInto('restaurants')
        .values({
          id: restaurantId,
          name: application.name,
          phone_number: application.phone,
          abn: 0,
          website: '',
          email: application.email,
          address: application.address,
          note: '',
          merchant_id: application.user_id,
          contact_email: application.email,
          contact_phone_number: application.phone,
          booking_email: application.email,
          booking_website: '',
          locality: locality.name,
          state: state.name,
          state_code: state.code,
          postcode: locality.postcode,
          time_zone: state.timeZone,
          lat: application.lat,
          lng: application.lng,
          lng_strip: Math.floor(application.lng * 400),
          deal_days: 0,
          portrait_image: '',
          file_image: '[]',
          links: '{}',
          is_custom_selected: 0,
          hours: JSON.stringify({
            weekDay: [interval('11:30', '22:00')],
            weekEnd: [interval('11:30', '22:00')],
          }),
          booking_hours: JSON.stringify({
            isCustomSelected: false,
            weekDay: [bookable('12:00', '14:00'), bookable('17:30', '20:30')],
            weekEnd: [bookable('12:00', '21:00')],
          }),
          created_at: now,
        })
        .execute();
      const cuisines = JSON.parse(application.cuisine_ids) as string[];
      // An insert needs at least one row of values, so an application without cuisines skips it.
      if (cuisines.length > 0) {
        await trx
          .insertInto('restaurant_cuisines')
          .values(cuisines.map((cuisine_id) => ({ restaurant_id: restaurantId, cuisine_id })))
          .execute();
      }
      // Needs no conflict clause, unlike a claim: the restaurant's id was made just above, so no
      // membership can exist for it.
      await trx
        .insertInto('memberships')
        .values({
          user_id: application.user_id,
          restaurant_id: restaurantId,
          role: 'owner',
          created_at: now,
        })
        .execute();
      // Part of the same transaction, so an application is marked approved only together with its
      // restaurant and owner. From then on another decision on it gets the 409 of pending.
      await trx
        .updateTable('applications')
        .set({ status: 'approved', decided_at: now, restaurant_id: restaurantId })
        .where('id', '=', application.id)
        .execute();
      // The log names the caller who approved as the one acting, and the applicant as the owner.
      await audit(trx, {
        restaurantId,
        who: { id: caller.user.id, name: displayName(caller.user), email: caller.user.email },
        action: 'application.approve',
        record: 'details',
        before: null,
        after: {
          applicationId: application.id,
          name: application.name,
          owner: application.user_id,
        },
      });
    });
    return decided(params.applicationId);
  });

  partnerRoute(app, 'rejectApplication', async ({ params, body }) => {
    await app.db.transaction().execute(async (trx) => {
      // Called for its checks alone; the row it returns is not needed.
      await pending(trx, params.applicationId);
      await trx
        .updateTable('applications')
        .set({ status: 'rejected', reason: body.reason, decided_at: new Date().toISOString() })
        .where('id', '=', params.applicationId)
        .execute();
    });
    return decided(params.applicationId);
  });
}
