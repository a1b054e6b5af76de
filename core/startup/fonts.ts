import { loadAsync } from 'expo-font';

import { declareTextFontParts, TEXT_FONTS } from '@/core/startup/textFonts';

/**
 * The icon font: the Ionicons glyphs the app draws, cut from the Ionicons font
 * (`npm run icons`), under the family name `components/Icon` draws with.
 */
export const ICON_FONT_FAMILY = 'ionicons';
export const ICON_FONT_FILE = require('../../assets/fonts/icons.ttf');

/** The text fonts and the icon font; the icons draw nothing until theirs is in. */
export const APP_FONTS = {
  ...TEXT_FONTS,
  [ICON_FONT_FAMILY]: ICON_FONT_FILE,
};

/** Starts loading the fonts; `useFonts(APP_FONTS)` joins the same loads and reports a failure. */
export function startFontLoads(): void {
  declareTextFontParts();
  loadAsync(APP_FONTS).catch(() => {});
}
