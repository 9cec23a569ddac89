import { getLocales } from 'expo-localization';

/** The device's preferred languages (two-letter codes such as "ar"), most preferred first; none when the device tells none. */
export function deviceLanguages(): string[] {
  try {
    return getLocales()
      .map((locale) => (locale.languageCode ?? '').toLowerCase())
      .filter((code) => code !== '');
  } catch {
    return [];
  }
}
