import { createHash } from 'node:crypto';

import { DAY_MS } from './clock';
import type { Db } from './db';
import { ApiError } from './errors';

/** How long the answer to a key is kept: a retry after that counts as a new request. */
export const KEY_LIFETIME_MS = DAY_MS;

/** The form of an `Idempotency-Key` header the server accepts. */
export const IDEMPOTENCY_KEY = /^[A-Za-z0-9_-]{16,128}$/;

export const KEY_REUSED_MESSAGE = 'This Idempotency-Key was already used for a different request';

/** An answer as it is sent: the HTTP status and the JSON envelope. */
export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

export interface KeyedRequest {
  userId: string;
  /** The request's `Idempotency-Key`; without one the operation simply runs. */
  key: string | undefined;
  method: string;
  /** The route's path, without the query. */
  path: string;
  body: unknown;
  nowMs: number;
}

/** JSON with the keys of every object in sorted order, so equal bodies give equal text. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, inner]) => inner !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, inner]) => `${JSON.stringify(key)}:${canonicalJson(inner)}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

/** What identifies a request under a key: its method, path and body. */
export function requestHash(method: string, path: string, body: unknown): string {
  return createHash('sha256')
    .update(`${method.toUpperCase()} ${path}\n${canonicalJson(body)}`)
    .digest('hex');
}

interface StoredAnswer {
  request_hash: string;
  status: number;
  answer: string;
}

/**
 * Runs a money operation at most once per (user, key). The lookup of the key, the operation
 * and the storing of its answer are one IMMEDIATE transaction (the operation's own
 * transaction becomes a savepoint inside it), so of any number of requests with one key,
 * even concurrent ones or ones from another process, only one can find the key free and
 * move money; the others get its answer back.
 *
 * Only an answer that did the operation (2xx) is stored. A refusal (4xx, such as
 * "Insufficient balance" or a closed session) moves no money and stores nothing, so a retry
 * of the same intent under the same key is judged afresh: after a top-up it may pass, and it
 * still passes once, since from then on the key replays that success. A server error (5xx)
 * rolls everything back and is not stored either.
 *
 * The same key with another method, path or body answers 422 and runs nothing. Keys older
 * than `KEY_LIFETIME_MS` are ignored, and deleted whenever a key is looked up.
 */
export function answerOnce(
  db: Db,
  request: KeyedRequest,
  operation: () => Answer,
): Answer & { replayed: boolean } {
  const { key } = request;
  if (key === undefined) return { ...operation(), replayed: false };
  const hash = requestHash(request.method, request.path, request.body);
  return db
    .transaction(() => {
      db.prepare('DELETE FROM idempotency_keys WHERE created_at_ms <= ?').run(
        request.nowMs - KEY_LIFETIME_MS,
      );
      const stored = db
        .prepare(
          'SELECT request_hash, status, answer FROM idempotency_keys WHERE user_id = ? AND key = ?',
        )
        .get(request.userId, key) as StoredAnswer | undefined;
      if (stored) {
        if (stored.request_hash !== hash) throw new ApiError(422, KEY_REUSED_MESSAGE);
        return {
          status: stored.status,
          body: JSON.parse(stored.answer) as Record<string, unknown>,
          replayed: true,
        };
      }
      const answer = operation();
      if (answer.status >= 200 && answer.status < 300) {
        db.prepare(
          `INSERT INTO idempotency_keys (user_id, key, request_hash, status, answer, created_at_ms)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(request.userId, key, hash, answer.status, JSON.stringify(answer.body), request.nowMs);
      }
      return { ...answer, replayed: false };
    })
    .immediate();
}
