import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import { createInstance } from 'i18next';

import en from '@/core/i18n/locales/en/catalogue';
import { CATALOGUE_LOADERS } from '@/core/i18n/loaders';
import { readStoredLanguage, storeLanguage } from '@/core/i18n/languageStorage';
import { DEFAULT_LANGUAGE, deviceLanguage, isLanguage, type Language } from '@/core/i18n/languages';
import { logError } from '@/core/platform/log';

export type Catalogue = typeof en;

export const i18n = createInstance();

i18n.init({
  lng: DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  supportedLngs: ['en', 'hi', 'mr'],
  resources: { en: { translation: en } },
  partialBundledLanguages: true,
  initAsync: false,
  // React escapes what it draws; escaping here would show "&amp;" in a name.
  interpolation: { escapeValue: false },
  returnNull: false,
});

/** A text of the current language, for code outside a component (alerts, pure helpers). */
export const t = i18n.t.bind(i18n);

// One subscription to the language for the whole app, where react-i18next's hook makes one
// per component with its options and namespaces worked out again on every render: a list of
// market rows or ledger cards calls it once per row.
const languageListeners = new Set<() => void>();
i18n.on('languageChanged', () => languageListeners.forEach((listener) => listener()));

function subscribeLanguage(listener: () => void): () => void {
  languageListeners.add(listener);
  return () => languageListeners.delete(listener);
}

const languageSnapshot = () => i18n.language;

/**
 * The texts of the current language for a component, which draws again when the language
 * changes; `t` is a new function then, so effects and memos that list it follow the switch.
 */
export function useTranslation(): { t: typeof t; i18n: typeof i18n } {
  const language = useSyncExternalStore(subscribeLanguage, languageSnapshot, languageSnapshot);
  return useMemo(() => ({ t: i18n.getFixedT(language) as unknown as typeof t, i18n }), [language]);
}

export function currentLanguage(): Language {
  return isLanguage(i18n.language) ? i18n.language : DEFAULT_LANGUAGE;
}

async function loadCatalogue(language: Language): Promise<void> {
  if (language === 'en' || i18n.hasResourceBundle(language, 'translation')) return;
  const { default: catalogue } = await CATALOGUE_LOADERS[language]();
  i18n.addResourceBundle(language, 'translation', catalogue);
}

// A screen reader reads the page in the language it is told, and a browser hyphenates by it.
function markDocument(language: Language): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = language;
  }
}

async function applyLanguage(language: Language): Promise<void> {
  await loadCatalogue(language);
  // A start in English, the usual case, has nothing to change: the instance starts in it.
  if (i18n.language !== language) await i18n.changeLanguage(language);
  markDocument(language);
}

let starting: Promise<void> | undefined;
let started = false;

/**
 * Puts the app in the person's language before its first screen: the stored choice, else the
 * device's. A catalogue that cannot be fetched leaves the app in English. Started once, by the
 * entry; later calls get the same promise.
 */
export function startLanguage(): Promise<void> {
  starting ??= (async () => {
    const language = (await readStoredLanguage()) ?? deviceLanguage();
    try {
      await applyLanguage(language);
    } catch (error) {
      logError('[Language] Failed to load the catalogue, using English', error);
      markDocument(DEFAULT_LANGUAGE);
    }
    started = true;
  })();
  return starting;
}

/** Whether the start-up language is in place; the root draws nothing before it is. */
export function useLanguageReady(): boolean {
  const [ready, setReady] = useState(started);
  useEffect(() => {
    if (ready) return;
    let live = true;
    startLanguage().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

/**
 * The person's language and the way to change it. A change fetches the catalogue first, so
 * the screen switches in one step; the choice is then kept on the device.
 */
export function useLanguage(): {
  language: Language;
  chooseLanguage: (language: Language) => Promise<boolean>;
} {
  const { i18n: instance } = useTranslation();
  const language = isLanguage(instance.language) ? instance.language : DEFAULT_LANGUAGE;
  const chooseLanguage = useCallback(async (next: Language) => {
    try {
      await applyLanguage(next);
    } catch (error) {
      logError('[Language] Failed to load the catalogue', error);
      return false;
    }
    try {
      await storeLanguage(next);
    } catch (error) {
      // The app is in the new language all the same; the next start asks the device again.
      logError('[Language] Failed to keep the choice', error);
    }
    return true;
  }, []);
  return { language, chooseLanguage };
}
