import { useCallback } from 'react';

import { useShownLanguage } from './shownLanguage';

/**
 * The texts of what is drawn before the text catalogues have loaded (the start
 * screen, the help handle, the start frame's loaders and the app's own
 * failure), by their English text, with their Arabic. Small on purpose: it
 * ships with the start screen, the catalogues come later.
 * @internal
 */
export const startTexts = {
  'Register with your \nCompany': 'سجّل مع \nشركتك',
  'Login to your account': 'سجّل الدخول إلى حسابك',
  'Get Started': 'ابدأ الآن',
  Login: 'تسجيل الدخول',
  'Coming soon...': 'قريبًا...',
  Help: 'مساعدة',
  'Send feedback': 'إرسال ملاحظات',
  Loading: 'جارٍ التحميل',
  'Corvane could not be loaded. Please check your connection.': 'تعذر تحميل Corvane. يرجى التحقق من اتصالك.',
  'Try again': 'حاول مرة أخرى',
  // The biometric lock, fetched as the app starts.
  'Corvane is locked': 'Corvane مقفل',
  Unlock: 'فتح القفل',
} as const satisfies Record<string, string>;

export type StartText = keyof typeof startTexts;

/** The start texts in `language`. */
function startTextIn(language: 'en' | 'ar', english: StartText): string {
  return language === 'ar' ? startTexts[english] : english;
}

/** Looks up a start text in the language the app is shown in; drawn again when it changes. */
export function useStartTexts(): (english: StartText) => string {
  const language = useShownLanguage();
  return useCallback((english: StartText) => startTextIn(language, english), [language]);
}
