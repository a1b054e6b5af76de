import { currentLanguage } from '@/core/i18n';
import type { Language } from '@/core/i18n/languages';

// Hindi and Marathi with Latin digits: Marathi's own default numbering is Devanagari.
const LANGUAGE_LOCALES: Record<Exclude<Language, 'en'>, string> = {
  hi: 'hi-IN-u-nu-latn',
  mr: 'mr-IN-u-nu-latn',
};

/**
 * The locale a date is written in: `english` (the one the screen has always used, such as
 * "en-IN" or "en-GB") while the app is in English, else the language's Indian locale.
 */
export function dateLocale(english: string, language: Language = currentLanguage()): string {
  return language === 'en' ? english : LANGUAGE_LOCALES[language];
}

/**
 * A date format for the current language, built on its first use in that language and kept:
 * building one loads the locale's data, which a slow phone feels.
 */
export function languageFormat(
  english: string,
  options: Intl.DateTimeFormatOptions,
): () => Intl.DateTimeFormat {
  const built = new Map<Language, Intl.DateTimeFormat>();
  return () => {
    const language = currentLanguage();
    let format = built.get(language);
    if (!format) {
      format = new Intl.DateTimeFormat(dateLocale(english, language), options);
      built.set(language, format);
    }
    return format;
  };
}

/**
 * The device's own locale, with Latin digits: what the ledger writes "in the device's format".
 * A phone set to Marathi would otherwise write its amounts and years in Devanagari digits.
 */
export function deviceLocale(): string {
  const { locale } = new Intl.NumberFormat().resolvedOptions();
  return `${locale.split('-u-')[0]}-u-nu-latn`;
}
