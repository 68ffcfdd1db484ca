import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { RestaurantPreview } from './restaurantPreview.ts';

const htmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => htmlEscapes[c]);

/** JSON that cannot end its script element or open a comment, whatever its texts hold. */
const scriptSafeJson = (value: unknown) =>
  JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );

function previewTags(preview: RestaurantPreview): string {
  const meta = (attribute: 'name' | 'property', key: string, value: string | undefined) =>
    value === undefined ? '' : `<meta ${attribute}="${key}" content="${escapeHtml(value)}">`;
  const absoluteUrl = /^https?:/.test(preview.url) ? preview.url : undefined;
  return [
    meta('name', 'description', preview.description),
    meta('property', 'og:type', 'restaurant'),
    meta('property', 'og:site_name', 'Forkly'),
    meta('property', 'og:title', preview.title),
    meta('property', 'og:description', preview.description),
    meta('property', 'og:url', absoluteUrl),
    meta('property', 'og:image', preview.image),
    meta('name', 'twitter:card', preview.image ? 'summary_large_image' : 'summary'),
    meta('name', 'twitter:title', preview.title),
    meta('name', 'twitter:description', preview.description),
    meta('name', 'twitter:image', preview.image),
    absoluteUrl ? `<link rel="canonical" href="${escapeHtml(absoluteUrl)}">` : '',
    `<script type="application/ld+json">${scriptSafeJson(preview.jsonLd)}</script>`,
  ].join('');
}

/** The web build's page with a restaurant's title and preview tags. */
export function pageHtml(page: string, preview: RestaurantPreview): string {
  return page
    .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(preview.title)} · Forkly</title>`)
    .replace('</head>', `${previewTags(preview)}</head>`);
}

/** The web build's page as it is on disk now: a new build takes effect without a restart. */
export const readPage = (webDir: string) => readFile(join(webDir, 'index.html'), 'utf8');
