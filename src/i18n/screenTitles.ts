/**
 * Arabic for the screens' titles, each under the title's English text. Headers ask for them
 * when the app is in Arabic only; in English a title is shown as written.
 */
export const arabicTitles: Record<string, string> = {
  'Go Back': 'رجوع',
};
