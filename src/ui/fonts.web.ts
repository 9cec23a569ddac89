import { fonts } from './fontNames';
import { webFontFaces } from './webFontFaces';

export { fonts };

const STYLE_ID = 'corvane-text-fonts';

/** The faces the start and sign-in screens draw with, fetched as the page starts rather than when their texts are laid out. */
const FIRST_DRAWN: string[] = [fonts.poppinsRegular, fonts.poppinsSemiBold, fonts.poppinsBold];

/**
 * Declares the text fonts to the browser, once: each weight the screens use,
 * in WOFF2, in two parts by characters (src/ui/webFontFaces.ts). The browser
 * fetches a part only when a text drawn on the page needs it, so a screen
 * costs the weights it shows and no more; the Latin parts of the first
 * screens' weights are asked for at once. Called as the app's code starts.
 */
export function startTextFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  // In a browser an asset's module is its address.
  style.textContent = webFontFaces
    .map(
      ({ family, unicodeRange, source }) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(source)}) format("woff2");unicode-range:${unicodeRange};font-display:auto}`,
    )
    .join('\n');
  document.head.appendChild(style);
  for (const family of FIRST_DRAWN) {
    const latin = webFontFaces.find((face) => face.family === family);
    if (!latin) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = 'anonymous';
    link.href = latin.source;
    document.head.appendChild(link);
  }
}

/** In a browser the text fonts are declared as the app starts (`startTextFonts`); the browser fetches each as text needs it. Always `[true, null]`. */
export function useAppFonts(): [boolean, Error | null] {
  startTextFonts();
  return [true, null];
}
