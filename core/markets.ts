import { useState } from 'react';
import {
  NoListError,
  asObject,
  get,
  launchReadOr,
  readList,
  requireList,
  requireSuccess,
  screenRead,
  textOf,
  useFailureLog,
  useScreenQuery,
} from '@/core/api';
import { languageFormat } from '@/core/i18n/intl';

/**
 * The market record and the rules every market screen shares: family, result line,
 * running verdicts, market times, the date banner, and the market list that the screens
 * read together.
 */

export { textOf };

export type MarketFamily = 'main' | 'starline' | 'gali_disawar';

/** Result fields as the server sent them: text, or numbers that are shown as they come. */
export interface MarketResult {
  open_panna?: string;
  open_digit?: string;
  close_digit?: string;
  close_panna?: string;
}

export interface Market {
  _id: string;
  name: string;
  /** The family as sent; absent or empty counts as main. */
  type?: string;
  open_time?: string;
  close_time?: string;
  start_time?: string;
  is_market_open: boolean;
  result?: MarketResult;
}

/** The four result fields of a record, each as text or undefined; undefined for a non-record. */
export function readResult(value: unknown): MarketResult | undefined {
  const raw = asObject(value);
  if (!raw) return undefined;
  return {
    open_panna: textOf(raw.open_panna),
    open_digit: textOf(raw.open_digit),
    close_digit: textOf(raw.close_digit),
    close_panna: textOf(raw.close_panna),
  };
}

// A `type` that is neither text nor absent names no family, so it must not fall back to main.
const UNKNOWN_TYPE = '?';

/**
 * A safe Market record from one item of the server's list, or null when the item has no
 * usable `_id` or `name` (it could neither be keyed nor shown).
 */
export function readMarket(value: unknown): Market | null {
  const raw = asObject(value);
  if (!raw) return null;
  const id = textOf(raw._id);
  const name = textOf(raw.name);
  if (!id || !name) return null;
  return {
    _id: id,
    name,
    type: raw.type == null ? undefined : typeof raw.type === 'string' ? raw.type : UNKNOWN_TYPE,
    open_time: textOf(raw.open_time),
    close_time: textOf(raw.close_time),
    start_time: textOf(raw.start_time),
    is_market_open: raw.is_market_open === true,
    result: readResult(raw.result),
  };
}

/** The family of a market, or null for a `type` that no list shows. Comparisons are exact. */
export function marketFamily(market: Pick<Market, 'type'>): MarketFamily | null {
  const { type } = market;
  if (!type || type === 'main') return 'main';
  if (type === 'starline' || type === 'gali_disawar') return type;
  return null;
}

/** The markets of one family, in the order given. */
export function marketsOfFamily(markets: readonly Market[], family: MarketFamily): Market[] {
  return markets.filter((market) => marketFamily(market) === family);
}

/** A result value, or the placeholder when it is absent or empty. */
export function valueOr(value: string | undefined, placeholder: string): string {
  return value === undefined || value === '' ? placeholder : value;
}

export const PANNA_PLACEHOLDER = '***';
export const DIGIT_PLACEHOLDER = '*';

/** The two digits of a jodi, each replaced by a star when absent. */
export function jodiText(openDigit: string | undefined, closeDigit: string | undefined): string {
  return valueOr(openDigit, DIGIT_PLACEHOLDER) + valueOr(closeDigit, DIGIT_PLACEHOLDER);
}

/** The latest result of a market in its family's form, with placeholders for missing parts. */
export function resultLine(market: Pick<Market, 'result'>, family: MarketFamily): string {
  const result = market.result ?? {};
  const openPanna = valueOr(result.open_panna, PANNA_PLACEHOLDER);
  const jodi = jodiText(result.open_digit, result.close_digit);
  switch (family) {
    case 'main':
      return `${openPanna}-${jodi}-${valueOr(result.close_panna, PANNA_PLACEHOLDER)}`;
    case 'starline':
      return `${openPanna}-${valueOr(result.open_digit, DIGIT_PLACEHOLDER)}`;
    case 'gali_disawar':
      return jodi;
  }
}

/** The server's verdict: the market takes bids today. */
export function isMarketOpen(market: Pick<Market, 'is_market_open'>): boolean {
  return market.is_market_open === true;
}

/**
 * Minutes since midnight of a market time as the market lists read it ("9:30 PM"; "21:30"
 * without a meridiem reads as a 24-hour clock). An absent or empty time gives 0; a time
 * whose hours or minutes are not numbers ("9 PM") is unreadable and gives null, so that a
 * caller can tell it from midnight. "12:xx AM" is always the first hour of the day.
 */
export function parseListTime(time: string | undefined): number | null {
  if (!time) return 0;
  const [clock, meridiem] = time.split(' ');
  const [hoursText, minutesText] = clock.split(':');
  if (!isDigits(hoursText) || !isDigits(minutesText)) return null;
  let hours = Number(hoursText);
  if (meridiem === 'PM' && hours !== 12) hours += 12;
  if (meridiem === 'AM' && hours === 12) hours = 0;
  return hours * 60 + Number(minutesText);
}

function isDigits(text: string | undefined): text is string {
  return text !== undefined && /^\d+$/.test(text);
}

/** The device's local time of day, as minutes since midnight. */
export function minutesOfDay(now: Date): number {
  return now.getHours() * 60 + now.getMinutes();
}

/**
 * The Main Markets verdict: open on the server and the start time has come. An unreadable
 * start time never holds a market back.
 */
export function hasStarted(
  market: Pick<Market, 'is_market_open' | 'start_time'>,
  now: Date,
): boolean {
  if (!isMarketOpen(market)) return false;
  const start = parseListTime(market.start_time);
  return start === null || minutesOfDay(now) >= start;
}

const bannerFormat = languageFormat('en-IN', {
  weekday: 'long',
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  timeZone: 'Asia/Kolkata',
});

/**
 * Today's date for the market lists, in Indian conventions and capitals ("FRIDAY, 15 MAR 2024";
 * "शुक्रवार, 15 मार्च 2024" in Hindi, whose letters have no capitals).
 */
export function dateBanner(now: Date): string {
  return bannerFormat().format(now).toUpperCase();
}

/** The answer of GET /markets: every usable market, of every family. */
export interface MarketList {
  /** The usable markets, in the server's order. */
  markets: Market[];
  /** How many items the answer held, usable or not. */
  received: number;
}

/**
 * GET /markets. A refusal fails with `RefusedError`; an answer whose `data` is not a list
 * fails with `NoListError`, which tells whether `data` was absent, since the screens treat
 * those answers differently.
 */
export async function fetchMarkets(): Promise<MarketList> {
  const answer = requireSuccess(await get('/markets'), 'GET', '/markets');
  const items = requireList(answer.data, '/markets');
  return { markets: readList(items, readMarket), received: items.length };
}

/** The launch read of the market list (core/launch.ts). */
export const MARKETS_READ = 'markets';

/**
 * The market list as the screens read it, each picking its family. The first to open after a
 * cold start may take the launch read.
 */
export const marketsRead = screenRead({
  queryKey: ['markets'],
  read: () => launchReadOr(MARKETS_READ, fetchMarkets),
  launchRead: MARKETS_READ,
});

// One selector per family, made once: a stable selector lets the layer keep its result.
const FAMILY_SELECTORS: Record<MarketFamily, (list: MarketList) => MarketList> = {
  main: (list) => ({ ...list, markets: marketsOfFamily(list.markets, 'main') }),
  starline: (list) => ({ ...list, markets: marketsOfFamily(list.markets, 'starline') }),
  gali_disawar: (list) => ({ ...list, markets: marketsOfFamily(list.markets, 'gali_disawar') }),
};

/**
 * How a screen treats an answer whose `data` is not a list: "ignore" keeps its list without
 * a word, "fail" keeps it and logs, "empty-when-absent" shows an empty list when `data` is
 * absent and otherwise fails.
 */
export type NonListAnswer = 'ignore' | 'fail' | 'empty-when-absent';

export interface MarketListRule {
  family: MarketFamily;
  /** Written with the error after every failed read the rule does not pass over. */
  errorLine: string;
  nonList: NonListAnswer;
}

function isAbsentList(error: unknown): boolean {
  return error instanceof NoListError && error.isAbsent;
}

/** Whether a failed read of the markets is logged under the rule. */
export function logsMarketFailure(error: unknown, nonList: NonListAnswer): boolean {
  if (!(error instanceof NoListError)) return true;
  if (nonList === 'ignore') return false;
  return nonList === 'fail' || !error.isAbsent;
}

export interface FamilyMarkets {
  /** The markets of the family the screen shows, in the server's order. */
  markets: Market[];
  /** True until the first read has ended, whatever its outcome. */
  loading: boolean;
  /** Reads the list again; resolves when the read has ended, whatever its outcome. */
  refetch: () => Promise<unknown>;
  /** How many items the last successful answer held (0 before one). */
  received: number;
  /** When the last successful answer arrived (0 before one): it moves with every answer. */
  receivedAt: number;
}

const NO_MARKETS: Market[] = [];

/**
 * One screen's markets of a family, from its own reads. A failed read keeps the markets the
 * screen has and writes the rule's line, unless the rule passes over it.
 */
export function useFamilyMarkets({ family, errorLine, nonList }: MarketListRule): FamilyMarkets {
  const query = useScreenQuery(marketsRead, FAMILY_SELECTORS[family]);
  useFailureLog(query, errorLine, (error) => logsMarketFailure(error, nonList));

  // An absent list empties the screen until the next answer; later failures keep it empty.
  const [emptiedAt, setEmptiedAt] = useState(0);
  if (
    nonList === 'empty-when-absent' &&
    isAbsentList(query.error) &&
    query.errorUpdatedAt > emptiedAt
  )
    setEmptiedAt(query.errorUpdatedAt);
  const isEmptied = emptiedAt > query.dataUpdatedAt;

  return {
    markets: isEmptied ? NO_MARKETS : (query.data?.markets ?? NO_MARKETS),
    loading: query.isPending,
    refetch: query.refetch,
    received: query.data?.received ?? 0,
    receivedAt: query.dataUpdatedAt,
  };
}
