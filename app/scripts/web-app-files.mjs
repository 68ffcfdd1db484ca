// Makes the exported web build an installable, offline-capable web app: its fonts, the install
// icons and the web manifest, their tags in the page, and the service worker that precaches the
// build's own files. Run on the export folder after `expo export --platform web` (both `npm start`
// and the journeys' build do).
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { generateSW } from 'workbox-build';
import { RED, appIcon } from './make-assets-art.mjs';
import { addWebFonts } from './web-fonts.mjs';

const dist = process.argv[2] ?? 'dist';

await addWebFonts(dist);

const ICONS = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { file: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

mkdirSync(join(dist, 'icons'), { recursive: true });
for (const { file, size, purpose } of ICONS) {
  const { svg } = appIcon(size, purpose === 'maskable');
  await sharp(Buffer.from(svg)).png().toFile(join(dist, file));
}

const manifest = {
  name: 'Forkly',
  short_name: 'Forkly',
  description: 'The Dining & Entertainment Directory',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: RED,
  background_color: RED,
  icons: ICONS.map(({ file, size, purpose }) => ({
    src: `/${file}`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  })),
};
writeFileSync(join(dist, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);

const page = join(dist, 'index.html');
const tags = [
  '<link rel="manifest" href="/manifest.webmanifest">',
  `<meta name="theme-color" content="${RED}">`,
  '<link rel="apple-touch-icon" href="/icons/icon-192.png">',
].join('');
const html = readFileSync(page, 'utf8');
if (!html.includes('rel="manifest"'))
  writeFileSync(page, html.replace('</head>', `${tags}</head>`));

// The server's own pages and answers (the partner console's too), which the app's page must never
// stand in for.
const serverPaths = [
  /^\/(api|uploads|places|dev|map|bookings)\//,
  /^\/(terms|privacy)$/,
  /^\/partners(\/|$)/,
];

const { count, size, warnings } = await generateSW({
  globDirectory: dist,
  globPatterns: ['**/*.{html,js,mjs,css,ttf,otf,woff,woff2,png,jpg,svg,json,webmanifest,ico}'],
  globIgnores: ['**/*.br', '**/*.gz', '**/*.map', 'sw.js', 'metadata.json'],
  swDest: join(dist, 'sw.js'),
  // The map's code is over a megabyte; the app opens offline only with all of it.
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  // Named by their content already: no revision needed.
  dontCacheBustURLsMatching: /^_expo\/static\/|^assets\//,
  navigateFallback: '/index.html',
  navigateFallbackDenylist: serverPaths,
  // A first visit's page is looked after at once; a newer worker waits for "Reload".
  clientsClaim: true,
  skipWaiting: false,
  cleanupOutdatedCaches: true,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
  runtimeCaching: [
    {
      // Restaurant pictures and banners: shown from the cache at once, refreshed behind.
      urlPattern: ({ url }) => url.pathname.startsWith('/uploads/'),
      handler: 'StaleWhileRevalidate',
      options: {
        cacheName: 'uploads',
        expiration: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true },
        cacheableResponse: { statuses: [0, 200] },
      },
    },
  ],
});
for (const warning of warnings) console.warn(warning);
console.log(`service worker: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB)`);
