// The web build's service worker: it keeps the app's own files (the page, its scripts, fonts,
// pictures and icons) so that a reload without network still starts the app, which then says
// itself that there is no connection. It never keeps an answer of the servers or anything of a
// resident's: only the build's own files are listed, and pages are asked of the network first.
import path from 'node:path';

import { generateSW } from 'workbox-build';

export async function makeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      '_expo/static/**/*.{js,css}',
      'assets/**/*',
      'favicon.{ico,png}',
      'icons/*.png',
      'manifest.webmanifest',
    ],
    swDest: path.join(outDir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // The bundle's largest script is well over the default 2 MiB.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Their names change with their content, so the name alone tells a new one.
    dontCacheBustURLsMatching: /\/_expo\/static\//,
    // "/" must not be answered from the kept page while the network is there: a new version of
    // the app reaches the resident at the next start, not the one after.
    directoryIndex: 'no-directory-index',
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        // Only the app's own pages: API answers, pictures and documents in frames pass by.
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' &&
          request.destination === 'document' &&
          url.origin === self.location.origin &&
          !/^\/(api|storage)\//.test(url.pathname),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: 'index.html' } },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
