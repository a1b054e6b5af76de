import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';

import { isLanguage, type Language } from '@/core/i18n/languages';
import { browserStorage } from '@/core/platform/webStorage';

/** The person's language choice: besides the token, the one thing the app keeps on the device. */
const LANGUAGE_KEY = 'language';

// Not a secret: on the web it lives in localStorage, so it outlasts the browser's closing as a
// phone's choice outlasts the app's.
function webStore(): Storage | null {
  return browserStorage('localStorage');
}

/**
 * The stored choice when it can be read at once (the web), null when none is stored or it is
 * not a language of the app; undefined where the store answers asynchronously (a phone).
 */
export function peekStoredLanguage(): Language | null | undefined {
  if (Platform.OS !== 'web') return undefined;
  const stored = webStore()?.getItem(LANGUAGE_KEY);
  return isLanguage(stored) ? stored : null;
}

export async function readStoredLanguage(): Promise<Language | null> {
  const peeked = peekStoredLanguage();
  if (peeked !== undefined) return peeked;
  try {
    const stored = await SecureStore.getItemAsync(LANGUAGE_KEY);
    return isLanguage(stored) ? stored : null;
  } catch {
    return null;
  }
}

export async function storeLanguage(language: Language): Promise<void> {
  if (Platform.OS === 'web') {
    try {
      webStore()?.setItem(LANGUAGE_KEY, language);
    } catch {
      // A full or blocked store keeps the choice for this visit only.
    }
    return;
  }
  await SecureStore.setItemAsync(LANGUAGE_KEY, language);
}
