// The web app's offline copy: pages and the app's own files are fetched from the network
// first (a new build is used as soon as it is there) and kept; without a connection the
// kept copy is used, so the app opens and check-ins can be kept until they can be sent.
// Only this origin's GET requests are touched: the backend's requests go by as they are.
const CACHE = 'corvane-app';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

// The page names the files it loaded before this worker took over.
self.addEventListener('message', (event) => {
  const urls = event.data && Array.isArray(event.data.keep) ? event.data.keep : [];
  const own = urls.filter((u) => typeof u === 'string' && new URL(u, self.location.href).origin === self.location.origin);
  event.waitUntil(caches.open(CACHE).then((cache) => Promise.all(own.map((u) => cache.add(u).catch(() => undefined)))));
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(
    fetch(request).then(
      (response) => {
        if (response.ok && response.type === 'basic') {
          const copy = response.clone();
          void caches.open(CACHE).then((cache) => cache.put(request, copy));
        }
        return response;
      },
      async () => {
        const cache = await caches.open(CACHE);
        const kept = await cache.match(request, { ignoreSearch: request.mode === 'navigate' });
        if (kept) return kept;
        // Every address of the app is the one page.
        if (request.mode === 'navigate') return (await cache.match('/')) || (await cache.match('/index.html')) || Response.error();
        return Response.error();
      },
    ),
  );
});
