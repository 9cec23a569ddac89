import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import { ar } from './ar';
import { arabicScreenTexts } from './arabicScreenTexts';
import { en } from './en';
import { screenTextsIn } from './screenTexts';
import { isLanguage, setShownLanguage } from './shownLanguage';

export { /** @internal */ ar } from './ar';
export { /** @internal */ arabicScreenTexts } from './arabicScreenTexts';
export { /** @internal */ en, type CatalogueKey } from './en';

// Both catalogues are registered, Arabic with the app's own texts over the carried
// ones, each with the screens' texts beyond the catalogue (./screenTexts.ts).
// Lookups answer in English until a language is chosen (./language.ts); English
// also answers for keys the current language lacks.
if (!i18n.isInitialized) {
  void i18n.use(initReactI18next).init({
    resources: {
      ar: { translation: { ...ar, ...arabicScreenTexts, ...screenTextsIn('ar') } },
      en: { translation: { ...en, ...screenTextsIn('en') } },
    },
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
