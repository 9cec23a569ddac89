import { Linking } from 'react-native';

import { isOpenableAddress } from './openableAddress';

/**
 * Opens an address with the device's own handler (a browser, a document
 * viewer) after asking whether one exists. True when it was handed over;
 * false when the address is not one the app opens, nothing on the device can
 * open it, or the hand-over failed.
 */
export async function openAddress(url: string): Promise<boolean> {
  if (!isOpenableAddress(url)) return false;
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
