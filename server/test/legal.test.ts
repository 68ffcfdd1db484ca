/*
 * Checks the terms and privacy pages: the built-in ones and a deployment's own files through a
 * running app, and a missing file by calling the page function directly. The apps start without
 * the seed, as the pages need no catalogue.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { legalPageHtml } from '../src/legal/legalPages.ts';
import { startTestApp } from './helpers.ts';

/**
 * Holds the files the tests write; removed once after the last test.
 */
const folder = mkdtempSync(join(tmpdir(), 'forkly-legal-'));
after(() => rmSync(folder, { recursive: true, force: true }));

describe('legal pages', () => {
  it('serves the demo terms and privacy policy as pages of their own, in both themes', async () => {
    const test = await startTestApp({}, { seed: false });
    try {
      for (const [path, title, text] of [
        ['/terms', 'Terms and Conditions', 'table request'],
        ['/privacy', 'Privacy Policy', 'Your location'],
      ]) {
        const answer = await test.app.inject({ url: path });
        assert.equal(answer.statusCode, 200);
        assert.match(String(answer.headers['content-type']), /^text\/html/);
        assert.ok(answer.body.includes(`<title>${title} · Forkly</title>`));
        assert.ok(answer.body.includes(`<h1>${title}</h1>`));
        assert.ok(answer.body.includes(text));
        assert.match(answer.body, /name="viewport"/);
        assert.match(answer.body, /prefers-color-scheme: dark/);
        // The page has to work without any script.
        assert.doesNotMatch(answer.body, /<script/);
      }
    } finally {
      await test.close();
    }
  });

  it("serves a deployment's Markdown in the product's page and its HTML as it stands", async () => {
    const termsFile = join(folder, 'terms.md');
    // The extension in capitals must still be taken as HTML, which is sent back byte for byte.
    const privacyFile = join(folder, 'privacy.HTML');
    writeFileSync(termsFile, '# Our terms\n\nBe *kind*.\n');
    writeFileSync(privacyFile, '<!doctype html><title>Ours</title><p>Nothing kept.</p>');
    const test = await startTestApp({ termsFile, privacyFile }, { seed: false });
    try {
      const terms = await test.app.inject({ url: '/terms' });
      // The heading comes from the deployment's file, while the page title below stays the
      // product's.
      assert.ok(terms.body.includes('<h1>Our terms</h1>\n<p>Be <em>kind</em>.</p>'));
      assert.ok(terms.body.includes('<title>Terms and Conditions · Forkly</title>'));
      assert.doesNotMatch(terms.body, /sample text/);
      const privacy = await test.app.inject({ url: '/privacy' });
      assert.equal(privacy.body, '<!doctype html><title>Ours</title><p>Nothing kept.</p>');
    } finally {
      await test.close();
    }
  });

  it('refuses to start when a named file cannot be read', () => {
    // No app is needed here. The message must name both the setting and the path, so that whoever
    // deploys can find the mistake.
    assert.throws(
      () => legalPageHtml('privacy', join(folder, 'missing.md')),
      /PRIVACY_FILE: cannot read .*missing\.md/,
    );
  });
});
