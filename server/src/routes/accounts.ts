/*
 * Takes an account from registration to deletion: passwords or provider tokens open sessions, and
 * mailed codes prove the mailbox. Registration stores an unverified user together with its code
 * mail; verifyotp then either marks the account verified or, for forgot_password, clears the way
 * for resetpassword, which must come second and posts the same code again. Password and provider
 * sign-in both end in signedIn, which issues the token. A reset, and a provider sign-in to an
 * unverified account, go through claimAccount, which ends what was open before. The handlers share
 * the database, password hasher, mailer and code budget through app.
 */
import { join } from 'node:path';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { requestCodeMail } from '../auth/codeMails.ts';
import {
  checkCode,
  codeMatches,
  consumeResetGrant,
  deleteCode,
  findResetGrant,
} from '../auth/codes.ts';
import {
  deviceTokenField,
  emailField,
  givenPasswordField,
  nameField,
  passwordField,
  phoneField,
} from '../auth/fields.ts';
import { removeProfilePicture } from '../auth/profilePicture.ts';
import { verifyIdToken } from '../auth/social.ts';
import { endSession, issueToken } from '../auth/tokens.ts';
import {
  addDeviceToken,
  commonAnswer,
  logInAnswer,
  findUserByEmail,
  newUserId,
  removeDeviceToken,
  toUserDetails,
  withDevices,
} from '../auth/users.ts';
import type { Kysely, Transaction } from 'kysely';
import { cancelUpcomingBookings } from '../bookings/cancelAll.ts';
import type { CodePurpose, UserRow } from '../db/accountsSchema.ts';
import type { Database } from '../db/schema.ts';
import { ok } from '../http/answers.ts';
import { endpoint } from '../http/endpoints.ts';
import { HttpError } from '../http/errors.ts';
import { clientOf, limitRequests, type RequestLimit } from '../limits/requestLimits.ts';

/** Requests a minute for one address from one client: sign-in, then codes, sign-up and reset. */
export const perMinute = { signIn: 20, codes: 10, other: 5 };

/**
 * Windows are counted in milliseconds, so an hour comes to 3,600,000.
 */
const minute = 60_000;
const hour = 60 * minute;

/** At most `max` requests a minute for one e-mail address from one client. */
function perAddress(name: string, max: number): RequestLimit {
  // For example, perAddress('code', 10) gives the rule "code-per-address" with 10 requests in
  // 60,000 ms.
  return { name: `${name}-per-address`, max, windowMs: minute, perEmail: true };
}

/**
 * One text serves an unknown address and a wrong password, so the refusal does not tell which of
 * the two it was.
 */
const invalidLogin = 'Invalid email or password';

const registerBody = z.object({
  email: emailField,
  password: passwordField('Password'),
  name: nameField.min(1, 'Please enter fullName'),
  phone_number: phoneField,
  status: z.string().max(10).optional(),
  deviceToken: deviceTokenField.optional(),
});

/**
 * The password only has to match the stored one, so the rules for choosing a password
 * (passwordField) are not applied here.
 */
const loginBody = z.object({
  email: emailField,
  password: givenPasswordField,
  deviceToken: deviceTokenField.optional(),
});

/**
 * The posted email must equal the one inside the ID token, which the handler checks. A body
 * without a provider is checked as a Google sign-in.
 */
const socialBody = z.object({
  email: emailField,
  name: nameField.optional(),
  deviceToken: deviceTokenField.optional(),
  idToken: z.string().trim().min(1, 'A sign-in token is required').max(8192),
  provider: z.enum(['google', 'apple']).default('google'),
});

const emailBody = z.object({ email: emailField });

/**
 * The code stays text, because a number would lose leading zeros: 004217 has to remain six
 * characters. Spaces around it are trimmed before the pattern is tried.
 */
const otpField = z
  .string()
  .trim()
  .regex(/^[0-9]{6}$/, 'Please enter valid OTP');

/**
 * The three locations lead to two purposes: register and login both mean the account code.
 */
const verifyBody = z.object({
  email: emailField,
  otp: otpField,
  location: z.enum(['register', 'login', 'forgot_password']),
});

/**
 * The code is posted a second time because verifyotp hands out no token: the code itself links the
 * two requests.
 */
const resetBody = z.object({
  email: emailField,
  otp: otpField,
  new_password: passwordField('New password'),
});

/**
 * The current password is read as at login and the new one as at registration, so an existing
 * password is not held to the rules for new ones.
 */
const changeBody = z.object({
  current_password: givenPasswordField,
  new_password: passwordField('New password'),
});

const logoutBody = z.object({ deviceToken: deviceTokenField.optional() });

const deleteBody = z.object({ email: emailField.optional() });

/**
 * One reading of the clock fills both fields, so a new row starts with equal times.
 */
function timestamps() {
  const now = new Date().toISOString();
  return { created_at: now, updated_at: now };
}

/**
 * The last step of both sign-ins. It checks nothing itself, so the caller must have proved who the
 * user is. The device token is stored before withDevices runs, so the answer is built once the
 * device is on record.
 */
async function signedIn(app: FastifyInstance, user: UserRow, deviceToken = '') {
  await addDeviceToken(app.db, user.id, deviceToken);
  const token = await issueToken(app.db, app.config.tokenSecret, user.id);
  return toUserDetails(await withDevices(app.db, user), token);
}

/**
 * Inserts a user unless the address is taken (also by a request racing this one), with what
 * `also` writes in the same transaction.
 */
async function createUser(
  app: FastifyInstance,
  user: Omit<UserRow, 'created_at' | 'updated_at' | 'is_admin' | 'device_version'>,
  also: (trx: Transaction<Database>) => Promise<void> = async () => {},
): Promise<UserRow | undefined> {
  // The fixed values are spread after the user's, so a caller cannot create an administrator
  // through this function. The same object is returned later without being read back.
  const row = { ...user, is_admin: 0, device_version: 0, ...timestamps() };
  try {
    // If `also` throws, the insert is rolled back with it: a registration whose code mail cannot
    // be stored leaves no account behind.
    await app.db.transaction().execute(async (trx) => {
      await trx.insertInto('users').values(row).execute();
      await also(trx);
    });
    return row;
  } catch (error) {
    // The table is asked instead of the error being decoded. When two requests insert the same
    // address, the loser finds the winner's row here and returns undefined; a failure with no such
    // row is passed on.
    if (await findUserByEmail(app.db, user.email)) return undefined;
    throw error;
  }
}

/**
 * What proving the mailbox settles: the account is verified, the password is replaced (null for
 * none), and every session and known device from before ends, as whoever opened it had not
 * proved the mailbox.
 */
async function claimAccount(
  db: Kysely<Database>,
  userId: string,
  passwordHash: string | null,
): Promise<void> {
  // The statements run on the handle passed in, so within the reset's transaction they stand or
  // fall with the used-up grant. device_version is raised by the database from its stored value,
  // so two updates at once both count.
  await db
    .updateTable('users')
    .set((eb) => ({
      is_otp_verified: 1,
      password_hash: passwordHash,
      device_version: eb('device_version', '+', 1),
      updated_at: new Date().toISOString(),
    }))
    .where('id', '=', userId)
    .execute();
  // No session is spared, so a new token has to be issued after this call, as google-login does.
  await db.deleteFrom('sessions').where('user_id', '=', userId).execute();
  await db.deleteFrom('known_devices').where('user_id', '=', userId).execute();
}

/** The refusal of any code but the right one, whether or not one is pending for the address. */
const wrongCode = 'Invalid OTP. Please check the code or ask for a new one.';
/**
 * Used by verifyotp and resetpassword, which both draw on app.codeBudget.
 */
const tooManyWrongCodes = 'Too many wrong codes. Please try again later.';

/** The answer to a code request, whether or not an account uses the address. */
const codeOnItsWay = 'If an account uses this address, a code is on its way.';

export const accountsRoutes: FastifyPluginAsync = async (app) => {
  const { limits } = app.config;
  // The `satisfies` check holds each entry to RequestLimit but keeps the exact keys, so a misspelt
  // rule name below does not compile.
  const perClient = {
    signUp: { name: 'sign-up', max: limits.signUpsPerHour, windowMs: hour },
    codeMail: { name: 'code-mail', max: limits.codeMailsPerHour, windowMs: hour },
    signIn: { name: 'sign-in', max: limits.signInsPerMinute, windowMs: minute },
    codeCheck: { name: 'code-check', max: limits.codeChecksPerMinute, windowMs: minute },
  } satisfies Record<string, RequestLimit>;
  // Limits per client come first: a request they refuse adds no counter per e-mail address.
  const limited = (...rules: RequestLimit[]) => ({ preHandler: limitRequests(...rules) });

  // A registration sends a mail too, so it also falls under the code-mail rule that resendotp and
  // forgetpassword use.
  const signUpLimits = limited(
    perClient.signUp,
    perClient.codeMail,
    perAddress('sign-up', perMinute.other),
  );
  endpoint(app, {
    method: 'POST',
    url: '/api/user/auth/register',
    summary:
      'Creates an unverified account (e-mail unique without regard to case) and mails its six-digit code.',
    auth: 'none',
    body: registerBody,
    bodyType: 'form',
    answer: logInAnswer,
    ...signUpLimits,
    handler: async ({ body }, request) => {
      const taken = new HttpError(409, 'An account with this email already exists');
      // This early look spares the cost of hashing for an address already in use. It cannot rule
      // out a racing request, which createUser catches.
      if (await findUserByEmail(app.db, body.email)) throw taken;
      // The hash is worked out while the arguments are built, before createUser opens its
      // transaction, so the slow step holds no transaction open. The mail request gets the
      // transaction itself and commits with the user.
      const user = await createUser(
        app,
        {
          id: newUserId(),
          name: body.name,
          phone_number: body.phone_number,
          email: body.email,
          password_hash: await app.passwords.hash(body.password, request.ip),
          file_image: '',
          is_otp_verified: 0,
        },
        (trx) => requestCodeMail(app.mailer, trx, body.email, 'account'),
      );
      // Undefined means another request took the address after the lookup above; the caller gets
      // the same 409 as for an address found there.
      if (!user) throw taken;
      await addDeviceToken(app.db, user.id, body.deviceToken ?? '');
      // No token is passed, unlike in signedIn: registering does not sign the user in.
      return ok(
        'Registered successfully. Please verify your email with the OTP we sent.',
        toUserDetails(await withDevices(app.db, user)),
      );
    },
  });

  // One set of limits for password sign-in, provider sign-in and password change, since each of
  // them tests a credential.
  const signInLimits = limited(perClient.signIn, perAddress('sign-in', perMinute.signIn));
  endpoint(app, {
    method: 'POST',
    url: '/api/user/auth/login',
    summary:
      'Password sign-in: a bearer token and the user; isOtpVerified false until the code is entered.',
    auth: 'none',
    body: loginBody,
    bodyType: 'form',
    answer: logInAnswer,
    ...signInLimits,
    handler: async ({ body }, request, reply) => {
      const user = await findUserByEmail(app.db, body.email);
      const attempt = {
        request,
        reply,
        email: body.email,
        user,
        deviceToken: body.deviceToken ?? '',
      };
      // The check is handed over as a function, so the guard can act before and after it. An
      // unknown address does not return early: verify is then called with an undefined hash, and
      // the refusal comes below.
      const matches = await app.signInGuard.check(attempt, () =>
        app.passwords.verify(user?.password_hash, body.password, request.ip),
      );
      if (!user || !matches) throw new HttpError(400, invalidLogin);
      // An unverified account still gets its token; only the message differs, and the client goes
      // by isOtpVerified.
      const message =
        user.is_otp_verified === 1 ? 'Logged in successfully' : 'Please verify your email address';
      return ok(message, await signedIn(app, user, body.deviceToken));
    },
  });

  endpoint(app, {
    method: 'POST',
    url: '/api/user/auth/google-login',
    summary:
      "Google or Apple sign-in with the provider's ID token, checked against its published keys; creates a verified account when new.",
    auth: 'none',
    body: socialBody,
    bodyType: 'form',
    answer: logInAnswer,
    ...signInLimits,
    handler: async ({ body }) => {
      // The schema admits only google and apple, so the provider can be used directly as a key of
      // the settings.
      const identity = await verifyIdToken(app.config.social[body.provider], body.idToken);
      if (!identity) throw new HttpError(400, 'The sign-in could not be verified');
      // The account is looked up by the posted address, so it must be the one the provider vouches
      // for. Otherwise a valid token of one person would open the account of another.
      if (identity.email !== body.email) {
        throw new HttpError(400, 'The sign-in does not belong to this email address');
      }
      let user = await findUserByEmail(app.db, body.email);
      if (user && user.is_otp_verified !== 1) {
        // Its password was never proved to belong to the mailbox's owner.
        await claimAccount(app.db, user.id, null);
        // The row in memory is brought in line with what claimAccount wrote, so the answer shows
        // the account as verified.
        user = { ...user, is_otp_verified: 1, password_hash: null };
      }
      // Runs only when no account was found. If two first sign-ins race, one inserts the row; the
      // other gets undefined from createUser and loads that row with the second lookup. An empty
      // posted name falls back to the one in the token.
      user ??=
        (await createUser(app, {
          id: newUserId(),
          name: body.name || identity.name,
          phone_number: '',
          email: body.email,
          password_hash: null,
          file_image: '',
          is_otp_verified: 1,
        })) ?? (await findUserByEmail(app.db, body.email));
      // Reached when the insert met an existing account that was gone again by the second lookup;
      // a new attempt can then create it.
      if (!user) throw new HttpError(409, 'The sign-in could not be completed. Please try again.');
      return ok('Logged in successfully', await signedIn(app, user, body.deviceToken));
    },
  });

  // These rules limit requests, while codeBudget, passed to checkCode below, limits wrong codes.
  const codeCheckLimits = limited(perClient.codeCheck, perAddress('code', perMinute.codes));
  endpoint(app, {
    method: 'POST',
    url: '/api/user/auth/verifyotp',
    summary:
      'Checks a code: location register and login verify the account, forgot_password allows one reset within 10 minutes. Anything but the right code of a code pending for the address gets the same refusal, whether or not an account uses it; wrong codes are limited per client address and per account.',
    auth: 'none',
    body: verifyBody,
    bodyType: 'form',
    answer: commonAnswer,
    ...codeCheckLimits,
    handler: async ({ body }, request) => {
      const user = await findUserByEmail(app.db, body.email);
      // The purpose decides which pending code is compared, so an account code does not pass as a
      // reset code.
      const purpose: CodePurpose =
        body.location === 'forgot_password' ? 'forgot_password' : 'account';
      const { db, config, codeBudget } = app;
      const client = clientOf(request.ip);
      // For an unknown address the id is undefined and the check still runs, so such a request
      // takes the same path as a wrong code.
      const result = await checkCode(
        db,
        config.tokenSecret,
        codeBudget,
        client,
        user?.id,
        purpose,
        body.otp,
      );
      if (result === 'exhausted') throw new HttpError(429, tooManyWrongCodes);
      if (result === 'wrong' || !user) throw new HttpError(400, wrongCode);
      // The code is left in place here, because resetpassword looks up its grant and compares the
      // same digits again. The account is not marked verified until that reset goes through.
      if (purpose === 'forgot_password') return ok('OTP verified successfully');
      await app.db
        .updateTable('users')
        .set({ is_otp_verified: 1, updated_at: new Date().toISOString() })
        .where('id', '=', user.id)
        .execute();
      // The code goes only after the update: if the update fails, the user can enter the same code
      // again.
      await deleteCode(app.db, user.id, 'account');
      return ok('Email verified successfully');
    },
  });

  const codeMailLimits = limited(perClient.codeMail, perAddress('code-mail', perMinute.other));
  endpoint(app, {
    method: 'POST',
    url: '/api/user/auth/resendotp',
    summary:
      "Mails a fresh code for the address's pending purpose, at most one a minute; the answer is the same whether or not an account uses the address.",
    auth: 'none',
    body: emailBody,
    bodyType: 'form',
    answer: commonAnswer,
    ...codeMailLimits,
    handler: async ({ body: { email } }) => {
      // Whatever the request finds, its result is not passed on, so the answer cannot show whether
      // an account exists.
      await requestCodeMail(app.mailer, app.db, email, 'pending');
      return ok(codeOnItsWay);
    },
  });

  endpoint(app, {
    method: 'POST',
    url: '/api/user/auth/forgetpassword',
    summary:
      'Mails a password reset code, at most one a minute; the answer is the same whether or not an account uses the address.',
    auth: 'none',
    body: emailBody,
    bodyType: 'form',
    answer: commonAnswer,
    ...codeMailLimits,
    handler: async ({ body: { email } }) => {
      await requestCodeMail(app.mailer, app.db, email, 'forgot_password');
      return ok(codeOnItsWay);
    },
  });

  // Posting a code and a new password is treated as a sign-in attempt per client, with 5 requests
  // a minute for one address.
  const resetLimits = limited(perClient.signIn, perAddress('reset', perMinute.other));
  endpoint(app, {
    method: 'POST',
    url: '/api/user/auth/resetpassword',
    summary:
      'Sets a new password; otp is the forgot_password code verified in the last 10 minutes, used up by the reset.',
    auth: 'none',
    body: resetBody,
    bodyType: 'form',
    answer: commonAnswer,
    ...resetLimits,
    handler: async ({ body }, request) => {
      // One refusal for an unknown address, a missing grant, a wrong code and a grant used up in
      // the meantime.
      const refused = new HttpError(400, 'Please verify the OTP sent to your email first');
      const user = await findUserByEmail(app.db, body.email);
      // A wrong code here is a guess like one at verifyotp, counted the same way, and refused as
      // fast as for an unknown address (whose grant is looked up as well): the new password is
      // hashed only for the right code.
      const grant = await findResetGrant(app.db, user?.id ?? '');
      const client = clientOf(request.ip);
      // The attempt is charged before the code is compared, so many guesses sent at once cannot
      // all slip through before the first is counted.
      if (!(await app.codeBudget.take(client, grant?.user_id))) {
        throw new HttpError(429, tooManyWrongCodes);
      }
      const secret = app.config.tokenSecret;
      if (!user || !grant || !codeMatches(secret, grant, body.otp)) throw refused;
      // A right code costs nothing: the attempt taken above is returned, while a wrong code leaves
      // it spent.
      await app.codeBudget.giveBack(client, user.id);
      // Hashing is slow on purpose, so it is done before the transaction opens.
      const hash = await app.passwords.hash(body.new_password, request.ip);
      const reset = await app.db.transaction().execute(async (trx) => {
        // The grant is checked again as it is used up, since another request may have used it
        // after the lookup. Of two resets with the same code, both can get this far, but the one
        // that finds no grant changes nothing and is refused.
        if (!(await consumeResetGrant(trx, secret, user.id, body.otp))) return false;
        await claimAccount(trx, user.id, hash);
        return true;
      });
      if (!reset) throw refused;
      return ok('Password reset successfully. Please log in with your new password.');
    },
  });

  endpoint(app, {
    method: 'POST',
    url: '/api/user/auth/change-password',
    summary:
      "Replaces the bearer's password after checking current_password, and ends the bearer's other sessions.",
    auth: 'required',
    body: changeBody,
    bodyType: 'form',
    answer: commonAnswer,
    ...signInLimits,
    handler: async ({ user, sessionId, body }, request) => {
      const matches = await app.passwords.verify(
        user.password_hash,
        body.current_password,
        request.ip,
      );
      if (!matches) throw new HttpError(400, 'Current password is incorrect');
      const passwordHash = await app.passwords.hash(body.new_password, request.ip);
      // Password, known devices and sessions change together, so the new password never stands
      // while the old sessions live on.
      await app.db.transaction().execute(async (trx) => {
        await trx
          .updateTable('users')
          .set((eb) => ({
            password_hash: passwordHash,
            device_version: eb('device_version', '+', 1),
            updated_at: new Date().toISOString(),
          }))
          .where('id', '=', user.id)
          .execute();
        await trx.deleteFrom('known_devices').where('user_id', '=', user.id).execute();
        // Unlike claimAccount, this spares the session making the request, so the user stays
        // signed in here and is signed out elsewhere.
        await trx
          .deleteFrom('sessions')
          .where('user_id', '=', user.id)
          .where('id', '!=', sessionId)
          .execute();
      });
      return ok('Password changed successfully');
    },
  });

  endpoint(app, {
    method: 'POST',
    url: '/api/user/auth/logout',
    summary: 'Removes the posted deviceToken from the bearer and ends the token.',
    auth: 'required',
    body: logoutBody,
    bodyType: 'form',
    answer: commonAnswer,
    handler: async ({ user, sessionId, body }) => {
      // The device goes before the session: if its removal fails, the token still works and the
      // logout can be repeated.
      await removeDeviceToken(app.db, user.id, body.deviceToken ?? '');
      await endSession(app.db, sessionId);
      return ok('Logged out successfully');
    },
  });

  endpoint(app, {
    method: 'POST',
    url: '/api/user/auth/deleteUser',
    summary:
      "Deletes the bearer's account and its data; its upcoming table requests are cancelled and their restaurants mailed. A posted email that is not the bearer's is refused.",
    auth: 'required',
    body: deleteBody,
    bodyType: 'form',
    answer: commonAnswer,
    handler: async ({ user, body }) => {
      // The address is only a cross-check; without one, the bearer's account is deleted.
      if (body.email !== undefined && body.email !== user.email) {
        throw new HttpError(403, 'You can only delete your own account');
      }
      await app.db.transaction().execute(async (trx) => {
        // Bookings are cancelled while the user's row still exists. The mailer gets the same
        // transaction, so a failed deletion also undoes the cancellations.
        await cancelUpcomingBookings(app.mailer, trx, user.id);
        await trx.deleteFrom('users').where('id', '=', user.id).execute();
      });
      // A deleted file cannot be rolled back, so the picture goes only after the commit; if the
      // transaction fails, the account keeps it.
      await removeProfilePicture(join(app.config.dataDir, 'uploads'), user.file_image);
      return ok('Account deleted successfully');
    },
  });
};
