import { ar } from './ar';
import { arabicScreenTexts } from './arabicScreenTexts';
import { keyedTextsIn } from './screenTexts';
import { arabicTitles } from './screenTitles';
import { textsByEnglish } from './textsByEnglish';

/**
 * The Arabic catalogue as the lookups take it: the carried catalogue with the
 * app's own Arabic over it, the screens' titles and the screens' texts (by
 * their English, and by key). Fetched only when the app is shown in Arabic.
 */
export const arabicCatalogue: Record<string, string> = {
  ...arabicTitles,
  ...ar,
  ...arabicScreenTexts,
  ...textsByEnglish,
  ...keyedTextsIn('ar'),
};
