/**
 * Addresses the app hands to a handler outside itself (browser, document
 * viewer, mail or phone app). Anything else (script, data, file or other
 * apps' addresses) is refused.
 */
const OPENABLE = /^(https?:|mailto:|tel:)/i;

export function isOpenableAddress(url: string): boolean {
  return OPENABLE.test(url.trim());
}
