import i18n, { type BackendModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { en } from './en';
import { keyedTextsIn } from './screenTexts';
import { isLanguage, setShownLanguage } from './shownLanguage';

export { type CatalogueKey } from './en';

/**
 * Where the catalogue of a language other than English comes from: its own
 * chunk, fetched the first time the app is shown in it (i18next asks as the
 * language changes, and switches once it has come). English is registered as
 * this module loads.
 */
const catalogues: BackendModule = {
  type: 'backend',
  callbackApi: false,
  init: () => undefined,
  read: (language: string) =>
    language === 'ar' ? import('./arabic').then((module) => module.arabicCatalogue) : Promise.reject(new Error(`no catalogue for "${language}"`)),
};

// English is the carried catalogue with the screens' keyed texts; the texts
// looked up by their English text answer with the key itself. Arabic (./arabic.ts)
// is fetched when it is chosen (./language.ts). Lookups answer in English until a
// language is chosen, and English also answers for keys the current language lacks.
if (!i18n.isInitialized) {
  void i18n
    .use(catalogues)
    .use(initReactI18next)
    .init({
      resources: { en: { translation: { ...en, ...keyedTextsIn('en') } } },
      partialBundledLanguages: true,
      lng: 'en',
      fallbackLng: 'en',
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      initAsync: false,
    });
}

// What is drawn before the catalogues (the start screen, the help handle) follows the lookups' language.
i18n.on('languageChanged', (language) => {
  if (isLanguage(language)) setShownLanguage(language);
});

export default i18n;
