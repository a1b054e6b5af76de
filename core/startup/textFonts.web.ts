import { Asset } from 'expo-asset';

import { DEVANAGARI_RANGES, unicodeRange } from '@/core/startup/fontSplit';

// Each weight in two files (`npm run fonts`): the first screen waits for the one without
// Devanagari, some 26 KiB in place of 155, and the browser fetches the Devanagari one only
// when a text holds one of its characters.
const PARTS = [
  {
    family: 'Poppins_400Regular',
    latin: require('../../assets/fonts/web/poppins-400-latin.ttf'),
    devanagari: require('../../assets/fonts/web/poppins-400-devanagari.ttf'),
  },
  {
    family: 'Poppins_500Medium',
    latin: require('../../assets/fonts/web/poppins-500-latin.ttf'),
    devanagari: require('../../assets/fonts/web/poppins-500-devanagari.ttf'),
  },
  {
    family: 'Poppins_600SemiBold',
    latin: require('../../assets/fonts/web/poppins-600-latin.ttf'),
    devanagari: require('../../assets/fonts/web/poppins-600-devanagari.ttf'),
  },
  {
    family: 'Poppins_700Bold',
    latin: require('../../assets/fonts/web/poppins-700-latin.ttf'),
    devanagari: require('../../assets/fonts/web/poppins-700-devanagari.ttf'),
  },
] as const;

type Family = (typeof PARTS)[number]['family'];

/** The four Poppins weights under the theme's family names: the files without Devanagari. */
export const TEXT_FONTS = Object.fromEntries(
  PARTS.map(({ family, latin }) => [family, latin]),
) as Record<Family, number>;

/**
 * Declares the Devanagari file of each weight under the same family, limited to its ranges.
 * The browser loads it when it first draws such a character, and draws the rest from the
 * other file.
 */
export function declareTextFontParts(): void {
  if (typeof document === 'undefined') return;
  const range = unicodeRange(DEVANAGARI_RANGES);
  const style = document.createElement('style');
  style.textContent = PARTS.map(
    ({ family, devanagari }) =>
      `@font-face{font-family:${JSON.stringify(family)};` +
      `src:url(${JSON.stringify(Asset.fromModule(devanagari).uri)});` +
      `unicode-range:${range};font-display:swap}`,
  ).join('');
  document.head.appendChild(style);
}
