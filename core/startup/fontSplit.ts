/**
 * How the web build splits each Poppins weight: one file for everything but Devanagari (the
 * Latin scripts, digits, punctuation and the rupee sign), which the first screen waits for,
 * and one for Devanagari, which the browser fetches only when a text holds a character of
 * its ranges. `npm run fonts` cuts the files by these ranges; the page declares the second
 * file with them as its `unicode-range`.
 */
export const DEVANAGARI_RANGES: readonly (readonly [number, number])[] = [
  [0x0900, 0x097f], // Devanagari
  [0x1cd0, 0x1cf9], // Vedic extensions
  [0x200c, 0x200d], // zero-width (non-)joiners, which Devanagari shaping uses
  [0x25cc, 0x25cc], // the dotted circle a lone vowel sign is drawn on
  [0xa830, 0xa839], // common Indic number forms
  [0xa8e0, 0xa8ff], // Devanagari extended
];

/** The Poppins weights the app draws, as `@expo-google-fonts/poppins` names their files. */
export const POPPINS_WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold'] as const;

/** Where `npm run fonts` writes a weight's part, from the project's root. */
export function webFontPart(
  weight: (typeof POPPINS_WEIGHTS)[number],
  part: 'latin' | 'devanagari',
): string {
  return `assets/fonts/web/poppins-${weight.slice(0, 3)}-${part}.ttf`;
}

export function isDevanagari(code: number): boolean {
  return DEVANAGARI_RANGES.some(([first, last]) => code >= first && code <= last);
}

/** The ranges as a CSS `unicode-range` value. */
export function unicodeRange(ranges: readonly (readonly [number, number])[]): string {
  const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');
  return ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');
}
