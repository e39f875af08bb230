// Writes the site's service worker after every page is built: it precaches the app, the renderer
// page with its fonts and icon fonts, the basic shapes and the help pages, so the app opens,
// draws and exports with the network off after one visit. The app's own copies of the text
// fonts (the font picker's names) are cached as they are first used.
// Run after the builds: node scripts/serviceWorker.mjs [siteFolder]
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { generateSW } from 'workbox-build';

const site = resolve(process.argv[2] ?? join(import.meta.dirname, '..', 'dist'));
if (!existsSync(join(site, 'index.html'))) {
  console.error(`No site to cache: ${join(site, 'index.html')} is missing. Build first.`);
  process.exit(1);
}

const { count, size, warnings } = await generateSW({
  globDirectory: site,
  globPatterns: [
    'index.html',
    'manifest.webmanifest',
    'assets/*.{js,css}',
    'assets/*materialdesignicons*.woff2',
    'assets/*fontawesome*.woff2',
    'assets/*cairo*.woff2',
    'renderer/**/*',
    'shapes/*',
    'help/*',
    'icons/*',
    'images/*',
    'logo.svg',
  ],
  globIgnores: ['sw.js'],
  swDest: join(site, 'sw.js'),
  // One file: nothing else to fetch before the worker can serve.
  inlineWorkboxRuntime: true,
  mode: 'production',
  sourcemap: false,
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  // A new version waits until the user reloads from the toast, rather than switching under them.
  skipWaiting: false,
  clientsClaim: false,
  cleanupOutdatedCaches: true,
  // Client-side routes (/cloud, /settings) open the app page.
  navigateFallback: 'index.html',
  navigateFallbackDenylist: [/\/renderer\//, /\/help\//],
  // Hashed file names carry their version; the query on the renderer page only names the app's.
  dontCacheBustURLsMatching: /\/assets\/.+-[A-Za-z0-9_-]{8}\./,
  ignoreURLParametersMatching: [/^v1$/],
  runtimeCaching: [
    {
      urlPattern: ({ url }) => url.pathname.endsWith('.woff2'),
      handler: 'CacheFirst',
      options: { cacheName: 'fonts', expiration: { maxEntries: 200 } },
    },
  ],
});
for (const warning of warnings) console.warn(warning);
console.log(`Service worker: ${count} files precached, ${(size / 1024 / 1024).toFixed(1)} MB`);
