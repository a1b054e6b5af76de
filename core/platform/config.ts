/**
 * Where the server lives. `EXPO_PUBLIC_API_BASE_URL` is read when the bundle is built;
 * without it the app talks to the local development server.
 */

const DEV_BASE_URL = 'http://127.0.0.1:4000/';
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Checks a base URL and gives it back ending in exactly one slash.
 * Money and tokens travel over this address, so plain http is allowed only on loopback.
 */
export function resolveBaseUrl(raw: string | undefined): string {
  const text = (raw ?? '').trim() || DEV_BASE_URL;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL is not a valid address: ${text}`);
  }
  const isLoopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback)) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL must use https:// (plain http:// only for localhost): ${text}`,
    );
  }
  return `${text.replace(/\/+$/, '')}/`;
}

/** The API root for a base URL: the base followed directly by "api". */
export function apiRootOf(baseUrl: string): string {
  return `${baseUrl}api`;
}

export const API_BASE_URL = resolveBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL);
export const API_URL = apiRootOf(API_BASE_URL);
