import { isOpenableUrl } from '../../platform/linkOpener';

/**
 * Deal descriptions arrive as HTML written by merchants. They are read into plain text blocks
 * and drawn as native text, never handed to a browser engine: scripts, styles, event
 * attributes and every other tag are dropped, and only a safe link address is kept.
 */

export interface TextRun {
  text: string;
  bold: boolean;
  italic: boolean;
  /** A web, "mailto:" or "tel:" address to open through the link opener. */
  href?: string;
}

export interface TextBlock {
  kind: 'paragraph' | 'heading' | 'listItem';
  /** For list items: "•" or the item's number followed by ".". */
  marker?: string;
  runs: TextRun[];
}

/** Elements whose content is never shown. */
const HIDDEN = new Set([
  'script',
  'style',
  'head',
  'title',
  'template',
  'noscript',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'textarea',
  'select',
]);
const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'blockquote',
  'header',
  'footer',
  'table',
  'tr',
  'ul',
  'ol',
  'pre',
]);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const BOLD = new Set(['b', 'strong']);
const ITALIC = new Set(['i', 'em']);

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  rsquo: '’',
  lsquo: '‘',
  rdquo: '”',
  ldquo: '“',
  euro: '€',
  pound: '£',
  copy: '©',
  reg: '®',
  trade: '™',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** The value of attribute `name` in a start tag's text, decoded. */
function attribute(tag: string, name: string): string | undefined {
  const match = new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  if (!match) return undefined;
  return decodeEntities(match[2] ?? match[3] ?? match[4] ?? '').trim();
}

const TOKEN = /<!--[\s\S]*?(?:-->|$)|<\/?([a-zA-Z][a-zA-Z0-9]*)\b[^>]*>|<![^>]*>|[^<]+|</g;

/** Reads an HTML fragment into text blocks; anything it does not know counts as plain text. */
export function readDescription(html: string): TextBlock[] {
  const blocks: TextBlock[] = [];
  let current: TextBlock | undefined;
  /** The hidden element being skipped, up to its end tag. */
  let hiddenTag: string | undefined;
  let bold = 0;
  let italic = 0;
  const links: (string | undefined)[] = [];
  const lists: { ordered: boolean; count: number }[] = [];

  const endBlock = () => {
    if (current) {
      trimBlock(current);
      if (current.runs.length > 0) blocks.push(current);
    }
    current = undefined;
  };
  const startBlock = (kind: TextBlock['kind'], marker?: string) => {
    endBlock();
    current = { kind, marker, runs: [] };
  };
  const addText = (raw: string) => {
    const text = decodeEntities(raw).replace(/\s+/g, ' ');
    if (text === '') return;
    current ??= { kind: 'paragraph', runs: [] };
    const href = links.at(-1);
    const run: TextRun = { text, bold: bold > 0, italic: italic > 0, ...(href ? { href } : {}) };
    const last = current.runs.at(-1);
    if (last && last.bold === run.bold && last.italic === run.italic && last.href === run.href) {
      last.text += text;
    } else {
      current.runs.push(run);
    }
  };

  for (const match of html.matchAll(TOKEN)) {
    const token = match[0];
    const name = match[1]?.toLowerCase();
    const closing = token.startsWith('</');
    if (hiddenTag !== undefined) {
      if (closing && name === hiddenTag) hiddenTag = undefined;
      continue;
    }
    if (!name) {
      // Comments and declarations are dropped; a lone "<" is text.
      if (!token.startsWith('<!')) addText(token);
      continue;
    }
    if (HIDDEN.has(name)) {
      if (!closing && !token.endsWith('/>')) hiddenTag = name;
      continue;
    }
    if (name === 'br') {
      const kind = current?.kind ?? 'paragraph';
      endBlock();
      current = { kind: kind === 'listItem' ? 'paragraph' : kind, runs: [] };
    } else if (BOLD.has(name)) {
      bold += closing ? (bold > 0 ? -1 : 0) : 1;
    } else if (ITALIC.has(name)) {
      italic += closing ? (italic > 0 ? -1 : 0) : 1;
    } else if (name === 'a') {
      if (closing) links.pop();
      else {
        const href = attribute(token, 'href');
        links.push(href !== undefined && isOpenableUrl(href) ? href : undefined);
      }
    } else if (name === 'li') {
      if (closing) endBlock();
      else {
        const list = lists.at(-1);
        if (list) list.count += 1;
        startBlock('listItem', list?.ordered ? `${list.count}.` : '•');
      }
    } else if (HEADINGS.has(name)) {
      if (closing) endBlock();
      else startBlock('heading');
    } else if (BLOCKS.has(name)) {
      if (name === 'ul' || name === 'ol') {
        if (closing) lists.pop();
        else lists.push({ ordered: name === 'ol', count: 0 });
      }
      endBlock();
    }
  }
  endBlock();
  return blocks;
}

/** Drops the blanks at a block's two ends, and runs left empty. */
function trimBlock(block: TextBlock): void {
  const first = block.runs[0];
  if (first) first.text = first.text.trimStart();
  const last = block.runs.at(-1);
  if (last) last.text = last.text.trimEnd();
  block.runs = block.runs.filter((run) => run.text !== '');
}
