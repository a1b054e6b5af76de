import { ApiError, asObject, get, post, screenRead, sendWrite, useScreenQuery } from '@/core/api';
import type { ApiBody, WriteResult } from '@/core/api';
import { t } from '@/core/i18n';
import { languageFormat } from '@/core/i18n/intl';
import { walletAmount } from '@/core/moneyFormat';

/** Play limits, breaks and the activity summary of the signed-in account. */

export type LimitKind = 'deposit' | 'stake';
export type LimitPeriod = 'daily' | 'weekly' | 'monthly';

export const LIMIT_KINDS: readonly LimitKind[] = ['deposit', 'stake'];
export const LIMIT_PERIODS: readonly LimitPeriod[] = ['daily', 'weekly', 'monthly'];
export const BREAK_DAYS = [1, 7, 30] as const;
export const EXCLUSION_MONTHS = [6, 12, 60] as const;
export const REALITY_CHECK_MINUTES = [30, 60] as const;
export const DEFAULT_REALITY_CHECK_MINUTES = 60;

export type BreakDays = (typeof BREAK_DAYS)[number];
export type ExclusionMonths = (typeof EXCLUSION_MONTHS)[number];
export type RealityCheckMinutes = (typeof REALITY_CHECK_MINUTES)[number];

export interface PendingChange {
  /** The limit it will become; null when the limit is being removed. */
  amount: number | null;
  effectiveAt: Date;
}

export interface LimitState {
  /** Null when there is no limit. */
  amount: number | null;
  used: number;
  /** Null when there is no limit. */
  left: number | null;
  pending: PendingChange | null;
}

export type LimitSet = Record<LimitPeriod, LimitState>;

export interface PlayLimits {
  limits: Record<LimitKind, LimitSet>;
  /** The end of a break or self-exclusion under way; null when there is none. */
  breakUntil: Date | null;
  realityCheckMinutes: RealityCheckMinutes;
}

export interface ActivityFigures {
  deposited: number;
  withdrawn: number;
  staked: number;
  won: number;
  net: number;
}

export type ActivityPeriod = 'today' | 'week' | 'month';
export const ACTIVITY_PERIODS: readonly ActivityPeriod[] = ['today', 'week', 'month'];
export type ActivitySummary = Record<ActivityPeriod, ActivityFigures>;

/**
 * What a read of the account's play limits gave: the record, or that the service does not
 * offer them (no such endpoint, or an answer that is not a success holding a record).
 */
export type Offered<T> = { offered: true; value: T } | { offered: false };

function amountOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

function timeOf(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? null : time;
}

function readPending(value: unknown): PendingChange | null {
  const raw = asObject(value);
  const effectiveAt = timeOf(raw?.effective_at);
  if (!raw || !effectiveAt) return null;
  return { amount: amountOf(raw.amount), effectiveAt };
}

const NO_LIMIT: LimitState = { amount: null, used: 0, left: null, pending: null };

/**
 * One limit of the answer. A missing or unreadable amount is no limit; `left` is taken from
 * the answer when it is a number, else worked out from the amount and what is used.
 */
export function readLimit(value: unknown): LimitState {
  const raw = asObject(value);
  if (!raw) return NO_LIMIT;
  const amount = amountOf(raw.amount);
  const used = amountOf(raw.used) ?? 0;
  const left = amount === null ? null : (amountOf(raw.left) ?? Math.max(0, amount - used));
  return { amount, used, left, pending: readPending(raw.pending) };
}

function readLimitSet(value: unknown): LimitSet {
  const raw = asObject(value);
  return {
    daily: readLimit(raw?.daily),
    weekly: readLimit(raw?.weekly),
    monthly: readLimit(raw?.monthly),
  };
}

function readRealityMinutes(value: unknown): RealityCheckMinutes {
  return (REALITY_CHECK_MINUTES as readonly unknown[]).includes(value)
    ? (value as RealityCheckMinutes)
    : DEFAULT_REALITY_CHECK_MINUTES;
}

/** The record of GET /play-limits from its `data`, or null when it holds no limits at all. */
export function readPlayLimits(value: unknown): PlayLimits | null {
  const raw = asObject(value);
  const limits = asObject(raw?.limits);
  if (!raw || !limits) return null;
  return {
    limits: { deposit: readLimitSet(limits.deposit), stake: readLimitSet(limits.stake) },
    breakUntil: timeOf(raw.break_until),
    realityCheckMinutes: readRealityMinutes(raw.reality_check_minutes),
  };
}

function readFigures(value: unknown): ActivityFigures {
  const raw = asObject(value);
  const figure = (field: string) => {
    const amount = raw?.[field];
    return typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  };
  return {
    deposited: figure('deposited'),
    withdrawn: figure('withdrawn'),
    staked: figure('staked'),
    won: figure('won'),
    net: figure('net'),
  };
}

/** The summary of GET /play-limits/summary from its `data`, or null when it is not an object. */
export function readActivitySummary(value: unknown): ActivitySummary | null {
  const raw = asObject(value);
  if (!raw) return null;
  return {
    today: readFigures(raw.today),
    week: readFigures(raw.week),
    month: readFigures(raw.month),
  };
}

/**
 * A GET of this service that an older server does not have: a 404 or an answer that is not a
 * success holding a readable record is "not offered". Any other failure (no answer, another
 * error status) is thrown, so the screen can offer to try again.
 */
async function readOffered<T>(
  path: string,
  read: (data: unknown) => T | null,
): Promise<Offered<T>> {
  let answer: ApiBody;
  try {
    answer = await get(path);
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) return { offered: false };
    throw error;
  }
  const value = answer.success === true ? read(answer.data) : null;
  return value === null ? { offered: false } : { offered: true, value };
}

export function fetchPlayLimits(): Promise<Offered<PlayLimits>> {
  return readOffered('/play-limits', readPlayLimits);
}

export function fetchActivitySummary(): Promise<Offered<ActivitySummary>> {
  return readOffered('/play-limits/summary', readActivitySummary);
}

export const playLimitsRead = screenRead({ queryKey: ['play-limits'], read: fetchPlayLimits });
export const activitySummaryRead = screenRead({
  queryKey: ['play-limits', 'summary'],
  read: fetchActivitySummary,
});

/** A screen's read of the account's play limits. */
export function usePlayLimitsQuery() {
  return useScreenQuery(playLimitsRead);
}

/** A screen's read of the activity summary. */
export function useActivitySummaryQuery() {
  return useScreenQuery(activitySummaryRead);
}

/** The limits of a read that has answered and offers them; undefined otherwise. */
export function offeredLimits(data: Offered<PlayLimits> | undefined): PlayLimits | undefined {
  return data?.offered ? data.value : undefined;
}

const WRITE_RULES = { fields: ['msg', 'message'] } as const;

/** The record a write answered with, when it sent one; the screen reads again otherwise. */
function answeredLimits(answer: ApiBody): PlayLimits | undefined {
  return readPlayLimits(answer.data) ?? undefined;
}

export type LimitsWrite = Promise<WriteResult<PlayLimits | undefined>>;

/** POST /play-limits: sets, lowers, raises or removes (amount null) one limit. */
export function setPlayLimit(
  kind: LimitKind,
  period: LimitPeriod,
  amount: number | null,
): LimitsWrite {
  return sendWrite(
    () => post('/play-limits', { kind, period, amount }),
    WRITE_RULES,
    answeredLimits,
  );
}

/** POST /play-limits/break. */
export function takeBreak(days: BreakDays): LimitsWrite {
  return sendWrite(() => post('/play-limits/break', { days }), WRITE_RULES, answeredLimits);
}

/** POST /play-limits/exclusion. */
export function selfExclude(months: ExclusionMonths): LimitsWrite {
  return sendWrite(() => post('/play-limits/exclusion', { months }), WRITE_RULES, answeredLimits);
}

/** POST /play-limits/reality-check. */
export function setRealityCheck(minutes: RealityCheckMinutes): LimitsWrite {
  return sendWrite(
    () => post('/play-limits/reality-check', { minutes }),
    WRITE_RULES,
    answeredLimits,
  );
}

/** The text of each limit, by its kind and period. */
export const LIMIT_NAME_KEYS = {
  deposit: {
    daily: 'play.limit.name.depositDaily',
    weekly: 'play.limit.name.depositWeekly',
    monthly: 'play.limit.name.depositMonthly',
  },
  stake: {
    daily: 'play.limit.name.stakeDaily',
    weekly: 'play.limit.name.stakeWeekly',
    monthly: 'play.limit.name.stakeMonthly',
  },
} as const satisfies Record<LimitKind, Record<LimitPeriod, string>>;

const LEFT_KEYS = {
  deposit: {
    daily: 'play.left.depositDaily',
    weekly: 'play.left.depositWeekly',
    monthly: 'play.left.depositMonthly',
  },
  stake: {
    daily: 'play.left.stakeDaily',
    weekly: 'play.left.stakeWeekly',
    monthly: 'play.left.stakeMonthly',
  },
} as const satisfies Record<LimitKind, Record<LimitPeriod, string>>;

const BEYOND_KEYS = {
  deposit: {
    daily: 'play.beyond.depositDaily',
    weekly: 'play.beyond.depositWeekly',
    monthly: 'play.beyond.depositMonthly',
  },
  stake: {
    daily: 'play.beyond.stakeDaily',
    weekly: 'play.beyond.stakeWeekly',
    monthly: 'play.beyond.stakeMonthly',
  },
} as const satisfies Record<LimitKind, Record<LimitPeriod, string>>;

export interface TightestLimit {
  period: LimitPeriod;
  left: number;
}

/** The limit with the least left of a set, or null when none is set. */
export function tightestLimit(set: LimitSet): TightestLimit | null {
  let tightest: TightestLimit | null = null;
  for (const period of LIMIT_PERIODS) {
    const { left } = set[period];
    if (left !== null && (tightest === null || left < tightest.left)) tightest = { period, left };
  }
  return tightest;
}

/** "₹1,200 left today (daily stake limit)". */
export function leftText(kind: LimitKind, { period, left }: TightestLimit): string {
  return t(LEFT_KEYS[kind][period], { amount: walletAmount(left) });
}

/**
 * The refusal shown before sending an amount beyond the tightest limit, or null when it fits
 * (or no limit is set). The server still decides.
 */
export function beyondLimitText(
  kind: LimitKind,
  set: LimitSet | undefined,
  amount: number,
): string | null {
  const tightest = set && tightestLimit(set);
  if (!tightest || amount <= tightest.left) return null;
  return t(BEYOND_KEYS[kind][tightest.period], { amount: walletAmount(tightest.left) });
}

/** Whether a change takes effect only after 24 hours: raising a limit or removing one. */
export function waitsADay(current: number | null, next: number | null): boolean {
  if (current === null) return false;
  return next === null || next > current;
}

/** The one line said before a limit change is confirmed. */
export function changeRuleText(current: number | null, next: number | null): string {
  return waitsADay(current, next) ? t('play.limit.waitsADay') : t('play.limit.atOnce');
}

const timeFormat = languageFormat('en-IN', {
  timeZone: 'Asia/Kolkata',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
});

/** A time as the screens show it, in India time: "26 Dec 2026, 10:30 AM". */
export function limitTime(time: Date): string {
  const parts = timeFormat().formatToParts(time);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('year')}, ${part('hour')}:${part('minute')} ${part('dayPeriod').toUpperCase()}`;
}

/** Whether a break or exclusion is under way at `now`. */
export function isOnBreak(limits: PlayLimits | undefined, now: Date = new Date()): boolean {
  return !!limits?.breakUntil && limits.breakUntil.getTime() > now.getTime();
}

export interface PlayAllowance {
  /** "₹1,200 left today (daily stake limit)" for the tightest limit; null when none is set. */
  leftLine: string | null;
  /** The end of a break or exclusion under way; null when there is none. */
  pausedUntil: Date | null;
  /** The refusal of an amount beyond the tightest limit, or null when it may be sent. */
  refuse: (amount: number) => string | null;
}

/**
 * What the limits of one kind leave a form: until they have been read, and on a service
 * that does not offer them or a read that failed, nothing is refused (the server decides).
 */
export function usePlayAllowance(
  kind: LimitKind,
  now: () => Date = () => new Date(),
): PlayAllowance {
  const limits = offeredLimits(usePlayLimitsQuery().data);
  const set = limits?.limits[kind];
  const tightest = set ? tightestLimit(set) : null;
  return {
    leftLine: tightest && leftText(kind, tightest),
    pausedUntil: limits && isOnBreak(limits, now()) ? limits.breakUntil : null,
    refuse: (amount) => beyondLimitText(kind, set, amount),
  };
}

/** The cover's text during a break or exclusion. */
export function pauseCoverLine(until: Date): string {
  return t('play.onBreak.cover', { time: limitTime(until) });
}
