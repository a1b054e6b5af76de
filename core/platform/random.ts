import * as Crypto from 'expo-crypto';

/**
 * Fills `bytes` from a cryptographic random source: the browser's or Node's `crypto` where it
 * exists, else expo-crypto on phones.
 */
export function fillRandom(bytes: Uint8Array): void {
  if (typeof globalThis.crypto?.getRandomValues === 'function') {
    globalThis.crypto.getRandomValues(bytes);
  } else {
    Crypto.getRandomValues(bytes);
  }
}
