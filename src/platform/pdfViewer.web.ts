import { documentFileName } from './documentFileName';

/** How long a document's blob address stays valid: long enough for the new tab to load it. */
const BLOB_LIFETIME_MS = 60_000;

/**
 * Opens a PDF the app has downloaded in a new browser tab, at a blob
 * address of this page (the document never travels by an address that
 * could carry a token). A browser that blocks the tab saves the file
 * instead. False only where there is no browser window.
 */
export async function openPdf(bytes: ArrayBuffer, name: string): Promise<boolean> {
  if (typeof window === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  const address = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
  window.setTimeout(() => URL.revokeObjectURL(address), BLOB_LIFETIME_MS);
  const tab = window.open(address, '_blank');
  if (tab) {
    // The document is ours; the tab needs no hold on this page.
    tab.opener = null;
    return true;
  }
  const link = document.createElement('a');
  link.href = address;
  link.download = documentFileName(name);
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return true;
}
