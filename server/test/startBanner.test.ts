/*
 * Checks what the server prints at start and the setting behind it, without starting a server. The
 * first test gives startBanner its facts directly; the second runs loadConfig over several
 * environments to see when the development outbox is on, then checks the banner's wording for a
 * reachable address.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loadConfig } from '../src/config.ts';
import { startBanner } from '../src/startBanner.ts';

const demo = {
  email: 'demo@forkly.example',
  password: 'Forkly#2026',
  partnerEmail: 'partner@forkly.example',
};
const address = 'http://127.0.0.1:8080';

test('the start banner names the outbox beside the demo account while mails go there', () => {
  const local = { address, demo, reachable: false, smtp: false };
  const withOutbox = startBanner({ ...local, outbox: true }).join('\n');
  assert.match(withOutbox, /Demo user: demo@forkly\.example \/ password: Forkly#2026\n/);
  assert.ok(withOutbox.includes(`${address}/dev/outbox?email=demo@forkly.example`));
  assert.doesNotMatch(withOutbox, /WARNING/);
  // Here startBanner's result stays an array, so the two includes calls below need a whole line to
  // be equal, not just a part of one.
  const bySmtp = startBanner({ ...local, outbox: false, smtp: true });
  assert.doesNotMatch(bySmtp.join('\n'), /outbox/);
  assert.ok(bySmtp.includes('Partner console: http://127.0.0.1:8080/partners/'));
  assert.ok(bySmtp.includes('Demo partner: partner@forkly.example / password: Forkly#2026'));
});

test('the outbox is served on loopback only, unless DEV_OUTBOX=on, and then the banner warns', () => {
  const dataDir = `/tmp/forkly-banner-${process.pid}`;
  const cases: [Record<string, string>, boolean][] = [
    [{}, true],
    [{ HOST: '::1' }, true],
    [{ HOST: 'localhost' }, true],
    [{ HOST: '0.0.0.0' }, false],
    [{ HOST: '192.168.1.20' }, false],
    [{ HOST: '0.0.0.0', DEV_OUTBOX: 'on' }, true],
    [{ DEV_OUTBOX: 'off' }, false],
    [{ HOST: '0.0.0.0', DEV_OUTBOX: 'on', MAIL_URL: 'smtp://127.0.0.1:2525' }, false],
  ];
  for (const [env, served] of cases) {
    const config = loadConfig({ FORKLY_DATA_DIR: dataDir, TOKEN_SECRET: 'x', ...env });
    assert.equal(config.devOutbox, served, JSON.stringify(env));
  }
  const open = startBanner({ address, demo, outbox: true, reachable: true, smtp: false });
  assert.match(
    open.join('\n'),
    /WARNING: DEV_OUTBOX=on .*anyone who can reach this\n.*read every code/,
  );
  const off = startBanner({ address, demo, outbox: false, reachable: true, smtp: false });
  assert.match(off.join('\n'), /development outbox is off/);
  // A value such as `yes` stops the start, and the error has to name the variable.
  assert.throws(() => loadConfig({ FORKLY_DATA_DIR: dataDir, DEV_OUTBOX: 'yes' }), /DEV_OUTBOX/);
});
