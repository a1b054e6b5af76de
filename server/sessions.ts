import { DAY_MS } from './clock';
import type { Db } from './db';
import { newToken, tokenHash } from './passwords';
import type { UserRow } from './records';

/** How long a token lasts unless API_TOKEN_DAYS says otherwise. */
export const DEFAULT_TOKEN_DAYS = 30;

/** The refusal of a token that is unknown, expired or ended by a password change. */
export const SESSION_ENDED_MESSAGE = 'Your session has expired. Please sign in again';

/** A signed-in request: its account and the stored form of the token it came with. */
export interface Session {
  user: UserRow;
  tokenHash: string;
}

/** Deletes the tokens that have expired by this moment. */
export function deleteExpiredTokens(db: Db, nowMs: number): void {
  db.prepare('DELETE FROM tokens WHERE expires_at_ms <= ?').run(nowMs);
}

/**
 * Starts a session for an account, valid for `days` from now; the token itself is handed out
 * once and stored hashed. Expired tokens are cleared on the way.
 */
export function issueToken(db: Db, userId: string, nowMs: number, days: number): string {
  const token = newToken();
  deleteExpiredTokens(db, nowMs);
  db.prepare(
    'INSERT INTO tokens (token_hash, user_id, created_at, expires_at_ms) VALUES (?, ?, ?, ?)',
  ).run(tokenHash(token), userId, new Date(nowMs).toISOString(), nowMs + days * DAY_MS);
  return token;
}

/** The session a bearer token opens at this moment, if any: none once it has expired. */
export function sessionOfToken(db: Db, token: string, nowMs: number): Session | undefined {
  const hash = tokenHash(token);
  const user = db
    .prepare(
      `SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id
       WHERE tokens.token_hash = ? AND tokens.expires_at_ms > ?`,
    )
    .get(hash, nowMs) as UserRow | undefined;
  return user ? { user, tokenHash: hash } : undefined;
}

/** Ends one session, the one of the token with this hash (signing out). */
export function endSession(db: Db, tokenHash: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash);
}

/** Ends every session of an account but the one with this token hash. */
export function endOtherSessions(db: Db, userId: string, keepTokenHash: string): number {
  return db
    .prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash != ?')
    .run(userId, keepTokenHash).changes;
}
