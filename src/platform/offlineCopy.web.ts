/**
 * Keeps a copy of the web app in the browser (a service worker, `public/offline-sw.js`), so
 * that the page opens again without a connection, also after a reload, and check-ins made
 * meanwhile are kept until they can be sent. Only in a release build: the development
 * server's files change with every edit.
 */
export function keepOfflineCopy(): void {
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/offline-sw.js')
      .then(() => navigator.serviceWorker.ready)
      .then((registration) => {
        // What the page loaded before the worker took over: the page itself and its files.
        const loaded = performance.getEntriesByType('resource').map((entry) => entry.name);
        registration.active?.postMessage({ keep: ['/', ...loaded] });
      })
      .catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
