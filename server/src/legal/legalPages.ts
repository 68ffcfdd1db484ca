import { readFileSync } from 'node:fs';
import { extname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { marked } from 'marked';

export type LegalPage = 'terms' | 'privacy';

/** The titles the app's settings give these pages. */
export const legalTitles: Record<LegalPage, string> = {
  terms: 'Terms and Conditions',
  privacy: 'Privacy Policy',
};

/** The demo deployment's own texts, beside this module. */
const demoText = (page: LegalPage) => fileURLToPath(new URL(`./${page}.md`, import.meta.url));

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

// The app's palette: its accent red, its near-black, its greys. Links on white take a darker
// red, which keeps body text above 4.5:1.
const style = `
:root { color-scheme: light dark; --bg: #FFFFFF; --text: #333333; --muted: #717171;
  --link: #C41A00; --rule: #DDDDDD; --bar: #FF2000; }
@media (prefers-color-scheme: dark) {
  :root { --bg: #181414; --text: #F2F1F1; --muted: #C4C3C3; --link: #FF6A52; --rule: #3B3737; }
}
* { box-sizing: border-box; }
body { margin: 0; background: var(--bg); color: var(--text);
  font: 17px/1.6 "Nunito Sans", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
  -webkit-text-size-adjust: 100%; }
.bar { background: var(--bar); color: #FFFFFF; padding: 14px 20px; }
.bar a { color: inherit; text-decoration: none; font-weight: 800; font-size: 22px; }
.bar span { display: block; font-size: 15px; font-weight: 600; }
main, footer { max-width: 720px; margin: 0 auto; padding: 8px 20px; overflow-wrap: anywhere; }
h1 { font-size: 28px; line-height: 1.25; margin: 24px 0 8px; }
h2 { font-size: 20px; margin: 28px 0 4px; }
a { color: var(--link); }
em { color: var(--muted); }
ul { padding-left: 1.3em; }
footer { border-top: 1px solid var(--rule); margin-top: 32px; padding-bottom: 32px;
  color: var(--muted); font-size: 15px; }
`;

/** Body HTML in the product's page, titled as the app titles its screens. */
function productPage(page: LegalPage, body: string): string {
  const links = (Object.keys(legalTitles) as LegalPage[])
    .map((other) => `<a href="/${other}">${legalTitles[other]}</a>`)
    .join(' · ');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(legalTitles[page])} · Forkly</title>
<style>${style}</style>
</head>
<body>
<header class="bar"><a href="/">Forkly</a><span>The Dining &amp; Entertainment Directory</span></header>
<main>
${body}</main>
<footer>${links}</footer>
</body>
</html>
`;
}

/**
 * A legal page's HTML, read once at start: from `file` when the deployment names one (an
 * .html or .htm file is its own whole page and is sent as it stands; any other is Markdown, put
 * into the product's page), else the demo deployment's text. The file is the operator's own:
 * its HTML is trusted.
 */
export function legalPageHtml(page: LegalPage, file: string): string {
  const path = file || demoText(page);
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    throw new Error(`${page === 'terms' ? 'TERMS_FILE' : 'PRIVACY_FILE'}: cannot read ${path}`, {
      cause: error,
    });
  }
  if (['.html', '.htm'].includes(extname(path).toLowerCase())) return text;
  return productPage(page, marked.parse(text, { async: false }));
}
