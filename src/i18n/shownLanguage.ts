import { useSyncExternalStore } from 'react';

import { deviceLanguages } from '../platform/deviceLanguage';
import { keyValueStore } from '../platform/keyValueStore';

// Which language the app is shown in, apart from the text catalogues: the start
// screen and the help handle are drawn before the catalogues have loaded, and
// take their few texts from a table of their own (./startTexts.ts) by it.

/** The languages the app can be shown in. */
export type Language = 'en' | 'ar';

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'ar';
}

/** Whether `language` is laid out right to left. */
export function isRightToLeft(language: Language): boolean {
  return language === 'ar';
}

/** The language a device picks before anything is chosen: Arabic when its first language is, English otherwise. */
export function languageOfDevice(languages: string[] = deviceLanguages()): Language {
  return languages[0] === 'ar' ? 'ar' : 'en';
}

let shown: Language | null = null;
const watchers = new Set<() => void>();

/**
 * The language the app is shown in. Before it is set, the best known at once:
 * the one kept on the device where the store answers at once (a browser's
 * storage), otherwise the device's own.
 */
export function shownLanguage(): Language {
  if (shown) return shown;
  const kept = keyValueStore.peek('language');
  return isLanguage(kept) ? kept : languageOfDevice();
}

/** Sets the language the app is shown in; the readers of `useShownLanguage` are drawn again. */
export function setShownLanguage(language: Language): void {
  if (shown === language) return;
  shown = language;
  watchers.forEach((watch) => watch());
}

function watch(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

/** The language the app is shown in, drawn again when it changes. */
export function useShownLanguage(): Language {
  return useSyncExternalStore(watch, shownLanguage, shownLanguage);
}
