import * as Updates from 'expo-updates';
import { DevSettings, I18nManager } from 'react-native';

/**
 * Lays the app out left to right or right to left. The native layout takes a
 * new direction only from a fresh start, so a change of direction reloads the
 * app's JavaScript at once (the update service's reload; the bundler's in
 * development). Nothing happens when the direction is already the one asked for.
 */
export function setLayoutDirection(_language: string, rightToLeft: boolean): void {
  I18nManager.allowRTL(true);
  if (I18nManager.isRTL === rightToLeft) return;
  I18nManager.forceRTL(rightToLeft);
  const reloadInDevelopment = () => {
    if (__DEV__) DevSettings.reload();
  };
  try {
    void Updates.reloadAsync().catch(reloadInDevelopment);
  } catch {
    reloadInDevelopment();
  }
}

/** Props giving a view's content its direction; the native layout takes it from the whole app (above). */
export function directionProps(_rightToLeft: boolean): object {
  return {};
}
