import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';

import { browserStorage } from '@/core/platform/webStorage';

/** The bearer token's one home. Nothing else of the session is written to the device. */
const TOKEN_KEY = 'token';

// expo-secure-store has no web implementation. On the web the token lives in
// sessionStorage: it survives a reload of the tab but not the closing of the browser,
// and it is never written to localStorage or a cookie.
function webStore(): Storage | null {
  return browserStorage('sessionStorage');
}

/**
 * The stored bearer token when it can be read at once, or null when none is stored; undefined
 * where it cannot (a phone's secure store answers asynchronously). On the web a request that
 * reads it this way goes out in the same turn, even while the bundle is still being evaluated.
 */
export function peekToken(): string | null | undefined {
  if (Platform.OS !== 'web') return undefined;
  return webStore()?.getItem(TOKEN_KEY) ?? null;
}

/** The stored bearer token, or null when none is stored. */
export async function getToken(): Promise<string | null> {
  const token = peekToken();
  if (token !== undefined) return token;
  return SecureStore.getItemAsync(TOKEN_KEY);
}

export async function setToken(token: string): Promise<void> {
  if (Platform.OS === 'web') {
    webStore()?.setItem(TOKEN_KEY, token);
    return;
  }
  await SecureStore.setItemAsync(TOKEN_KEY, token);
}

export async function deleteToken(): Promise<void> {
  if (Platform.OS === 'web') {
    webStore()?.removeItem(TOKEN_KEY);
    return;
  }
  await SecureStore.deleteItemAsync(TOKEN_KEY);
}
