import { Platform } from 'react-native';

/**
 * How a browser is told that a button among choices is the chosen one (a day, an hour, a
 * department): a pressed toggle button, since a button cannot be "selected". Phones read the
 * accessibility state's `selected` that goes with it.
 */
export function chosenState(chosen: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': chosen } : {};
}
