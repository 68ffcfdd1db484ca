/*
 * Exercises sign-up, codes, password recovery and signed-in account actions by injecting HTTP
 * requests into one app that all tests share. Since its database, outbox and rate limits carry
 * over from test to test, the tests make new addresses instead of clearing anything. Codes are
 * read from the outbox with latestCode, and setCode moves stored times into the past so that no
 * test has to wait. Whether a token still works is asked through deviceTokenUpdate, whose status
 * tells a verified session from an unverified or ended one.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { SignJWT } from 'jose';
import { perMinute } from '../src/routes/accounts.ts';
import {
  bearer,
  latestCode,
  postForm,
  signUpAndSignIn,
  startTestApp,
  type TestApp,
} from './helpers.ts';

/**
 * Completes a route name to its full path. Requests outside the account routes, such as
 * favourites, spell out their own.
 */
const auth = (path: string) => `/api/user/auth/${path}`;
/**
 * Expected word for word from both resendotp and forgetpassword, whether or not a mail was sent.
 * The tests tell the cases apart by counting mails.
 */
const codeOnItsWay = 'If an account uses this address, a code is on its way.';
/**
 * The one body for a wrong, expired or locked code and for an address without an account.
 * Comparing the whole object catches an extra field or a differing message that would reveal which
 * case it was.
 */
const wrongCode = {
  success: false,
  message: 'Invalid OTP. Please check the code or ask for a new one.',
};
/**
 * Meets the sign-up rules tested below: it has a digit and, at 10 characters, stays under the
 * limit of 15. The default for register and the password the tests sign in with.
 */
const password = 'Secret#123';

/**
 * Five random bytes give ten hexadecimal digits, enough to keep tests apart in the shared
 * database. The address is entirely lower case, which the tests on letter case rely on when they
 * compare it with what the server stored.
 */
function freshEmail(): string {
  return `someone-${randomBytes(5).toString('hex')}@example.com`;
}

/**
 * Assigned in the before hook, so it is undefined while the describe bodies are being collected.
 * Read it inside tests and helpers, not at the top level of a describe.
 */
let testApp: TestApp;
before(async () => {
  testApp = await startTestApp();
});
// The arrow function puts off reading testApp until the tests are done; testApp.close written
// directly would be evaluated before the app exists.
after(() => testApp.close());

/**
 * Posts a valid sign-up. The given fields are spread last, so they replace the defaults, even the
 * address. The answer is returned unchecked because some callers expect a refusal.
 */
async function register(email: string, fields: Record<string, string> = {}) {
  return postForm(testApp.app, auth('register'), {
    email,
    password,
    name: 'Alex Doe',
    phone_number: '0400111222',
    status: 'true',
    deviceToken: '',
    ...fields,
  });
}

/** A request that needs a verified signed-in user. */
function deviceTokenUpdate(token: string | undefined) {
  // Serves as a probe of the token: 200 for a verified session, 403 while the address is
  // unverified, 401 once the session has ended or the account is gone.
  return testApp.app.inject({
    method: 'PUT',
    url: '/api/user/restaurants/updateDeviceToken',
    headers: bearer(token),
    payload: { deviceToken: '' },
  });
}

/**
 * Waits for the mailer to finish first, as a mail still under way would be missed. A count without
 * grouping yields a row even when nothing matches, so an address without mail gives 0 and does not
 * throw. Number() is there because a driver may deliver counts as text or bigint, whatever the
 * type argument says.
 */
async function outboxCount(email: string): Promise<number> {
  await testApp.app.mailer.idle();
  return testApp.app.db
    .selectFrom('mail_outbox')
    .where('to_address', '=', email)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow()
    .then((row) => Number(row.n));
}

/**
 * Overwrites columns of the user's codes for one purpose, chiefly to age them. It finds the user
 * by the exact stored address, so pass it in lower case; when nothing matches it changes no row
 * and raises no error. The cast merely satisfies the column's type, since 'forgot_password' is
 * passed too.
 */
async function setCode(email: string, purpose: string, fields: Record<string, string | number>) {
  await testApp.app.mailer.idle();
  return testApp.app.db
    .updateTable('otp_codes')
    .set(fields)
    .where('purpose', '=', purpose as 'account')
    .where('user_id', 'in', (eb) => eb.selectFrom('users').select('id').where('email', '=', email))
    .execute();
}

/**
 * An ISO time in UTC, the form written to the code columns: minutesAgo(2) is 120,000 milliseconds
 * before now.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * A code sure to differ from the given one yet still six digits, so it is refused for its value
 * and not for its shape. For '000000' it gives '111111', for anything else '000000'.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

describe('sign-up, verification and sign-in', () => {
  test('a new account is unverified until its mailed code is entered', async () => {
    const email = freshEmail();
    // Signs up in capitals while the later steps use the lower-case address, so the test passes
    // only if the server normalises it.
    const registered = await register(email.toUpperCase(), { deviceToken: 'device-a' });
    assert.equal(registered.statusCode, 200);
    const answer = registered.json();
    assert.equal(answer.success, true);
    // Compares names and order, so adding, dropping or moving a field in the answer fails here.
    assert.deepEqual(Object.keys(answer.data), [
      '_id',
      'name',
      'phone_number',
      'email',
      'file_image',
      'token',
      'isOtpVerified',
      'deviceToken',
    ]);
    assert.equal(answer.data.email, email);
    assert.match(answer.data._id, /^[0-9a-f]{24}$/);
    // Sent as a single string, returned as a list, because an account can have several devices.
    assert.deepEqual(answer.data.deviceToken, ['device-a']);
    assert.equal(answer.data.isOtpVerified, false);

    // Signing in before verification succeeds and hands out a token; isOtpVerified tells the
    // client that the code is still due.
    const early = await postForm(testApp.app, auth('login'), { email, password });
    assert.equal(early.statusCode, 200);
    assert.equal(early.json().data.isOtpVerified, false);
    const earlyToken = early.json().data.token;
    // 403 and not 401: the session is recognised but may not do this yet.
    assert.equal((await deviceTokenUpdate(earlyToken)).statusCode, 403);

    // The location is 'login' although the code was mailed at sign-up. Other tests use 'register'
    // for the same kind of code, so both must lead to the account code.
    const verified = await postForm(testApp.app, auth('verifyotp'), {
      email,
      otp: await latestCode(testApp.app, email),
      location: 'login',
    });
    assert.deepEqual(verified.json(), { success: true, message: 'Email verified successfully' });
    // The token handed out before verification works from now on.
    assert.equal((await deviceTokenUpdate(earlyToken)).statusCode, 200);

    const login = await postForm(testApp.app, auth('login'), { email, password });
    assert.equal(login.json().data.isOtpVerified, true);
    assert.ok(login.json().data.token.length > 20);
  });

  test('an address is taken whatever its case', async () => {
    const email = freshEmail();
    assert.equal((await register(email)).statusCode, 200);
    // Changes the case of the part before the @ sign alone, which must still count as the same
    // address.
    const again = await register(email.replace('someone', 'SomeOne'));
    assert.equal(again.statusCode, 409);
    assert.equal(again.json().success, false);
  });

  test('a wrong password and an unknown address get the same refusal', async () => {
    const { email } = await signUpAndSignIn(testApp.app);
    const wrong = await postForm(testApp.app, auth('login'), { email, password: 'Wrong#123' });
    // Uses a well-formed password, so the unknown address is the sole reason for the refusal.
    const unknown = await postForm(testApp.app, auth('login'), { email: freshEmail(), password });
    for (const answer of [wrong, unknown]) {
      // Not 401: the app treats 401 as the end of a stored sign-in.
      assert.equal(answer.statusCode, 400);
      assert.deepEqual(answer.json(), { success: false, message: 'Invalid email or password' });
    }
  });

  test('malformed sign-up requests are refused with a readable message', async () => {
    // Each case spoils one field and leaves the rest to register's defaults, so the expected
    // message can come from that field alone. 'Secret#1234567890' has 17 characters, two over the
    // limit.
    const cases: Array<[string, Record<string, string>, RegExp]> = [
      ['no digit', { password: 'Secret#abc' }, /must contain one number/],
      ['too long', { password: 'Secret#1234567890' }, /at most 15 characters/],
      ['bad address', { email: 'not-an-address' }, /Please enter valid email/],
      ['letters in phone', { phone_number: '04abc' }, /phone number/],
      ['blank name', { name: '   ' }, /Please enter fullName/],
      ['sql in address', { email: "x' OR '1'='1@example.com" }, /valid email/],
    ];
    for (const [label, fields, message] of cases) {
      const answer = await register(freshEmail(), fields);
      assert.equal(answer.statusCode, 400, label);
      assert.equal(answer.json().success, false, label);
      assert.match(answer.json().message, message, label);
    }
    // Written as a raw body because an object passed to postForm cannot hold the same key twice. A
    // repeated field must be refused as bad input and not end in a server error.
    const repeated = await testApp.app.inject({
      method: 'POST',
      url: auth('login'),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'email=a%40example.com&email=b%40example.com&password=x',
    });
    assert.equal(repeated.statusCode, 400);
    const missing = await postForm(testApp.app, auth('login'), {});
    assert.equal(missing.statusCode, 400);
    assert.equal(missing.json().success, false);
  });

  test('sign-in attempts for one address are rate limited', async () => {
    const email = freshEmail();
    const statuses: number[] = [];
    // The <= makes one request more than the limit: with a limit of 5, six requests would give
    // five 400s and then a 429. Reading the limit from the server's own perMinute keeps the test
    // right when it changes.
    for (let i = 0; i <= perMinute.signIn; i += 1) {
      statuses.push((await postForm(testApp.app, auth('login'), { email, password })).statusCode);
    }
    assert.deepEqual(statuses, [...Array(perMinute.signIn).fill(400), 429]);
    const limited = await postForm(testApp.app, auth('login'), { email, password });
    assert.equal(limited.json().success, false);
    // A different address from the same client still gets the ordinary refusal, so the count
    // belongs to the address.
    const otherAddress = await postForm(testApp.app, auth('login'), {
      email: freshEmail(),
      password,
    });
    assert.equal(otherAddress.statusCode, 400);
  });
});

describe('codes', () => {
  test('five wrong tries lock the code until a new one is sent', async () => {
    const email = freshEmail();
    await register(email);
    const code = await latestCode(testApp.app, email);
    // Five tries use up the code, and even the fifth gets the ordinary answer.
    for (let i = 0; i < 5; i += 1) {
      const answer = await postForm(testApp.app, auth('verifyotp'), {
        email,
        otp: wrongFor(code),
        location: 'register',
      });
      assert.deepEqual(answer.json(), wrongCode);
    }
    // The right code is refused in the same words as a wrong one, so the answer does not show that
    // the code is locked.
    const locked = await postForm(testApp.app, auth('verifyotp'), {
      email,
      otp: code,
      location: 'register',
    });
    assert.deepEqual(locked.json(), wrongCode);

    // Ages the last sending past the one-minute pause; otherwise the resend would answer 200
    // without mailing a new code.
    await setCode(email, 'account', { sent_at: minutesAgo(2) });
    assert.equal((await postForm(testApp.app, auth('resendotp'), { email })).statusCode, 200);
    const fresh = await latestCode(testApp.app, email);
    const verified = await postForm(testApp.app, auth('verifyotp'), {
      email,
      otp: fresh,
      location: 'register',
    });
    assert.equal(verified.json().success, true);
  });

  test('an expired code is refused', async () => {
    const email = freshEmail();
    await register(email);
    // Changes the expiry alone. The code posted next is still the right one, so the refusal can
    // only come from its age.
    await setCode(email, 'account', { expires_at: minutesAgo(1) });
    const answer = await postForm(testApp.app, auth('verifyotp'), {
      email,
      otp: await latestCode(testApp.app, email),
      location: 'register',
    });
    assert.equal(answer.statusCode, 400);
    assert.deepEqual(answer.json(), wrongCode);
  });

  test('a resend within a minute mails nothing and keeps the code that was sent', async () => {
    const email = freshEmail();
    await register(email);
    const first = await latestCode(testApp.app, email);
    const soon = await postForm(testApp.app, auth('resendotp'), { email });
    assert.deepEqual(soon.json(), { success: true, message: codeOnItsWay });
    // The one mail is from sign-up; the early resend added none, although its answer reads as
    // usual.
    assert.equal(await outboxCount(email), 1);

    await setCode(email, 'account', { sent_at: minutesAgo(2) });
    await postForm(testApp.app, auth('resendotp'), { email });
    assert.equal(await outboxCount(email), 2);
    const second = await latestCode(testApp.app, email);
    // Two random codes can happen to be equal, and then the old digits would rightly be accepted,
    // so the check is skipped.
    if (second !== first) {
      const stale = await postForm(testApp.app, auth('verifyotp'), {
        email,
        otp: first,
        location: 'register',
      });
      assert.equal(stale.json().success, false);
    }
  });

  test('code requests answer alike whether or not an account uses the address', async () => {
    // This account has already received one mail, its sign-up code, which is where the counts
    // below start.
    const verified = await signUpAndSignIn(testApp.app);
    const pending = freshEmail();
    await register(pending);
    // Path, address and the mails it has received after the request.
    const cases: Array<[string, string, string, number]> = [
      ['unknown address', 'resendotp', freshEmail(), 0],
      ['nothing pending', 'resendotp', verified.email, 1],
      ['sent a moment ago', 'resendotp', pending, 1],
      ['unknown address', 'forgetpassword', freshEmail(), 0],
      ['known address', 'forgetpassword', verified.email, 2],
    ];
    // Run one after another, as the order matters: the verified address must be tried with
    // resendotp while nothing is pending and it has 1 mail, before forgetpassword brings it to 2.
    for (const [label, path, email, mailsAfter] of cases) {
      const answer = await postForm(testApp.app, auth(path), { email });
      assert.equal(answer.statusCode, 200, `${path}: ${label}`);
      assert.deepEqual(answer.json(), { success: true, message: codeOnItsWay }, label);
      assert.equal(await outboxCount(email), mailsAfter, `mails after ${path}: ${label}`);
    }
  });

  test('code checks answer alike whether or not an account uses the address', async () => {
    const verified = await signUpAndSignIn(testApp.app);
    const pending = freshEmail();
    await register(pending);
    const code = await latestCode(testApp.app, pending);
    // Address, purpose and code: none is the right code of a code that is pending.
    const cases: Array<[string, string, string, string]> = [
      ['unknown address', freshEmail(), 'register', '123456'],
      ['verified account', verified.email, 'register', '123456'],
      ['verified account signing in', verified.email, 'login', '123456'],
      ['no recovery asked for', verified.email, 'forgot_password', '123456'],
      ['wrong code', pending, 'register', wrongFor(code)],
    ];
    // '123456' goes to addresses with no code pending, so it cannot be right by chance. The
    // account that does have one gets a code built to differ.
    for (const [label, email, location, otp] of cases) {
      const answer = await postForm(testApp.app, auth('verifyotp'), { email, otp, location });
      assert.equal(answer.statusCode, 400, label);
      assert.deepEqual(answer.json(), wrongCode, label);
    }
    // Shows that a live code was there all along and that the one wrong try above did not use it
    // up.
    const right = await postForm(testApp.app, auth('verifyotp'), {
      email: pending,
      otp: code,
      location: 'register',
    });
    assert.deepEqual(right.json(), { success: true, message: 'Email verified successfully' });
  });

  test('codes are stored hashed', async () => {
    const email = freshEmail();
    await register(email);
    const code = await latestCode(testApp.app, email);
    // Reads the whole table, including codes left by earlier tests, and looks for the plain digits
    // in every stored value.
    const stored = await testApp.app.db.selectFrom('otp_codes').select('code_hash').execute();
    assert.ok(stored.every((row) => !row.code_hash.includes(code)));
  });
});

describe('password recovery', () => {
  // Returns the newest mailed code. The sign-up mail is in the same outbox, so an older code would
  // belong to another purpose.
  async function requestRecovery(email: string): Promise<string> {
    const sent = await postForm(testApp.app, auth('forgetpassword'), { email });
    assert.equal(sent.statusCode, 200);
    return latestCode(testApp.app, email);
  }

  // Takes recovery up to the point where a reset is allowed. The code is returned because the
  // reset must present it again.
  async function verifyRecovery(email: string): Promise<string> {
    const code = await requestRecovery(email);
    const verify = await postForm(testApp.app, auth('verifyotp'), {
      email,
      otp: code,
      location: 'forgot_password',
    });
    assert.equal(verify.json().success, true);
    return code;
  }

  // With undefined the otp field is left out altogether, which tests a missing code and not an odd
  // value.
  const resetTo = (email: string, otp: string | undefined, newPassword = 'Newer#456') =>
    postForm(testApp.app, auth('resetpassword'), {
      email,
      ...(otp === undefined ? {} : { otp }),
      new_password: newPassword,
    });

  test('a verified recovery code allows one reset', async () => {
    const { email, token } = await signUpAndSignIn(testApp.app);
    const code = await requestRecovery(email);
    // The code is correct but has not been through verifyotp. This refusal must not spend it, as
    // the same code is verified and used next.
    assert.equal((await resetTo(email, code)).statusCode, 400, 'not verified yet');

    await postForm(testApp.app, auth('verifyotp'), {
      email,
      otp: code,
      location: 'forgot_password',
    });
    const reset = await resetTo(email, code);
    assert.equal(reset.json().success, true);
    // The token from before the reset has stopped working: a new password ends existing sessions.
    assert.equal((await deviceTokenUpdate(token)).statusCode, 401);
    // The code was spent by the first reset. The sign-ins below confirm that 'Newer#456' is in
    // force and the old password is not.
    const again = await resetTo(email, code, 'Other#789');
    assert.equal(again.statusCode, 400);

    const oldLogin = await postForm(testApp.app, auth('login'), { email, password });
    assert.equal(oldLogin.statusCode, 400);
    const newLogin = await postForm(testApp.app, auth('login'), { email, password: 'Newer#456' });
    assert.equal(newLogin.statusCode, 200);
  });

  test('a reset must carry the verified code of the same account', async () => {
    const owner = await signUpAndSignIn(testApp.app);
    const other = await signUpAndSignIn(testApp.app);
    const ownerCode = await verifyRecovery(owner.email);
    // Verified as well, so when it is tried on the owner's account the one thing wrong with it is
    // whose it is.
    const otherCode = await verifyRecovery(other.email);
    const wrong = wrongFor(ownerCode);
    // Should both accounts draw the same code, that case falls back to sending none, since the
    // code would then be right. The last case adds a digit to the correct code, so a comparison
    // that looked at the first six digits alone would be caught.
    const cases: Array<[string, string | undefined]> = [
      ['without the code', undefined],
      ["with another account's code", otherCode === ownerCode ? undefined : otherCode],
      ['by a third party guessing after the owner verified', wrong],
      ['with a code that is not six digits', `${ownerCode}0`],
    ];
    for (const [label, otp] of cases) {
      const answer = await resetTo(owner.email, otp, 'Taken#999');
      assert.equal(answer.statusCode, 400, label);
      assert.equal(answer.json().success, false, label);
    }
    const login = await postForm(testApp.app, auth('login'), {
      email: owner.email,
      password: 'Taken#999',
    });
    assert.equal(login.statusCode, 400, 'no refused reset changed the password');
    // The four refused tries must not have cost the owner the verified code.
    assert.equal((await resetTo(owner.email, ownerCode)).statusCode, 200, 'the owner still can');
    assert.equal((await resetTo(other.email, otherCode)).statusCode, 200);
  });

  test('the reset is refused ten minutes after verification', async () => {
    const { email } = await signUpAndSignIn(testApp.app);
    const code = await verifyRecovery(email);
    // Eleven minutes is just past the ten-minute window, and verified_at is the one column
    // changed, so the window is measured from verification.
    await setCode(email, 'forgot_password', { verified_at: minutesAgo(11) });
    assert.equal((await resetTo(email, code)).statusCode, 400);
  });

  test('an account code does not open a reset, and a resend sends the recovery code', async () => {
    const email = freshEmail();
    await register(email);
    const accountCode = await latestCode(testApp.app, email);
    // Two codes are now pending for this address, one for the account and one for recovery.
    await requestRecovery(email);
    // Presents the account code for the other purpose: a code counts only for what it was mailed
    // for.
    const crossed = await postForm(testApp.app, auth('verifyotp'), {
      email,
      otp: accountCode,
      location: 'forgot_password',
    });
    assert.equal(crossed.json().success, false);

    await setCode(email, 'forgot_password', { sent_at: minutesAgo(2) });
    // The request names no purpose, so the server must choose between the two pending codes, and
    // recovery is expected to win.
    await postForm(testApp.app, auth('resendotp'), { email });
    const newest = await testApp.app.db
      .selectFrom('mail_outbox')
      .select('subject')
      .where('to_address', '=', email)
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    assert.match(newest.subject, /password reset/);
  });
});

describe('signed-in account actions', () => {
  test('change password checks the current one and ends the other sessions', async () => {
    const user = await signUpAndSignIn(testApp.app);
    // A second session for the same user, there to be ended while the first carries on.
    const elsewhere = await postForm(testApp.app, auth('login'), {
      email: user.email,
      password,
    });
    const otherToken = elsewhere.json().data.token;
    assert.equal((await deviceTokenUpdate(otherToken)).statusCode, 200);
    // Sent with the first session's token, so that is the one expected to survive the change.
    const change = (current: string) =>
      postForm(
        testApp.app,
        auth('change-password'),
        { current_password: current, new_password: 'Newer#456' },
        user.token,
      );
    const wrong = await change('Wrong#123');
    assert.equal(wrong.statusCode, 400);
    assert.equal(wrong.json().success, false);
    assert.equal((await deviceTokenUpdate(otherToken)).statusCode, 200, 'a wrong try ends nothing');
    // The spaces around the current password are deliberate: the server is expected to trim them
    // before comparing.
    assert.equal((await change(` ${password} `)).json().success, true);
    assert.equal((await deviceTokenUpdate(user.token)).statusCode, 200, 'the asking one stays');
    assert.equal((await deviceTokenUpdate(otherToken)).statusCode, 401);
    const login = await postForm(testApp.app, auth('login'), {
      email: user.email,
      password: 'Newer#456',
    });
    assert.equal(login.statusCode, 200);
  });

  test('logout removes the posted device token and ends the token', async () => {
    const email = freshEmail();
    await register(email);
    await postForm(testApp.app, auth('verifyotp'), {
      email,
      otp: await latestCode(testApp.app, email),
      location: 'register',
    });
    const login = await postForm(testApp.app, auth('login'), {
      email,
      password,
      deviceToken: 'd1',
    });
    const { token } = login.json().data;
    const other = await postForm(testApp.app, auth('login'), {
      email,
      password,
      deviceToken: 'd2',
    });
    // Tokens gather on the account in the order of sign-in, so the second sign-in sees both.
    assert.deepEqual(other.json().data.deviceToken, ['d1', 'd2']);

    const out = await postForm(testApp.app, auth('logout'), { deviceToken: 'd1' }, token);
    assert.deepEqual(out.json(), { success: true, message: 'Logged out successfully' });
    assert.equal((await deviceTokenUpdate(token)).statusCode, 401);
    // Logging out ends the session whose token was sent; the other sign-in of the same user
    // carries on.
    assert.equal((await deviceTokenUpdate(other.json().data.token)).statusCode, 200);
    // This sign-in names no device and so adds none, which lets its answer show what logout left
    // in the list.
    const again = await postForm(testApp.app, auth('login'), { email, password });
    assert.deepEqual(again.json().data.deviceToken, ['d2']);
  });

  test("deleting refuses another's address and deletes the bearer's own account", async () => {
    const user = await signUpAndSignIn(testApp.app);
    const victim = await signUpAndSignIn(testApp.app);
    // The token belongs to one account and the address to another. The request must be refused
    // with 403 and leave the other account signed in.
    const refused = await postForm(
      testApp.app,
      auth('deleteUser'),
      { email: victim.email },
      user.token,
    );
    assert.equal(refused.statusCode, 403);
    assert.equal((await deviceTokenUpdate(victim.token)).statusCode, 200);
    // Whichever restaurant comes first will do, but the test app must have at least one, or this
    // throws.
    const restaurant = await testApp.app.db
      .selectFrom('restaurants')
      .select('id')
      .executeTakeFirstOrThrow();
    // Gives the user a favourite, so that finding none after the deletion proves something.
    const favourite = await postForm(
      testApp.app,
      '/api/user/restaurants/favourite',
      { restaurantId: restaurant.id, is_favourite: 'true' },
      user.token,
    );
    assert.equal(favourite.statusCode, 200);

    // The address in capitals must still be taken as the user's own.
    const deleted = await postForm(
      testApp.app,
      auth('deleteUser'),
      { email: user.email.toUpperCase() },
      user.token,
    );
    assert.equal(deleted.json().success, true);
    assert.equal((await deviceTokenUpdate(user.token)).statusCode, 401);
    const login = await postForm(testApp.app, auth('login'), { email: user.email, password });
    assert.equal(login.statusCode, 400);
    // Looks directly in the tables, since a refused sign-in alone would not show whether rows tied
    // to the user were left behind.
    for (const table of ['sessions', 'favourites'] as const) {
      const rows = await testApp.app.db
        .selectFrom(table)
        .select('user_id')
        .where('user_id', '=', user.id)
        .execute();
      assert.deepEqual(rows, [], table);
    }
  });

  test('tokens that do not lead to a signed-in user get 401', async () => {
    const user = await signUpAndSignIn(testApp.app);
    // Signing with the app's own secret makes the first token below correct in everything but its
    // expiry.
    const secret = new TextEncoder().encode(testApp.config.tokenSecret);
    // The middle part of a token is readable without the key. It supplies the id of a session that
    // is still live, so the made-up tokens are not refused for a missing session.
    const [, payload] = user.token.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    const expired = await new SignJWT({ sid: claims.sid })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(user.id)
      .setExpirationTime(Math.floor(Date.now() / 1000) - 60)
      .sign(secret);
    // Right claims and a future expiry but another key, so the signature alone is wrong.
    const foreign = await new SignJWT({ sid: claims.sid })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(user.id)
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('some other secret'));
    // The closing dot leaves the signature part empty, as a token declaring the algorithm 'none'
    // has it, while the payload is the genuine one.
    const unsigned = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${payload}.`;
    const cases: Array<[string, Record<string, string>]> = [
      ['no header', {}],
      ['not a bearer', { authorization: `Basic ${user.token}` }],
      ['garbage', { authorization: 'Bearer not-a-token' }],
      ['expired', bearer(expired)],
      ['other secret', bearer(foreign)],
      ['alg none', bearer(unsigned)],
    ];
    // Missing, malformed, expired and wrongly signed tokens must get the same status and body, so
    // the answer does not tell which check failed.
    for (const [label, headers] of cases) {
      const answer = await testApp.app.inject({
        method: 'POST',
        url: auth('logout'),
        headers,
      });
      assert.equal(answer.statusCode, 401, label);
      assert.deepEqual(answer.json(), { success: false, message: 'Unauthorized' }, label);
    }
  });
});
