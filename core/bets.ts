import { queryOptions } from '@tanstack/react-query';

import { gameTypeOf } from '@/betting/gameTypes';
import type { BidLine } from '@/betting/queue';
import {
  asObject,
  get,
  numberOf,
  postUnderIntent,
  readList,
  requireSuccess,
  screenRead,
  sendWrite,
  textOf,
  useFailureLog,
  useScreenQuery,
} from '@/core/api';
import type { Intent, WriteResult } from '@/core/api';
import { t } from '@/core/i18n';
import { languageFormat } from '@/core/i18n/intl';

/**
 * Bets on the server: the payout rates, placing a queue of bid lines, and the bid history
 * with the rules its rows are shown by.
 */

/** One payout rate of the server's list. */
export interface GameRate {
  /** A game type id of the catalogue, such as "single_digit". */
  type: string;
  name: string;
  /** "{stake}:{payout}", shown as text. */
  rate: string;
}

/**
 * A rate record, or null for an item that is not a record. Every record keeps its place:
 * a missing type reads as "" (no type of the catalogue, so the generic icon and the bid
 * form's default rate), a missing name as "" (an empty title) and a missing rate as "" (the
 * rates table then shows the stake alone).
 */
export function readGameRate(value: unknown): GameRate | null {
  const raw = asObject(value);
  if (!raw) return null;
  return {
    type: textOf(raw.type) ?? '',
    name: textOf(raw.name) ?? '',
    rate: textOf(raw.rate) ?? '',
  };
}

/** GET /games/rates: the rates in the server's order; a failure when refused. */
export async function fetchRates(): Promise<GameRate[]> {
  const answer = requireSuccess(await get('/games/rates'), 'GET', '/games/rates');
  return readList(answer.data, readGameRate);
}

export const ratesQuery = queryOptions({ queryKey: ['games', 'rates'], queryFn: fetchRates });

/** The payout rates as screens read them. */
export const ratesRead = screenRead({ queryKey: ['games', 'rates'], read: fetchRates });

/** A screen's rates. A failed request is logged; a refusal leaves the list as it was. */
export function useRatesQuery() {
  const query = useScreenQuery(ratesRead);
  useFailureLog(query, 'Error fetching rates:');
  return query;
}

export const PLACE_BIDS_PATH = '/bids/place';

/** The body of a placement: the market and every line, in queue or combination order. */
export type Placement = {
  game_id: string;
  bids: readonly BidLine[];
};

/**
 * POST /bids/place with the whole queue in one request, under the intent's key: a retry of
 * the same queue is one placement on the server, however often it is sent. The endpoint
 * gives its reason in `msg`, also in the body of an error status.
 */
export function placeBids(intent: Intent, placement: Placement): Promise<WriteResult> {
  return sendWrite(() => postUnderIntent(intent, PLACE_BIDS_PATH, placement), {
    fields: ['msg'],
  });
}

/** One past bid as the history shows it. */
export interface BidRecord {
  _id: string;
  /** The market's name, or "Unknown Game" (in the language of the read) when the server gave none. */
  marketName: string;
  digit: string;
  bid_type: string;
  /** The market family: "main", "starline" or "gali_disawar". */
  game_type: string;
  session: string;
  status: string;
  points: number;
  win_amount: number;
  /** "YYYY-MM-DD", compared as text by the date filter. */
  date: string;
}

/** A history record from one item of `bids`, or null for an item that is not a record. */
export function readBidRecord(value: unknown, index: number): BidRecord | null {
  const raw = asObject(value);
  if (!raw) return null;
  const market = asObject(raw.game_id);
  return {
    // The row key; the position stands in for a missing one.
    _id: textOf(raw._id) || `#${index}`,
    marketName: textOf(market?.name) || t('betting.history.unknownGame'),
    digit: textOf(raw.digit) ?? '',
    bid_type: textOf(raw.bid_type) ?? '',
    game_type: textOf(raw.game_type) ?? '',
    session: textOf(raw.session) ?? '',
    status: textOf(raw.status) ?? '',
    points: numberOf(raw.points) ?? 0,
    win_amount: numberOf(raw.win_amount) ?? 0,
    date: textOf(raw.date) ?? '',
  };
}

/** GET /bids/history: every bid of the user, newest first as the server sends them. */
export async function fetchBidHistory(): Promise<BidRecord[]> {
  const answer = requireSuccess(await get('/bids/history'), 'GET', '/bids/history');
  return readList(answer.bids, readBidRecord);
}

/** The user's bid history as the history screens read it. */
export const bidHistoryRead = screenRead({ queryKey: ['bids', 'history'], read: fetchBidHistory });

/** A screen's bid history. A failed request is logged; a refusal leaves the rows as they were. */
export function useBidHistoryQuery() {
  const query = useScreenQuery(bidHistoryRead);
  useFailureLog(query, 'Error fetching bids:');
  return query;
}

export interface HistoryFilter {
  /** The family to keep; every family when absent. */
  gameType?: string;
  winOnly?: boolean;
}

/** The records of one history screen, in server order. */
export function keepHistory(records: readonly BidRecord[], filter: HistoryFilter): BidRecord[] {
  return records.filter(
    (record) =>
      (filter.gameType === undefined || record.game_type === filter.gameType) &&
      (!filter.winOnly || record.status === 'win'),
  );
}

/** The records of one day ("YYYY-MM-DD"), or all of them when no day is chosen. */
export function recordsOfDate(records: readonly BidRecord[], date: string | null): BidRecord[] {
  return date === null ? [...records] : records.filter((record) => record.date === date);
}

const SESSION_KEYS = {
  open: 'betting.session.openUpper',
  close: 'betting.session.closeUpper',
} as const;

/**
 * "Digit 123 • SINGLE PANNA • CLOSE": the session only for main-family bids. A bid type or a
 * session the app does not know is shown as the server wrote it, in capitals.
 */
export function historySubtitle(record: BidRecord): string {
  const type = gameTypeOf(record.bid_type);
  const session =
    record.session === 'open' || record.session === 'close'
      ? t(SESSION_KEYS[record.session])
      : record.session.toUpperCase();
  const parts = [
    record.digit === '' ? '' : t('betting.history.digit', { digit: record.digit }),
    type ? t(type.labelKey) : record.bid_type.replace('_', ' ').toUpperCase(),
    record.game_type === 'main' ? session : '',
  ];
  return parts.filter((part) => part !== '').join(' • ');
}

const AMOUNT_FORMAT = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });

/** A rupee amount in Indian digit grouping: "₹1,50,000", "₹12.5". */
export function historyAmount(amount: number): string {
  return `₹${AMOUNT_FORMAT.format(Number.isFinite(amount) ? amount : 0)}`;
}

export interface HistoryAmounts {
  /** The amount at the row's right: the win for a winning bid, else the stake. */
  amount: string;
  isWin: boolean;
  /** "Staked ₹50" under a win; null otherwise. */
  staked: string | null;
}

/** The amounts of a row. A win without a recorded amount shows ten times the stake. */
export function historyAmounts(record: BidRecord): HistoryAmounts {
  if (record.status !== 'win') {
    return { amount: historyAmount(record.points), isWin: false, staked: null };
  }
  const won = record.win_amount > 0 ? record.win_amount : record.points * 10;
  return {
    amount: historyAmount(won),
    isWin: true,
    staked: t('betting.history.staked', { amount: historyAmount(record.points) }),
  };
}

const RECORD_DATE = languageFormat('en-IN', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  timeZone: 'UTC',
});

/** A record's "YYYY-MM-DD" as "17 Dec 2024" in the app's language; other text as it came. */
export function historyDate(date: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return date;
  const moment = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(moment) ? date : RECORD_DATE().format(moment);
}

export interface DateChip {
  label: string;
  /** The UTC calendar date of the chip's day, "YYYY-MM-DD". */
  value: string;
}

const CHIP_DATE = languageFormat('en-IN', { day: 'numeric', month: 'short' });
const DAY_MS = 86_400_000;

/**
 * Today and the nine days before it, newest first. Values are UTC dates, as the server's
 * records carry them, so in India before 05:30 "Today" stands for the previous date.
 */
export function dateChips(now: Date): DateChip[] {
  return Array.from({ length: 10 }, (_, daysAgo) => {
    const moment = new Date(now.getTime() - daysAgo * DAY_MS);
    const label =
      daysAgo === 0
        ? t('betting.history.today')
        : daysAgo === 1
          ? t('betting.history.yesterday')
          : CHIP_DATE().format(moment);
    return { label, value: moment.toISOString().slice(0, 10) };
  });
}
