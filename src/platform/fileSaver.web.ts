import { safeFileName } from './documentFileName';

/** How long a download's blob address stays valid: long enough for the browser to save it. */
const BLOB_LIFETIME_MS = 60_000;

/**
 * Saves a file the app has downloaded as a browser download, from a blob
 * address of this page (the file never travels by an address that could
 * carry a token). False only where there is no browser window.
 */
export async function saveDocument(bytes: ArrayBuffer, name: string, mimeType: string): Promise<boolean> {
  if (typeof window === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  const address = URL.createObjectURL(new Blob([bytes], { type: mimeType }));
  window.setTimeout(() => URL.revokeObjectURL(address), BLOB_LIFETIME_MS);
  const link = document.createElement('a');
  link.href = address;
  link.download = safeFileName(name);
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return true;
}
