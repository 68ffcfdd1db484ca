/*
 * Drives mails from a request or a direct `add` through the outbox to a transport, and checks what
 * comes out: the dev endpoint, an SMTP sink, a fake transport, the log or the `mail_outbox` rows.
 * The dev listing and the refused-URL test share one app; tests that need other settings start
 * their own and close it in `finally`. Mails go out apart from the answer, so a test awaits
 * `mailer.idle()` between causing a mail and looking at its delivery.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { Writable } from 'node:stream';
import { createMailer, type Mail, type Mailer } from '../src/mail/mailer.ts';
import { mailSafe } from '../src/mail/mailText.ts';
import { mailOutbox } from '../src/mail/outbox.ts';
import { getJson, postForm, startTestApp, type TestApp } from './helpers.ts';
import { startSmtpSink } from './smtpSink.ts';

/** A logger at info level whose lines are kept. */
function keptLog() {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      // Chunks arrive as buffers by default, so each is turned into text before the tests search
      // it.
      lines.push(String(chunk));
      // Without this call the stream would hold back later chunks, and `lines` would stop after
      // the first.
      done();
    },
  });
  return { lines, logger: { level: 'info', stream } };
}

/**
 * Takes the first run of exactly six digits: "code 482913" gives "482913", while seven digits in a
 * row give nothing. A missing mail or code gives an empty string, so the test fails at its own
 * assertion instead of with a type error here.
 */
const codeIn = (mail: Mail | undefined) => /\b(\d{6})\b/.exec(mail?.text ?? '')?.[1] ?? '';

let testApp: TestApp;
before(async () => {
  testApp = await startTestApp({}, { seed: false });
});
after(() => testApp.close());

/**
 * Signing up is what queues a verification code mail. The answer is returned unchecked, so a
 * caller that depends on its status has to assert it.
 */
function register(app: TestApp['app'], email: string) {
  return postForm(app, '/api/user/auth/register', {
    email,
    password: 'Secret#123',
    name: 'Kim',
    phone_number: '0400',
    status: 'true',
  });
}

describe('dev outbox', () => {
  test('lists the mails of one address, newest first, whatever the case', async () => {
    const email = 'kim@example.com';
    await register(testApp.app, email);
    await postForm(testApp.app, '/api/user/auth/forgetpassword', { email });
    // A mail to another address, without which an endpoint that ignored `email` would pass as
    // well.
    await register(testApp.app, 'someone-else@example.com');

    const answer = await getJson(testApp.app, '/dev/outbox?email=KIM@example.com');
    assert.equal(answer.statusCode, 200);
    const { success, data } = answer.json();
    assert.equal(success, true);
    assert.deepEqual(
      data.map((mail: { subject: string }) => mail.subject),
      ['Your Forkly password reset code', 'Your Forkly verification code'],
    );
    // Keys keep their order through JSON, so this pins the names and their order; one extra column
    // in the answer would fail it.
    assert.deepEqual(Object.keys(data[0]), ['to', 'subject', 'text', 'createdAt']);
    assert.equal(data[0].to, email);
    assert.match(data[0].text, /\b\d{6}\b/);

    const missing = await getJson(testApp.app, '/dev/outbox');
    assert.equal(missing.statusCode, 400);
    assert.equal(missing.json().success, false);
  });

  test('does not exist in production mode', async () => {
    const production = await startTestApp({ production: true }, { seed: false });
    try {
      // The address is given, so a 404 can't be mixed up with the 400 for a missing one.
      const answer = await getJson(production.app, '/dev/outbox?email=kim@example.com');
      assert.equal(answer.statusCode, 404);
    } finally {
      await production.close();
    }
  });
});

describe('mail transports', () => {
  test('the log line names recipient and subject, never the text', async () => {
    const { lines, logger } = keptLog();
    const logged = await startTestApp({}, { seed: false, logger });
    try {
      await register(logged.app, 'ann@example.com');
      // The mail is logged by the sender, not necessarily before the answer, so the log is read
      // only once the queue is idle.
      await logged.app.mailer.idle();
      const mailLines = lines.filter((line) => line.includes('mail written to the outbox'));
      assert.equal(mailLines.length, 1);
      assert.match(mailLines[0], /ann@example\.com/);
      // Searches the whole log rather than the mail line alone, so a code written by any other
      // logged step fails too.
      assert.doesNotMatch(lines.join('\n'), /code is \d{6}/);
    } finally {
      await logged.close();
    }
  });

  test('an smtp:// MAIL_URL sends codes over SMTP instead of the outbox', async () => {
    const smtp = await startSmtpSink();
    const viaSmtp = await startTestApp(
      { mailUrl: `smtp://127.0.0.1:${smtp.port}`, mailFrom: 'Forkly <no-reply@example.com>' },
      { seed: false },
    );
    try {
      const answer = await register(viaSmtp.app, 'jo@example.com');
      assert.equal(answer.statusCode, 200, answer.body);
      await viaSmtp.app.mailer.idle();
      assert.equal(smtp.received.length, 1);
      assert.equal(smtp.received[0].to, 'jo@example.com');
      assert.match(smtp.received[0].text, /verification code is \d{6}/);
      // The row stays as a record of the delivery, without the code.
      const outbox = await viaSmtp.app.db
        .selectFrom('mail_outbox')
        .select(['to_address', 'text'])
        .where('sent_at', 'is not', null)
        .execute();
      assert.deepEqual(outbox, [{ to_address: 'jo@example.com', text: '' }]);
    } finally {
      // The app closes first, so the sink is still up while the mailer shuts down.
      await viaSmtp.close();
      smtp.close();
    }
  });

  test('a MAIL_URL of another kind is refused at start', () => {
    // The error must mention smtp, so a failure for an unrelated reason doesn't pass.
    assert.throws(
      () => createMailer({ ...testApp.config, mailUrl: 'http://mail.example' }),
      /smtp/,
    );
  });
});

describe('mail queue', () => {
  test('code mails go out after the answer', async () => {
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before anything can call it,
    // which is what the `!` above tells the compiler.
    const held = new Promise<void>((resolve) => (release = resolve));
    const sent: Mail[] = [];
    const slow = await startTestApp(
      {},
      {
        seed: false,
        mailer: {
          async send(mail) {
            await held;
            sent.push(mail);
          },
        },
      },
    );
    try {
      await register(slow.app, 'ria@example.com');
      // If the answer waited for the mail, this would hang: `release` is called only further down.
      const answer = await postForm(slow.app, '/api/user/auth/forgetpassword', {
        email: 'ria@example.com',
      });
      assert.equal(answer.statusCode, 200, 'answered while the mail server still holds the mail');
      assert.equal(sent.length, 0);
      release();
      await slow.app.mailer.idle();
      assert.deepEqual(
        sent.map((mail) => mail.subject),
        ['Your Forkly verification code', 'Your Forkly password reset code'],
      );
    } finally {
      // After a failed assertion this frees the held mail so that closing isn't stuck on it; after
      // a normal run the promise is already settled and the call does nothing.
      release();
      await slow.close();
    }
  });

  test('a failed mail is tried again, then given up and logged without its text', async () => {
    const { lines, logger } = keptLog();
    let tries = 0;
    const flaky = await startTestApp(
      {},
      {
        seed: false,
        logger,
        mailRetryDelaysMs: [0, 0],
        mailer: {
          async send(mail) {
            // The count runs across both mails: try 1 fails and try 2 delivers the first, then
            // tries 3, 4 and 5 fail for the second, which makes five. Two delays thus mean two
            // retries after the first try.
            tries += 1;
            if (tries === 1 || mail.to === 'down@example.com')
              throw new Error('connection refused');
          },
        },
      },
    );
    try {
      const { db } = flaky.app;
      await flaky.app.mailer.add(db, { to: 'ok@example.com', subject: 'A', text: 'code 482913' });
      // Waiting here keeps the tries of the two mails apart; otherwise the failure meant for the
      // first could fall on the second.
      await flaky.app.mailer.idle();
      await flaky.app.mailer.add(db, { to: 'down@example.com', subject: 'B', text: 'code 482913' });
      await flaky.app.mailer.idle();
      assert.equal(tries, 5, 'one retry for the first mail, three tries for the second');
      const rows = await db
        .selectFrom('mail_outbox')
        .select(['to_address', 'sent_at', 'failed_at'])
        .orderBy('id')
        .execute();
      assert.deepEqual(
        rows.map((row) => [row.to_address, row.sent_at !== null, row.failed_at !== null]),
        [
          ['ok@example.com', true, false],
          ['down@example.com', false, true],
        ],
      );
      const givenUp = lines.filter((line) => line.includes('given up'));
      assert.equal(givenUp.length, 1);
      assert.match(givenUp[0], /down@example\.com/);
      assert.doesNotMatch(lines.join('\n'), /482913/);
    } finally {
      await flaky.close();
    }
  });

  test(
    'a resend within the minute sends at once when the first mail never went out',
    { timeout: 30_000 },
    async () => {
      const sent: Mail[] = [];
      let down = true;
      const app = await startTestApp(
        {},
        {
          seed: false,
          // The next try is an hour away: only the resend can bring the mail sooner.
          mailRetryDelaysMs: [3_600_000],
          mailer: {
            async send(mail) {
              if (down) throw new Error('connection refused');
              sent.push(mail);
            },
          },
        },
      );
      try {
        const email = 'late@example.com';
        await register(app.app, email);
        // Must settle although a retry is still planned for an hour later, or the test would run
        // into its timeout.
        await app.app.mailer.idle();
        assert.equal(sent.length, 0, 'the first try failed');
        down = false;
        await postForm(app.app, '/api/user/auth/resendotp', { email });
        await app.app.mailer.idle();
        assert.deepEqual(
          sent.map((mail) => mail.subject),
          ['Your Forkly verification code'],
        );
        // Signing in the code from the delivered mail shows that it is one the server still
        // accepts, not just that some mail arrived.
        const verified = await postForm(app.app, '/api/user/auth/verifyotp', {
          email,
          otp: codeIn(sent[0]),
          location: 'register',
        });
        assert.equal(verified.statusCode, 200, verified.body);
      } finally {
        await app.close();
      }
    },
  );

  test('two senders on one database deliver each mail once', async () => {
    const delivered: string[] = [];
    const transport: Mailer = {
      async send(mail) {
        // The short wait leaves each mail in flight for a moment, giving the other sender a chance
        // to pick up the same one.
        await new Promise((resolve) => setTimeout(resolve, 2));
        delivered.push(mail.subject);
      },
    };
    const shared = await startTestApp({}, { seed: false, mailer: transport });
    const log = { info: () => {}, error: () => {} };
    // Shares both the database and the transport with the app's own sender, so either may deliver
    // a mail and both record it in `delivered`. The lease of a minute is far longer than thirty
    // sends of about 2 ms.
    const other = mailOutbox(shared.app.db, { transport, keepText: true, leaseMs: 60_000, log });
    try {
      const subjects = Array.from({ length: 30 }, (_, i) => `mail ${i}`);
      for (const subject of subjects) {
        await shared.app.mailer.add(shared.app.db, { to: 'x@example.com', subject, text: '' });
      }
      await Promise.all([shared.app.mailer.idle(), other.idle()]);
      // Which sender takes which mail isn't fixed, so sorted copies are compared. A mail sent
      // twice or lost changes the length and fails.
      assert.deepEqual([...delivered].sort(), [...subjects].sort());
    } finally {
      // This sender works on the app's database, so it has to stop before that app closes.
      await other.stop(1000);
      await shared.close();
    }
  });

  test('user texts in a mail stay on one line', () => {
    // Each pair is the input and the expected text. A run of breaks or control characters becomes
    // one space, so "Bcc:" can't begin a line of its own; outer spaces go, while accents and emoji
    // stay.
    const cases: Array<[string, string]> = [
      ['Robin Guest', 'Robin Guest'],
      ['Robin\r\nBcc: all@example.com', 'Robin Bcc: all@example.com'],
      ['Robin\n\nReference: fake', 'Robin Reference: fake'],
      ['tab\there\u0000nul\u0085nel', 'tab here nul nel'],
      ['line\u2028separator\u2029paragraph', 'line separator paragraph'],
      ['evil\u202etxt.exe', 'evil txt.exe'],
      [' Zoë 🍜 ', 'Zoë 🍜'],
    ];
    // The input is passed as JSON so that line breaks and nul characters show as escapes in a
    // failure message.
    for (const [text, safe] of cases) assert.equal(mailSafe(text), safe, JSON.stringify(text));
  });
});
