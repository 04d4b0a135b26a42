/* The app's service worker: every file the device uses is precached under its revision, so the
   app starts and plays offline. A new build installs beside the running one and waits: it takes
   over only when the app asks (the user chose "Reload"), so an open page and the first load after
   an update keep finding the files of the build they run. */
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

// The files of the build this worker replaced, kept for pages that still run that build (another
// tab, when one tab accepted the update) until the next update replaces them.
const PREVIOUS_BUILD = 'bonvar-previous-build';
// Caches of the hand-written worker that came before this one.
const isRetiredCache = (name: string) => name.startsWith('bonvar-sounds-');

// Media elements ask for byte ranges; Safari plays from a worker only when they get 206 answers.
const precache = new PrecacheController({ plugins: [new RangeRequestsPlugin()] });
precache.addToCacheList(self.__WB_MANIFEST);

self.addEventListener('install', (event) => void precache.install(event));

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await keepPreviousBuild();
      await precache.activate(event);
      const names = await caches.keys();
      // A new build may bring new images under the same names: their sized copies are fetched anew.
      await Promise.all(names.filter((name) => isRetiredCache(name) || name === IMAGE_VARIANTS).map((name) => caches.delete(name)));
    })(),
  );
});

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

/** Copies what activating this build deletes from the precache into PREVIOUS_BUILD. */
async function keepPreviousBuild(): Promise<void> {
  const current = new Set(precache.getURLsToCacheKeys().values());
  const cache = await caches.open(precache.strategy.cacheName);
  const outgoing = (await cache.keys()).filter((request) => !current.has(request.url));
  if (outgoing.length === 0) return;
  await caches.delete(PREVIOUS_BUILD);
  const previous = await caches.open(PREVIOUS_BUILD);
  await Promise.all(
    outgoing.map(async (request) => {
      const response = await cache.match(request);
      if (response) await previous.put(request, response);
    }),
  );
}

const fromPreviousBuild = (request: Request) => caches.match(request, { cacheName: PREVIOUS_BUILD, ignoreSearch: true });

cleanupOutdatedCaches();
clientsClaim();

registerRoute(new PrecacheRoute(precache));

// HEAD asks whether a file exists (the custom page asks before showing one): answered for
// precached files, so that the answer holds offline too.
registerRoute(
  ({ request, url }) => request.method === 'HEAD' && precache.getCacheKeyForURL(url.href) !== undefined,
  async ({ request, url }) => {
    const cached = await precache.matchPrecache(url.href);
    if (!cached) return fetch(request);
    return new Response(null, { status: cached.status, statusText: cached.statusText, headers: cached.headers });
  },
  'HEAD',
);

// The sized copies of an image ("x-400w.webp" beside "x.jpg"), which srcset picks by the screen:
// kept once fetched, and where one is not at hand offline the precached configured image serves.
const IMAGE_VARIANTS = 'bonvar-image-variants';
const SIZED_COPY = /^(.+)-\d+w\.(?:jpg|webp)$/;
registerRoute(
  ({ request, url }) => request.method === 'GET' && url.origin === self.location.origin && SIZED_COPY.test(url.pathname),
  async ({ request, url }) => {
    const cache = await caches.open(IMAGE_VARIANTS);
    const kept = await cache.match(request);
    if (kept) return kept;
    try {
      const response = await fetch(request);
      if (response.ok) await cache.put(request, response.clone());
      return response;
    } catch (error) {
      const configured = await precache.matchPrecache(url.pathname.replace(SIZED_COPY, '$1.jpg'));
      if (configured) return configured;
      throw error;
    }
  },
);

// The app has one document: navigations that name no file get it. A missing file keeps the
// server's 404, which the custom page answers with its error page.
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL('index.html'), { denylist: [/\.[^/]+$/] }));

// A file that is not part of this build: the network, and where that fails or no longer has the
// file, the build this one replaced.
registerRoute(
  ({ request, url }) => request.method === 'GET' && url.origin === self.location.origin,
  async ({ request }) => {
    try {
      const response = await fetch(request);
      if (response.ok) return response;
      return (await fromPreviousBuild(request)) ?? response;
    } catch (error) {
      const kept = await fromPreviousBuild(request);
      if (kept) return kept;
      throw error;
    }
  },
);
