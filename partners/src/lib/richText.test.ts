/*
 * Checks the two directions of the description converter: markup to HTML, HTML back to markup, and
 * the two in a round trip. One test also feeds it hostile input and inspects which tags come out.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { htmlToMarkup, markupToHtml } from './richText.ts';

test('markup becomes the safe subset of HTML', () => {
  const cases: [string, string][] = [
    ['Two courses', '<p>Two courses</p>'],
    ['**Half price** _all day_', '<p><strong>Half price</strong> <em>all day</em></p>'],
    ['Line one\nline two\n\nNext', '<p>Line one<br>line two</p><p>Next</p>'],
    ['Includes:\n- entrée\n- main', '<p>Includes:</p><ul><li>entrée</li><li>main</li></ul>'],
    ['1. book\n2. come', '<ol><li>book</li><li>come</li></ol>'],
    ['snake_case_name stays', '<p>snake_case_name stays</p>'],
  ];
  // The markup doubles as the assertion message, so a failure names its case.
  for (const [markup, html] of cases) assert.equal(markupToHtml(markup), html, markup);
});

test('nothing typed can become a tag, attribute or script', () => {
  const html = markupToHtml(
    '<script>alert(1)</script> **<img src=x onerror=alert(1)>**\n- <a href="javascript:x">',
  );
  // Matches a "<" that does not begin a bare opening or closing tag from the list; a listed tag
  // carrying an attribute would match as well.
  assert.doesNotMatch(html, /<(?!\/?(p|br|strong|em|ul|ol|li)>)/);
  assert.match(html, /&lt;script&gt;/);
});

test('an existing description comes back as markup and round-trips', () => {
  const seeded =
    '<p><strong>Pasta night</strong> for every guest.</p><ul><li>Dine in only</li><li>Show this deal</li></ul>';
  const markup = htmlToMarkup(seeded);
  assert.equal(markup, '**Pasta night** for every guest.\n\n- Dine in only\n- Show this deal');
  // Exact equality is possible because the seeded HTML is already in the form markupToHtml writes,
  // without spaces between blocks.
  assert.equal(markupToHtml(markup), seeded);
  assert.equal(
    htmlToMarkup('<div onclick="x">Fish &amp; chips<script></script></div>'),
    'Fish & chips',
  );
});
