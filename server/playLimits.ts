import { DAY_MS } from './clock';
import type { Db } from './db';
import { ApiError, badRequest } from './errors';
import { rupees } from './money';

/**
 * Limits a person sets on their own play: deposits and stakes per day, week and month of India
 * time, breaks and self-exclusion. A limit that loosens waits 24 hours, so that it cannot be
 * lifted in the heat of a session; one that tightens applies at once.
 */

export const LIMIT_KINDS = ['deposit', 'stake'] as const;
export const PERIODS = ['daily', 'weekly', 'monthly'] as const;
export const BREAK_DAYS = [1, 7, 30] as const;
export const EXCLUSION_MONTHS = [6, 12, 60] as const;
export const REALITY_CHECK_MINUTES = [30, 60] as const;
export const DEFAULT_REALITY_CHECK_MINUTES = 60;
/** How long a raise or a removal waits. */
export const COOLING_OFF_MS = DAY_MS;

export type LimitKind = (typeof LIMIT_KINDS)[number];
export type Period = (typeof PERIODS)[number];

const IST_OFFSET_MS = 330 * 60_000;

/** The start of the period (IST midnight, Monday midnight, the 1st at midnight) holding a moment. */
export function periodStart(nowMs: number, period: Period): number {
  const ist = new Date(nowMs + IST_OFFSET_MS);
  const year = ist.getUTCFullYear();
  const month = ist.getUTCMonth();
  if (period === 'monthly') return Date.UTC(year, month, 1) - IST_OFFSET_MS;
  const back = period === 'weekly' ? (ist.getUTCDay() + 6) % 7 : 0;
  return Date.UTC(year, month, ist.getUTCDate() - back) - IST_OFFSET_MS;
}

/** The start of the next period. */
export function periodEnd(nowMs: number, period: Period): number {
  const start = periodStart(nowMs, period);
  if (period === 'daily') return start + DAY_MS;
  if (period === 'weekly') return start + 7 * DAY_MS;
  const ist = new Date(start + IST_OFFSET_MS);
  return Date.UTC(ist.getUTCFullYear(), ist.getUTCMonth() + 1, 1) - IST_OFFSET_MS;
}

/** A moment as India time reads it: "26 Dec 2026, 10:30 AM". */
export function istText(ms: number): string {
  const ist = new Date(ms + IST_OFFSET_MS);
  const months = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
  const hours = ist.getUTCHours();
  const minutes = String(ist.getUTCMinutes()).padStart(2, '0');
  const clock = `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
  return `${ist.getUTCDate()} ${months[ist.getUTCMonth()]} ${ist.getUTCFullYear()}, ${clock}`;
}

/** Rupees with Indian grouping: ₹1,00,000. */
function money(paise: number): string {
  return `₹${rupees(paise).toLocaleString('en-IN', { maximumFractionDigits: 2 })}`;
}

interface LimitRow {
  kind: LimitKind;
  period: Period;
  amount_paise: number | null;
  pending_paise: number | null;
  pending_at_ms: number | null;
}

interface PauseRow {
  break_until_ms: number | null;
  break_kind: 'break' | 'exclusion' | null;
  reality_check_minutes: number;
}

/** Applies the changes whose 24 hours have passed. Inside the caller's transaction. */
function applyDue(db: Db, userId: string, nowMs: number): void {
  db.prepare(
    `UPDATE play_limits SET amount_paise = pending_paise, pending_paise = NULL, pending_at_ms = NULL
     WHERE user_id = ? AND pending_at_ms IS NOT NULL AND pending_at_ms <= ?`,
  ).run(userId, nowMs);
  db.prepare(
    'DELETE FROM play_limits WHERE user_id = ? AND amount_paise IS NULL AND pending_at_ms IS NULL',
  ).run(userId);
}

function limitRows(db: Db, userId: string): LimitRow[] {
  return db.prepare('SELECT * FROM play_limits WHERE user_id = ?').all(userId) as LimitRow[];
}

function pauseRow(db: Db, userId: string): PauseRow {
  const row = db.prepare('SELECT * FROM play_pauses WHERE user_id = ?').get(userId) as
    PauseRow | undefined;
  return (
    row ?? {
      break_until_ms: null,
      break_kind: null,
      reality_check_minutes: DEFAULT_REALITY_CHECK_MINUTES,
    }
  );
}

/** What a kind has used since a moment, in paise: deposits not refused, and bids placed. */
function usedSince(db: Db, userId: string, kind: LimitKind, sinceMs: number): number {
  const where =
    kind === 'deposit' ? "type = 'deposit' AND status IN ('pending', 'success')" : "type = 'bid'";
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(amount_paise), 0) AS used FROM transactions
       WHERE user_id = ? AND ${where} AND created_at >= ?`,
    )
    .get(userId, new Date(sinceMs).toISOString()) as { used: number };
  return row.used;
}

const LEFT_WORDS: Record<Period, [string, string]> = {
  daily: ['today', 'It renews at midnight.'],
  weekly: ['this week', 'It renews on Monday.'],
  monthly: ['this month', 'It renews on the 1st.'],
};

/**
 * Refuses (400, as other rules of a bid or a deposit) a deposit or a placement during a break, or one that would pass a limit.
 * Inside the money move's transaction, so that requests at once are counted one after another.
 */
export function checkPlay(
  db: Db,
  userId: string,
  kind: LimitKind,
  amountPaise: number,
  nowMs: number,
): void {
  const pause = pauseRow(db, userId);
  if (pause.break_until_ms !== null && pause.break_until_ms > nowMs) {
    const until = istText(pause.break_until_ms);
    throw new ApiError(
      400,
      pause.break_kind === 'exclusion'
        ? `You have excluded yourself until ${until}. Withdrawals stay open.`
        : `You are on a break until ${until}. Withdrawals stay open.`,
    );
  }
  applyDue(db, userId, nowMs);
  const rows = limitRows(db, userId).filter((row) => row.kind === kind);
  for (const period of PERIODS) {
    const row = rows.find((candidate) => candidate.period === period);
    if (!row || row.amount_paise === null) continue;
    const used = usedSince(db, userId, kind, periodStart(nowMs, period));
    if (used + amountPaise <= row.amount_paise) continue;
    const left = Math.max(0, row.amount_paise - used);
    const [when, renews] = LEFT_WORDS[period];
    const what = kind === 'deposit' ? 'This deposit' : 'This bid';
    throw new ApiError(
      400,
      `${what} would pass your ${period} ${kind} limit of ${money(row.amount_paise)} (${money(left)} left ${when}). ${renews}`,
    );
  }
}

/** The state GET /play-limits answers. */
export function playState(db: Db, userId: string, nowMs: number) {
  return db
    .transaction(() => {
      applyDue(db, userId, nowMs);
      const rows = limitRows(db, userId);
      const pause = pauseRow(db, userId);
      const limits: Record<string, Record<string, unknown>> = {};
      for (const kind of LIMIT_KINDS) {
        limits[kind] = {};
        for (const period of PERIODS) {
          const row = rows.find((r) => r.kind === kind && r.period === period);
          const used = usedSince(db, userId, kind, periodStart(nowMs, period));
          const amount = row?.amount_paise ?? null;
          limits[kind][period] = {
            amount: amount === null ? null : rupees(amount),
            used: rupees(used),
            left: amount === null ? null : rupees(Math.max(0, amount - used)),
            pending:
              row && row.pending_at_ms !== null
                ? {
                    amount: row.pending_paise === null ? null : rupees(row.pending_paise),
                    effective_at: new Date(row.pending_at_ms).toISOString(),
                  }
                : null,
          };
        }
      }
      const onBreak = pause.break_until_ms !== null && pause.break_until_ms > nowMs;
      return {
        limits,
        break_until: onBreak ? new Date(pause.break_until_ms as number).toISOString() : null,
        reality_check_minutes: pause.reality_check_minutes,
      };
    })
    .immediate();
}

/**
 * Sets one limit: a new or lower one applies at once (and cancels a waiting raise), a higher
 * one or a removal waits 24 hours, replacing whatever change was waiting. Answers the text.
 */
export function setLimit(
  db: Db,
  userId: string,
  kind: LimitKind,
  period: Period,
  amountPaise: number | null,
  nowMs: number,
): string {
  return db
    .transaction(() => {
      applyDue(db, userId, nowMs);
      const row = limitRows(db, userId).find((r) => r.kind === kind && r.period === period);
      const current = row?.amount_paise ?? null;
      const name = `${period} ${kind} limit`;
      if (amountPaise !== null && (current === null || amountPaise <= current)) {
        db.prepare(
          `INSERT INTO play_limits (user_id, kind, period, amount_paise) VALUES (?, ?, ?, ?)
           ON CONFLICT (user_id, kind, period) DO UPDATE SET amount_paise = excluded.amount_paise,
             pending_paise = NULL, pending_at_ms = NULL`,
        ).run(userId, kind, period, amountPaise);
        return `Your ${name} is now ${money(amountPaise)}.`;
      }
      if (current === null) {
        // No limit to remove: a waiting change, if any, goes.
        db.prepare('DELETE FROM play_limits WHERE user_id = ? AND kind = ? AND period = ?').run(
          userId,
          kind,
          period,
        );
        return `You have no ${name}.`;
      }
      const at = nowMs + COOLING_OFF_MS;
      db.prepare(
        `UPDATE play_limits SET pending_paise = ?, pending_at_ms = ?
         WHERE user_id = ? AND kind = ? AND period = ?`,
      ).run(amountPaise, at, userId, kind, period);
      const change =
        amountPaise === null ? 'will be removed' : `will rise to ${money(amountPaise)}`;
      return `Your ${name} ${change} on ${istText(at)}.`;
    })
    .immediate();
}

/** Adds calendar months in India time, the day kept within the target month (31 Aug + 6 = 28 Feb). */
function addMonths(ms: number, months: number): number {
  const ist = new Date(ms + IST_OFFSET_MS);
  const year = ist.getUTCFullYear();
  const month = ist.getUTCMonth() + months;
  const lastDay = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  const day = Math.min(ist.getUTCDate(), lastDay);
  return Date.UTC(year, month, day) - IST_OFFSET_MS + (ist.getTime() % DAY_MS);
}

/**
 * Starts a break (days) or a self-exclusion (months). Neither can be shortened: one that
 * would end before the running one is refused.
 */
export function startPause(
  db: Db,
  userId: string,
  kind: 'break' | 'exclusion',
  length: number,
  nowMs: number,
): string {
  const until = kind === 'break' ? nowMs + length * DAY_MS : addMonths(nowMs, length);
  return db
    .transaction(() => {
      const pause = pauseRow(db, userId);
      if (pause.break_until_ms !== null && pause.break_until_ms > until) {
        throw badRequest(
          `You are already paused until ${istText(pause.break_until_ms)}, which cannot be shortened.`,
        );
      }
      db.prepare(
        `INSERT INTO play_pauses (user_id, break_until_ms, break_kind) VALUES (?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET break_until_ms = excluded.break_until_ms,
           break_kind = excluded.break_kind`,
      ).run(userId, until, kind);
      return kind === 'break'
        ? `You are on a break until ${istText(until)}. Withdrawals stay open.`
        : `You have excluded yourself until ${istText(until)}. Withdrawals stay open.`;
    })
    .immediate();
}

export function setRealityCheck(db: Db, userId: string, minutes: number): void {
  db.prepare(
    `INSERT INTO play_pauses (user_id, reality_check_minutes) VALUES (?, ?)
     ON CONFLICT (user_id) DO UPDATE SET reality_check_minutes = excluded.reality_check_minutes`,
  ).run(userId, minutes);
}

/** Money in and out, staked and won, today, this week and this month (rupees). */
export function activitySummary(db: Db, userId: string, nowMs: number) {
  const sum = db.prepare(
    `SELECT
       COALESCE(SUM(CASE WHEN type = 'deposit' AND status IN ('pending', 'success') THEN amount_paise END), 0) AS deposited,
       COALESCE(SUM(CASE WHEN type = 'withdraw' AND status IN ('pending', 'success') THEN amount_paise END), 0) AS withdrawn,
       COALESCE(SUM(CASE WHEN type = 'bid' THEN amount_paise END), 0) AS staked,
       COALESCE(SUM(CASE WHEN type = 'win' THEN amount_paise END), 0) AS won
     FROM transactions WHERE user_id = ? AND created_at >= ?`,
  );
  const of = (period: Period) => {
    const row = sum.get(userId, new Date(periodStart(nowMs, period)).toISOString()) as Record<
      'deposited' | 'withdrawn' | 'staked' | 'won',
      number
    >;
    return {
      deposited: rupees(row.deposited),
      withdrawn: rupees(row.withdrawn),
      staked: rupees(row.staked),
      won: rupees(row.won),
      net: rupees(row.won - row.staked),
    };
  };
  return { today: of('daily'), week: of('weekly'), month: of('monthly') };
}
