/* Keeps the app working offline: every file of the build is cached at install, then served
   from the cache first. The list and the version are filled in when the app is built. */
const VERSION = '__VERSION__';
const FILES = __FILES__;
const CACHE = `bonvar-sounds-${VERSION}`;

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES)).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((key) => key.startsWith('bonvar-sounds-') && key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  // Audio asks for byte ranges; the cache answers with the whole file, which media elements accept.
  event.respondWith(
    caches.match(request, { ignoreSearch: true }).then((cached) => {
      if (cached) return cached;
      if (request.mode === 'navigate') return caches.match('./index.html').then((page) => page ?? fetch(request));
      return fetch(request);
    }),
  );
});
