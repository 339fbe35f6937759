// Retires the service worker of earlier versions of the app (Angular's, registered under this
// name): a browser that still runs it fetches this file as its update, which takes over, drops
// that worker's caches and its registration, and reloads the open pages into the current app,
// whose own worker is offline-worker.js.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names.filter((name) => name.startsWith('ngsw:')).map((name) => caches.delete(name)),
      );
      await self.registration.unregister();
      const pages = await self.clients.matchAll({ type: 'window' });
      await Promise.all(pages.map((page) => page.navigate(page.url).catch(() => undefined)));
    })(),
  );
});
