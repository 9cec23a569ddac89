import { Linking } from 'react-native';

/**
 * Opens an address with the device's own handler (a browser, a document
 * viewer) after asking whether one exists. True when it was handed over;
 * false when nothing on the device can open it or the hand-over failed.
 */
export async function openAddress(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
