import assert from 'node:assert/strict';
import { test } from 'node:test';
import { startBanner } from '../src/startBanner.ts';

test('the start banner names the outbox beside the demo account while mails go there', () => {
  const demo = {
    email: 'demo@forkly.example',
    password: 'Forkly#2026',
    partnerEmail: 'partner@forkly.example',
  };
  const address = 'http://127.0.0.1:8080';
  const withOutbox = startBanner({ address, demo, outbox: true }).join('\n');
  assert.match(withOutbox, /Demo user: demo@forkly\.example \/ password: Forkly#2026\n/);
  assert.ok(withOutbox.includes(`${address}/dev/outbox?email=demo@forkly.example`));
  const bySmtp = startBanner({ address, demo, outbox: false });
  assert.doesNotMatch(bySmtp.join('\n'), /outbox/);
  assert.ok(bySmtp.includes('Partner console: http://127.0.0.1:8080/partners/'));
  assert.ok(bySmtp.includes('Demo partner: partner@forkly.example / password: Forkly#2026'));
});
