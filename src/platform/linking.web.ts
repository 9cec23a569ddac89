import { isOpenableAddress } from './openableAddress';

/**
 * Opens an address in a new browser tab, without giving that tab a hold on
 * this page. False when the address is not one a tab may open.
 */
export async function openAddress(url: string): Promise<boolean> {
  if (!isOpenableAddress(url)) return false;
  if (typeof window === 'undefined') return false;
  // With "noopener" the browser hands back no window, opened or not.
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
