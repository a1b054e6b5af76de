/**
 * The app's name as its logotype writes it: a name, the same in every language, so it is
 * not in the catalogues. The logotype draws its two words in two colours.
 */
export const BRAND_WORDS = ['Dravik', 'Rizod'] as const;

export const BRAND_NAME = BRAND_WORDS.join(' ');
