import { useState } from 'react';

import { ApiError, post } from '@/core/api/client';
import type { ApiBody } from '@/core/api/client';
import { fillRandom } from '@/core/platform/random';

/**
 * A fresh `Idempotency-Key`: 128 random bits as 32 hex digits. The browser's and Node's
 * `crypto` are used where they exist; phones take the bytes from expo-crypto.
 */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  fillRandom(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The key of one user intent. A retry of the same form content keeps its key, so the server
 * answers it once; changed content is another intent and gets a new key. `settle` after a
 * success, so the same content sent again on purpose is a new intent too.
 */
export class IntentKey {
  private content: string | undefined;
  private key = '';
  constructor(private readonly makeKey: () => string = newIdempotencyKey) {}

  /** The key for this content: the last one while the content is the same. */
  keyFor(content: unknown): string {
    const text = JSON.stringify(content) ?? '';
    if (text !== this.content || this.key === '') {
      this.content = text;
      this.key = this.makeKey();
    }
    return this.key;
  }

  /** The intent has reached the server and was answered: the next send is a new intent. */
  settle(): void {
    this.content = undefined;
    this.key = '';
  }
}

/** One `IntentKey` for the life of a screen. */
export function useIntentKey(): IntentKey {
  const [intent] = useState(() => new IntentKey());
  return intent;
}

/** What `postUnderIntent` needs of an intent: a key per content, and settling once answered. */
export interface Intent {
  keyFor(content: unknown): string;
  settle(): void;
}

/**
 * Posts `body` under the intent's key for `content` (the body when omitted). Once the server
 * has answered, with success, a refusal or an error status, the intent is settled and the
 * next send is a new intent; a request that got no answer, or whose answer was lost, keeps
 * its key, so its retry is answered once.
 */
export async function postUnderIntent(
  intent: Intent,
  path: string,
  body: ApiBody,
  content: unknown = body,
): Promise<ApiBody> {
  const idempotencyKey = intent.keyFor(content);
  try {
    const answer = await post(path, body, { idempotencyKey });
    intent.settle();
    return answer;
  } catch (error) {
    if (error instanceof ApiError && error.status !== undefined) intent.settle();
    throw error;
  }
}
