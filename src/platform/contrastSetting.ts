import * as SecureStore from 'expo-secure-store';
import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

const KEY = 'highContrast';

/**
 * Whether "High contrast" is kept on on this device. Read once, as the palette's module loads,
 * so it must answer at once: the platform's secure store is the one store that can. Anything
 * unreadable counts as off.
 */
export function highContrastKept(): boolean {
  try {
    return SecureStore.getItem(KEY) === 'on';
  } catch {
    return false;
  }
}

/** Keeps the choice on the device and starts the app again, drawn in the palette chosen. */
export async function keepHighContrast(on: boolean): Promise<void> {
  await SecureStore.setItemAsync(KEY, on ? 'on' : 'off');
  const reloadInDevelopment = () => {
    if (__DEV__) DevSettings.reload();
  };
  try {
    await Updates.reloadAsync();
  } catch {
    reloadInDevelopment();
  }
}
