import { useTranslation } from 'react-i18next';

import { keyValueStore } from '../platform/keyValueStore';
import { setLayoutDirection } from '../platform/layoutDirection';
import i18n from './index';
import { isLanguage, isRightToLeft, type Language, languageOfDevice } from './shownLanguage';

export { type Language, /** @internal */ languageOfDevice } from './shownLanguage';

/** The choices of Settings, each named in its own language. */
export const LANGUAGES: { code: Language; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'ar', name: 'العربية' },
];

/**
 * Shows the app in `language`: the lookups' answers and the layout's direction,
 * together, once its catalogue has come (fetched the first time it is shown).
 */
async function show(language: Language): Promise<void> {
  await i18n.changeLanguage(language);
  setLayoutDirection(language, isRightToLeft(language));
}

/**
 * The language the device keeps under "language" (chosen in Settings), or the
 * device's own when nothing was chosen; the app is shown in it. A store that
 * cannot be read counts as nothing chosen.
 */
export async function startLanguage(): Promise<Language> {
  let stored: string | null = null;
  try {
    stored = await keyValueStore.getItem('language');
  } catch {
    stored = null;
  }
  const language = isLanguage(stored) ? stored : languageOfDevice();
  await show(language);
  return language;
}

/**
 * Keeps `language` on the device, then shows the app in it (on a phone a change
 * of direction restarts the app, which then starts in the kept language).
 */
export async function chooseLanguage(language: Language): Promise<void> {
  await keyValueStore.setItem('language', language);
  await show(language);
}

/** The language the app is shown in, drawn again when it changes. */
export function useLanguage(): Language {
  const { i18n: lookup } = useTranslation();
  return isLanguage(lookup.language) ? lookup.language : 'en';
}

/** Whether the app is laid out right to left, drawn again when it changes. */
export function useRightToLeft(): boolean {
  return isRightToLeft(useLanguage());
}
