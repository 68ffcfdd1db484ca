import sanitizeHtml from 'sanitize-html';
import { descriptionHtml } from '@forkly/contracts';

/**
 * A deal's description cut down to the HTML the app draws as text: the allowed tags, links only
 * to web, mail and phone addresses, and nothing else (scripts, styles, attributes, other tags
 * are removed; the text inside an unknown tag stays).
 */
export function cleanDescription(html: string): string {
  return sanitizeHtml(html, {
    allowedTags: [...descriptionHtml.tags],
    allowedAttributes: { a: [...descriptionHtml.attributes.a] },
    allowedSchemes: [...descriptionHtml.schemes],
    allowProtocolRelative: false,
    disallowedTagsMode: 'discard',
  }).trim();
}
