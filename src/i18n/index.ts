import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import { ar } from './ar';
import { en } from './en';

export { ar, type EnglishOnlyKey } from './ar';
export { en, type CatalogueKey } from './en';

// Both catalogues are registered; the language is never set, so lookups answer in
// English, which also answers for keys the current language lacks.
if (!i18n.isInitialized) {
  void i18n.use(initReactI18next).init({
    resources: { ar: { translation: ar }, en: { translation: en } },
    fallbackLng: 'en',
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    initAsync: false,
  });
}

export default i18n;
