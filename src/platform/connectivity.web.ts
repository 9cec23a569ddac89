// In a browser the page's own view of the network: `navigator.onLine` and its "online" event.

/** Whether the browser says it has no connection now. */
export function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Calls `run` each time the connection comes back; returns the unsubscription. */
export function onConnectionBack(run: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', run);
  return () => window.removeEventListener('online', run);
}
