import { loadAsync } from 'expo-font';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

/**
 * The icon font: the Ionicons glyphs the app draws, cut from the Ionicons font
 * (`npm run icons`), under the family name `components/Icon` draws with.
 */
export const ICON_FONT_FAMILY = 'ionicons';
export const ICON_FONT_FILE = require('../assets/fonts/icons.ttf');

/** The text fonts and the icon font; the icons draw nothing until theirs is in. */
export const APP_FONTS = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  [ICON_FONT_FAMILY]: ICON_FONT_FILE,
};

/** Starts loading the fonts; `useFonts(APP_FONTS)` joins the same loads and reports a failure. */
export function startFontLoads(): void {
  loadAsync(APP_FONTS).catch(() => {});
}
