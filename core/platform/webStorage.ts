/**
 * One of the browser's stores, or null where there is none (a phone, a server render) or
 * where reading it throws (storage switched off, some private windows).
 */
export function browserStorage(kind: 'localStorage' | 'sessionStorage'): Storage | null {
  try {
    return typeof window !== 'undefined' && window[kind] ? window[kind] : null;
  } catch {
    return null;
  }
}
