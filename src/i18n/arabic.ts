import { ar } from './ar';
import { arabicScreenTexts } from './arabicScreenTexts';
import { keyedTextsIn } from './screenTexts';
import { textsByEnglish } from './textsByEnglish';

/**
 * The Arabic catalogue as the lookups take it: the carried catalogue with the
 * app's own Arabic over it, and the screens' texts (by their English, and by key). Fetched only when the app is shown in Arabic.
 */
export const arabicCatalogue: Record<string, string> = {
  ...ar,
  ...arabicScreenTexts,
  ...textsByEnglish,
  ...keyedTextsIn('ar'),
};
