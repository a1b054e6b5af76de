import { getLocales } from 'expo-localization';

/** The languages the app is written in; English is the default and every text's fallback. */
export const LANGUAGES = ['en', 'hi', 'mr'] as const;
export type Language = (typeof LANGUAGES)[number];

export const DEFAULT_LANGUAGE: Language = 'en';

/** Each language named in its own script, as a person looks for it in a list. */
export const LANGUAGE_NAMES: Record<Language, string> = {
  en: 'English',
  hi: 'हिन्दी',
  mr: 'मराठी',
};

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/**
 * The first of the device's preferred languages that the app speaks, else English. Only the
 * device's first choice counts, so a phone set to English with Hindi second stays English.
 */
export function deviceLanguage(): Language {
  try {
    const [first] = getLocales();
    const code = first?.languageCode?.toLowerCase();
    return isLanguage(code) ? code : DEFAULT_LANGUAGE;
  } catch {
    return DEFAULT_LANGUAGE;
  }
}
