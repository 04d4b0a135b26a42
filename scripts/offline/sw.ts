/* The app's service worker: every file the device uses is precached under its revision, so the
   app starts and plays offline. A new build installs beside the running one and waits: it takes
   over only when the app asks (the user chose "Reload"), so an open page and the first load after
   an update keep finding the files of the build they run. Once it has taken over, the files of
   earlier builds stay as long as an open window runs one of them (keptBuilds.ts). */
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { KeptBuilds } from './keptBuilds';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };
/** The id of the app the worker serves (its folder in apps/), given by the build (pwa.ts): its own caches are named by it. */
declare const __APP_ID__: string;

// Caches of the hand-written worker that came before this one, and of the worker that kept only
// the build it replaced.
const isRetiredCache = (name: string) => name.startsWith('bonvar-sounds-') || name === 'bonvar-previous-build';

// Media elements ask for byte ranges; Safari plays from a worker only when they get 206 answers.
const precache = new PrecacheController({ plugins: [new RangeRequestsPlugin()] });
precache.addToCacheList(self.__WB_MANIFEST);
const files = [...precache.getURLsToCacheKeys().values()];
// The page's cache key carries its revision, which changes with every build.
const keptBuilds = new KeptBuilds(precache.getCacheKeyForURL('index.html') ?? files.join(' '), files, precache.strategy.cacheName);

self.addEventListener('install', (event) => void precache.install(event));

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await keptBuilds.takeOver();
      await precache.activate(event);
      const names = await caches.keys();
      // A new build may bring new images under the same names: their sized copies are fetched anew.
      await Promise.all(names.filter((name) => isRetiredCache(name) || name === IMAGE_VARIANTS).map((name) => caches.delete(name)));
    })(),
  );
});

// The browser lets a waiting build take over only once the running one handles no request: a
// request the network holds (in any open tab) would keep the user's "Reload" from doing anything
// for as long as the server keeps it. So the build asked to take over tells the running one to
// give way, and the running one gives up its waits on the network (each falls back as it would
// offline).
const GIVE_WAY = 'GIVE_WAY';
const networkWaits = new Set<() => void>();

/** `fetch(request)`, given up (rejected) when a new build takes over. */
function networkFetch(request: Request): Promise<Response> {
  return new Promise((resolve, reject) => {
    const giveUp = () => reject(new Error('The network wait was given up for a new build taking over.'));
    networkWaits.add(giveUp);
    fetch(request)
      .then(resolve, reject)
      .finally(() => networkWaits.delete(giveUp));
  });
}

self.addEventListener('message', (event) => {
  const type = (event.data as { type?: unknown } | null)?.type;
  if (type === 'SKIP_WAITING') {
    self.registration.active?.postMessage({ type: GIVE_WAY });
    event.waitUntil(self.skipWaiting());
  } else if (type === GIVE_WAY) {
    for (const giveUp of networkWaits) giveUp();
    networkWaits.clear();
  }
});

cleanupOutdatedCaches();
clientsClaim();

// Every page load this worker answers (by the routes below) opens a window that runs this build.
self.addEventListener('fetch', (event) => {
  if (event.request.mode === 'navigate' && event.request.destination === 'document') event.waitUntil(keptBuilds.servedWindow(event.resultingClientId));
});

registerRoute(new PrecacheRoute(precache));

// HEAD asks whether a file exists (the custom page asks before showing one): answered for
// precached files, so that the answer holds offline too.
registerRoute(
  ({ request, url }) => request.method === 'HEAD' && precache.getCacheKeyForURL(url.href) !== undefined,
  async ({ request, url }) => {
    const cached = await precache.matchPrecache(url.href);
    if (!cached) return networkFetch(request);
    return new Response(null, { status: cached.status, statusText: cached.statusText, headers: cached.headers });
  },
  'HEAD',
);

// The sized copies of an image ("x-400w.webp" beside "x.jpg"), which srcset picks by the screen:
// kept once fetched, and where one is not at hand offline the precached configured image serves.
const IMAGE_VARIANTS = __APP_ID__ + '-image-variants';
const SIZED_COPY = /^(.+)-\d+w\.(?:jpg|webp)$/;
registerRoute(
  ({ request, url }) => request.method === 'GET' && url.origin === self.location.origin && SIZED_COPY.test(url.pathname),
  async ({ request, url }) => {
    const cache = await caches.open(IMAGE_VARIANTS);
    const kept = await cache.match(request);
    if (kept) return kept;
    try {
      const response = await networkFetch(request);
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
// file, an earlier build that an open window still runs.
registerRoute(
  ({ request, url }) => request.method === 'GET' && url.origin === self.location.origin,
  async ({ request }) => {
    try {
      const response = await networkFetch(request);
      if (response.ok) return response;
      return (await keptBuilds.match(request)) ?? response;
    } catch (error) {
      const kept = await keptBuilds.match(request);
      if (kept) return kept;
      throw error;
    }
  },
);
