import { DAY_MS } from './clock';
import type { Db } from './db';

/**
 * Failed sign-ins one mobile number may collect in 24 hours unless API_SIGNIN_FAILURES_PER_DAY
 * says otherwise.
 */
export const DEFAULT_SIGNIN_FAILURES_PER_DAY = 20;

/** Failures in a row that cost no wait: people mistype. */
const FREE_FAILURES = 3;
const FIRST_WAIT_MS = 4_000;
const LONGEST_WAIT_MS = 15 * 60_000;

export interface SignInAttempt {
  mobile: string;
  /** The address the attempt comes from, normalised as the rate limits read it. */
  address: string;
  nowMs: number;
  /** Failures the mobile number may collect in 24 hours. */
  perDay: number;
}

/** How long after its last failure a number with this many failures makes the next attempt wait. */
function waitAfter(failures: number): number {
  if (failures < FREE_FAILURES) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (failures - FREE_FAILURES), LONGEST_WAIT_MS);
}

/**
 * Opens a sign-in attempt at a mobile number. The failures of the last 24 hours at that number,
 * from any address, make the next attempt wait: none for the first few, then a time that
 * doubles with each failure; past `perDay` failures, until the oldest leaves the 24 hours. The
 * wait holds only an address that has itself failed at that number, so that someone else's
 * guessing never locks its owner out.
 *
 * Answers how long the attempt must wait (and records nothing), or 0: then the attempt is
 * recorded as a failure right away, so that attempts sent at once count each other, and
 * `forgetFailedSignIns` takes it back when the password was right.
 */
export function openSignIn(db: Db, attempt: SignInAttempt): number {
  const { mobile, address, nowMs } = attempt;
  const since = nowMs - DAY_MS;
  return db
    .transaction(() => {
      const { failures, last, here } = db
        .prepare(
          `SELECT COUNT(*) AS failures, MAX(at_ms) AS last, COALESCE(SUM(address = ?), 0) AS here
           FROM sign_in_failures WHERE mobile = ? AND at_ms > ?`,
        )
        .get(address, mobile, since) as { failures: number; last: number | null; here: number };
      if (here > 0 && last !== null) {
        let until = last + waitAfter(failures);
        if (failures >= attempt.perDay) {
          // The moment enough of them have left the 24 hours to bring the count below the most.
          const { at_ms } = db
            .prepare(
              `SELECT at_ms FROM sign_in_failures WHERE mobile = ? AND at_ms > ?
               ORDER BY at_ms LIMIT 1 OFFSET ?`,
            )
            .get(mobile, since, failures - attempt.perDay) as { at_ms: number };
          until = Math.max(until, at_ms + DAY_MS);
        }
        if (until > nowMs) return until - nowMs;
      }
      db.prepare('INSERT INTO sign_in_failures (mobile, address, at_ms) VALUES (?, ?, ?)').run(
        mobile,
        address,
        nowMs,
      );
      return 0;
    })
    .immediate();
}

/** After a sign-in with the right password: that address's failures at that number are forgotten. */
export function forgetFailedSignIns(db: Db, mobile: string, address: string): void {
  db.prepare('DELETE FROM sign_in_failures WHERE mobile = ? AND address = ?').run(mobile, address);
}

/** Deletes the failures that no longer count (older than 24 hours). */
export function deleteOldSignInFailures(db: Db, nowMs: number): void {
  db.prepare('DELETE FROM sign_in_failures WHERE at_ms <= ?').run(nowMs - DAY_MS);
}

/** A wait as the refusal says it: seconds, then minutes, then hours, rounded up. */
export function waitText(ms: number): string {
  const count = (value: number, unit: string) => `${value} ${unit}${value === 1 ? '' : 's'}`;
  const seconds = Math.ceil(ms / 1000);
  if (seconds < 120) return count(seconds, 'second');
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 120) return count(minutes, 'minute');
  return count(Math.ceil(minutes / 60), 'hour');
}
