// Writes the web app's service worker into the export with workbox-build. It precaches the
// page and its scripts, so the app opens without a network after one visit, and answers the
// content server's pictures and videos from the offline library's cache when the network fails.
//
// A stale app never runs against a changed server: a page load always asks the network first
// and takes the precached page only when no answer comes, so the next load online is the new
// build; a new worker waits until every tab of the old one is closed (no skipWaiting), so a
// running page never loses the scripts it was started with.
import { generateSW } from 'workbox-build';

// The web export names a deferred script after the module it starts from.
export const REPORT_CLIENT = 'errorReportClient';

// The offline library's cache of saved files (src/offline/cacheNames.ts).
export const SAVED_CACHE = 'veltrano-saved';

/** The worker's options for the export in `dir`. */
export function serviceWorkerOptions(dir) {
  return {
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,svg,ico,json}'],
    // The error reports' library (src/platform/errorReportClient.ts) is fetched only where a
    // DSN is set, and sends nothing offline: every visitor would download it for nothing.
    globIgnores: ['sw.js', 'workbox-*.js', '**/*.map', `**/${REPORT_CLIENT}-*.js`],
    swDest: `${dir}/sw.js`,
    // The start-up scripts are larger than workbox's default limit of 2 MiB.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Hashed names need no revision of their own.
    dontCacheBustURLsMatching: /\/_expo\/static\/|\/assets\//,
    // The page is never answered from the precache while the network answers (see above).
    directoryIndex: null,
    navigateFallback: null,
    skipWaiting: false,
    // Safe to claim: a waiting worker activates only once no page of the old one is open.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: 'index.html' } },
      },
      {
        // Content pictures (documents are read from the library by the app itself, so it can
        // say the page is a saved copy). Never written here: only what the learner saved.
        urlPattern: ({ request, url }) =>
          request.destination === 'image' && url.pathname.includes('/ultrasound/'),
        handler: 'NetworkFirst',
        options: { cacheName: SAVED_CACHE, plugins: [{ cacheWillUpdate: async () => null }] },
      },
      {
        // A saved case's videos: the player asks for ranges, cut here from the whole file the
        // library saved. Never written here either.
        urlPattern: ({ request, url }) =>
          request.destination === 'video' && url.pathname.includes('/ultrasound/'),
        handler: 'NetworkFirst',
        options: {
          cacheName: SAVED_CACHE,
          rangeRequests: true,
          plugins: [{ cacheWillUpdate: async () => null }],
        },
      },
    ],
  };
}

/** Writes sw.js (and workbox's runtime beside it) into `dir`; returns the precache's size. */
export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(dir));
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
