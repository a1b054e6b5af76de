import type { Db } from './db';
import { newToken, tokenHash } from './passwords';
import type { UserRow } from './records';

/** A signed-in request: its account and the stored form of the token it came with. */
export interface Session {
  user: UserRow;
  tokenHash: string;
}

/** Starts a session for an account; the token itself is handed out once and stored hashed. */
export function issueToken(db: Db, userId: string, nowMs: number): string {
  const token = newToken();
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    userId,
    new Date(nowMs).toISOString(),
  );
  return token;
}

/** The session a bearer token opens, if any. */
export function sessionOfToken(db: Db, token: string, _nowMs: number): Session | undefined {
  const hash = tokenHash(token);
  const user = db
    .prepare(
      'SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token_hash = ?',
    )
    .get(hash) as UserRow | undefined;
  return user ? { user, tokenHash: hash } : undefined;
}
