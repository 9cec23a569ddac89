import { JosefinSans_400Regular } from '@expo-google-fonts/josefin-sans/400Regular';
import { JosefinSans_600SemiBold } from '@expo-google-fonts/josefin-sans/600SemiBold';
import { JosefinSans_700Bold } from '@expo-google-fonts/josefin-sans/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { useFonts } from 'expo-font';

import { fonts } from './fontNames';

export { fonts };

/** Font files by family name, as the app loads them at start-up. */
const fontMap = {
  [fonts.josefinBold]: JosefinSans_700Bold,
  [fonts.josefinSemiBold]: JosefinSans_600SemiBold,
  [fonts.josefinRegular]: JosefinSans_400Regular,
  [fonts.poppinsBold]: Poppins_700Bold,
  [fonts.poppinsMedium]: Poppins_500Medium,
  [fonts.poppinsRegular]: Poppins_400Regular,
  [fonts.poppinsSemiBold]: Poppins_600SemiBold,
};

/** Browsers declare their fonts as the app starts; phones load theirs through `useAppFonts`. */
export function startTextFonts(): void {}

/** Loads the app's fonts (the packages' whole files); `[loaded, error]` as expo-font reports them. Browsers get theirs from `fonts.web.ts`. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(fontMap);
}
