/**
 * Deal descriptions are written as light markup and stored as HTML from a small safe subset:
 * paragraphs, line breaks, bold, italic and lists. Everything typed is escaped, so no other
 * tag, attribute or script can come out of the editor.
 *
 * Markup: a blank line starts a new paragraph; lines starting "- " make a bulleted list, lines
 * starting "1. " a numbered one; **bold** and _italic_.
 */

const escapeHtml = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

function inline(text: string): string {
  return escapeHtml(text)
    .replace(/\*\*(.+?)\*\*/g, '<strong>$1</strong>')
    .replace(/(^|[^\w])_(.+?)_(?=$|[^\w])/g, '$1<em>$2</em>');
}

const bullet = /^\s*[-•*]\s+/;
const numbered = /^\s*\d+[.)]\s+/;

export function markupToHtml(markup: string): string {
  const blocks = markup
    .replace(/\r\n?/g, '\n')
    .split(/\n\s*\n/)
    .map((block) => block.split('\n').filter((line) => line.trim() !== ''))
    .filter((lines) => lines.length > 0);
  const html: string[] = [];
  for (const lines of blocks) {
    let paragraph: string[] = [];
    let list: { tag: 'ul' | 'ol'; items: string[] } | undefined;
    const flush = () => {
      if (paragraph.length) html.push(`<p>${paragraph.map(inline).join('<br>')}</p>`);
      if (list)
        html.push(
          `<${list.tag}>${list.items.map((item) => `<li>${inline(item)}</li>`).join('')}</${list.tag}>`,
        );
      paragraph = [];
      list = undefined;
    };
    for (const line of lines) {
      const tag = bullet.test(line) ? 'ul' : numbered.test(line) ? 'ol' : undefined;
      if (tag) {
        if (paragraph.length || (list && list.tag !== tag)) flush();
        list ??= { tag, items: [] };
        list.items.push(line.replace(tag === 'ul' ? bullet : numbered, '').trim());
      } else {
        if (list) flush();
        paragraph.push(line.trim());
      }
    }
    flush();
  }
  return html.join('');
}

const entities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#39': "'",
  apos: "'",
  nbsp: ' ',
};

const decode = (text: string) =>
  text.replace(/&(#\d+|#x[0-9a-f]+|\w+);/gi, (whole, name: string) => {
    if (entities[name.toLowerCase()] !== undefined) return entities[name.toLowerCase()];
    const code = name.startsWith('#x')
      ? parseInt(name.slice(2), 16)
      : name.startsWith('#')
        ? Number(name.slice(1))
        : NaN;
    return Number.isFinite(code) ? String.fromCodePoint(code) : whole;
  });

/** The markup that gives an existing description back: any tag outside the subset is dropped. */
export function htmlToMarkup(html: string): string {
  let counter = 0;
  const text = html
    .replace(/\s*\n\s*/g, ' ')
    .replace(/<\s*(strong|b)\b[^>]*>/gi, '**')
    .replace(/<\s*\/\s*(strong|b)\s*>/gi, '**')
    .replace(/<\s*(em|i)\b[^>]*>/gi, '_')
    .replace(/<\s*\/\s*(em|i)\s*>/gi, '_')
    .replace(/<\s*br\s*\/?\s*>/gi, '\n')
    .replace(/<\s*(ul|ol)\b[^>]*>/gi, (_whole, tag: string) => {
      counter = tag.toLowerCase() === 'ol' ? 1 : 0;
      return '\n\n';
    })
    .replace(/<\s*li\b[^>]*>/gi, () => (counter > 0 ? `${counter++}. ` : '- '))
    .replace(/<\s*\/\s*li\s*>/gi, '\n')
    .replace(/<\s*\/\s*(p|ul|ol|div|h\d)\s*>/gi, '\n\n')
    .replace(/<[^>]*>/g, '');
  return decode(text)
    .split('\n')
    .map((line) => line.trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
