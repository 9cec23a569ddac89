import { Asset } from 'expo-asset';

import { fonts } from './fontNames';
import { webFontFaces } from './webFontFaces';

export { fonts };

const STYLE_ID = 'corvane-text-fonts';

/**
 * Declares the text fonts to the browser, once: each weight the screens use,
 * in WOFF2, in two parts by characters (src/ui/webFontFaces.ts). The browser
 * fetches a part only when a text drawn on the page needs it, so a screen
 * costs the weights it shows and no more.
 */
function declareFaces() {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = webFontFaces
    .map(({ family, unicodeRange, source }) => {
      const address = Asset.fromModule(source).uri;
      return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(address)}) format("woff2");unicode-range:${unicodeRange};font-display:auto}`;
    })
    .join('\n');
  document.head.appendChild(style);
}

declareFaces();

/** The text fonts are declared as this module loads; the browser fetches each as text needs it. Always `[true, null]`. */
export function useAppFonts(): [boolean, Error | null] {
  return [true, null];
}
