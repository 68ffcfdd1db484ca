/*
 * Checks how the HTML of a deal becomes text blocks. A table of cases flattens each block to one
 * line and compares the lines, covering block breaks, list markers, entities and dropped content.
 * A separate case looks at the runs themselves, where bold, italic and link addresses are kept.
 */
import { readDescription } from './dealDescription';

/**
 * Puts the marker before the joined runs; `filter(Boolean)` leaves out a missing marker, so a
 * paragraph gets no leading blank.
 */
const texts = (html: string) =>
  readDescription(html).map((block) =>
    [block.marker, block.runs.map((run) => run.text).join('')].filter(Boolean).join(' '),
  );

describe('readDescription', () => {
  it.each([
    ['plain text', 'Two  for\none', ['Two for one']],
    [
      'paragraphs, headings and both kinds of list',
      '<h3>Terms</h3><p>Dine in</p><ul><li>Mon</li><li>Tue</li></ul><ol><li>Book</li><li>Eat</li></ol>',
      ['Terms', 'Dine in', '• Mon', '• Tue', '1. Book', '2. Eat'],
    ],
    ['line breaks', 'One<br>Two<br/>Three', ['One', 'Two', 'Three']],
    ['entities', '&lt;b&gt; &amp; &#39;x&#x27; &nbsp;&euro;5 &bogus;', ["<b> & 'x' €5 &bogus;"]],
    [
      'scripts, styles and frames, with their content',
      'A<script>alert(1)</script><style>p{}</style><iframe src="x">in</iframe>B',
      ['AB'],
    ],
    [
      'comments and unknown tags',
      'A<!-- secret --><img src=x onerror=alert(1)><x-y>B</x-y>',
      ['AB'],
    ],
    ['a lone angle bracket', '3 < 4', ['3 < 4']],
  ])('%s', (_case, html, expected) => {
    expect(texts(html)).toEqual(expected);
  });

  it('keeps bold and italic runs, and only openable link addresses', () => {
    const [block] = readDescription(
      '<p><strong>Half</strong> <em>price</em> <a href="https://x.example">here</a> <a href=\'javascript:alert(1)\'>no</a> <a href=mailto:a@b.example>mail</a></p>',
    );
    // The refused address leaves its text without `href`, so "no" merges with the blanks around it
    // into the single run " no ".
    expect(block.runs).toEqual([
      { text: 'Half', bold: true, italic: false },
      { text: ' ', bold: false, italic: false },
      { text: 'price', bold: false, italic: true },
      { text: ' ', bold: false, italic: false },
      { text: 'here', bold: false, italic: false, href: 'https://x.example' },
      { text: ' no ', bold: false, italic: false },
      { text: 'mail', bold: false, italic: false, href: 'mailto:a@b.example' },
    ]);
  });
});
