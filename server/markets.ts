import { isValidDigitFor, pannaDigit } from '../betting/digits';
import { isSingleDraw, sessionFlags, type SessionFlags } from '../betting/sessionTime';
import { bettingDay, istMinutes } from './clock';
import type { Db } from './db';
import { ApiError, badRequest, notFound } from './errors';
import { newId } from './ids';
import { addLedgerEntry, moveBalance } from './ledger';
import { rateMultiplier } from './money';
import {
  type BidRow,
  type ChartRow,
  type MarketRow,
  chartRecord,
  findChartRow,
  findMarket,
  resultOf,
} from './records';

export type Session = 'open' | 'close';

/** The state of a market's sessions at a moment, results already declared included. */
export interface MarketState extends SessionFlags {
  day: string;
  chart: ChartRow | undefined;
}

/**
 * Session state on the IST clock. A declared result also ends its session, so nobody bets on
 * a number that is already known when a result comes in before the market's time.
 */
export function marketState(db: Db, market: MarketRow, nowMs: number): MarketState {
  const day = bettingDay(nowMs);
  const chart = findChartRow(db, market.id, day);
  const flags = sessionFlags(market.open_time, market.close_time, istMinutes(nowMs));
  const openDeclared = chart?.open_digit != null;
  const closeDeclared = chart?.close_digit != null;
  return {
    day,
    chart,
    openClosed: flags.openClosed || openDeclared,
    closeClosed: flags.closeClosed || closeDeclared,
  };
}

/** The market takes bids today: enabled, and its last session has not closed. */
export function isMarketOpen(market: MarketRow, state: MarketState): boolean {
  if (market.enabled !== 1) return false;
  return isSingleDraw(market.type) ? !state.openClosed : !state.closeClosed;
}

function latestResult(db: Db, marketId: string) {
  const row = db
    .prepare('SELECT * FROM chart_rows WHERE market_id = ? ORDER BY day DESC LIMIT 1')
    .get(marketId) as ChartRow | undefined;
  return row ? resultOf(row) : undefined;
}

/** The Market record of the list, with its verdict computed from the clock. */
export function marketRecord(db: Db, market: MarketRow, nowMs: number) {
  const result = latestResult(db, market.id);
  return {
    _id: market.id,
    name: market.name,
    type: market.type,
    start_time: market.start_time,
    open_time: market.open_time,
    close_time: market.close_time,
    is_market_open: isMarketOpen(market, marketState(db, market, nowMs)),
    ...(result ? { result } : {}),
  };
}

export function listMarkets(db: Db): MarketRow[] {
  return db.prepare('SELECT * FROM markets ORDER BY sort_order, name').all() as MarketRow[];
}

/** A market's chart, newest day first; 404 for an unknown market. */
export function chartOf(db: Db, marketId: string) {
  if (!findMarket(db, marketId)) throw notFound('Market not found');
  const rows = db
    .prepare('SELECT * FROM chart_rows WHERE market_id = ? ORDER BY day DESC')
    .all(marketId) as ChartRow[];
  return rows.map(chartRecord);
}

/** A game type's payout as the rates list answers it. */
export interface RateRecord {
  type: string;
  name: string;
  rate: string;
}

/** The payout rates, in the order the service lists them. */
export function listRates(db: Db): RateRecord[] {
  return db
    .prepare('SELECT type, name, rate FROM rates ORDER BY sort_order, type')
    .all() as RateRecord[];
}

export interface Declaration {
  marketId: string;
  session: Session;
  /** A panna; for gali disawar one digit, or two digits declared together. */
  value: string;
  /** Betting day; today's by default. */
  day?: string;
  nowMs: number;
}

export interface Settlement {
  chart: ChartRow;
  settled: number;
  winners: number;
  paidPaise: number;
}

const PANNA_TYPES = ['single_panna', 'double_panna', 'triple_panna'];

type ResultParts = Partial<
  Pick<ChartRow, 'open_panna' | 'open_digit' | 'close_digit' | 'close_panna'>
>;

function partsOf(
  market: MarketRow,
  session: Session,
  value: string,
  chart: ChartRow | undefined,
): ResultParts {
  if (market.type === 'gali_disawar') {
    if (/^[0-9]{2}$/.test(value) && session === 'open')
      return { open_digit: value[0], close_digit: value[1] };
    if (!/^[0-9]$/.test(value))
      throw badRequest('A gali disawar result is one digit, or two digits for the open');
    if (session === 'close' && chart?.open_digit == null)
      throw badRequest('Declare the left (open) digit first');
    return session === 'open' ? { open_digit: value } : { close_digit: value };
  }
  if (!PANNA_TYPES.some((type) => isValidDigitFor(type, value)))
    throw badRequest(`Not a panna: ${value}`);
  if (market.type === 'starline') {
    if (session !== 'open') throw badRequest('A starline market has an open result only');
    return { open_panna: value, open_digit: pannaDigit(value) };
  }
  if (session === 'close' && chart?.open_panna == null)
    throw badRequest('Declare the open result first');
  return session === 'open'
    ? { open_panna: value, open_digit: pannaDigit(value) }
    : { close_panna: value, close_digit: pannaDigit(value) };
}

const SESSION_TYPES = ['single_digit', 'single_panna', 'double_panna', 'triple_panna'];

/** Whether a declaration of these parts decides a bid. */
function decides(market: MarketRow, parts: ResultParts, bid: BidRow): boolean {
  if (market.type === 'starline') return true;
  if (market.type === 'gali_disawar') {
    if (bid.bid_type === 'left_digit') return parts.open_digit !== undefined;
    return parts.close_digit !== undefined;
  }
  if (SESSION_TYPES.includes(bid.bid_type)) {
    return bid.session === 'open'
      ? parts.open_digit !== undefined
      : parts.close_digit !== undefined;
  }
  return parts.close_digit !== undefined;
}

/** Whether a bid wins against a day's complete-enough result. */
export function isWinning(
  bid: Pick<BidRow, 'bid_type' | 'digit' | 'session'>,
  result: ResultParts,
): boolean {
  const closing = bid.session === 'close';
  const digit = closing ? result.close_digit : result.open_digit;
  const panna = closing ? result.close_panna : result.open_panna;
  const [first, second] = bid.digit.split('-');
  switch (bid.bid_type) {
    case 'single_digit':
      return bid.digit === digit;
    case 'single_panna':
    case 'double_panna':
    case 'triple_panna':
      return bid.digit === panna;
    case 'left_digit':
      return bid.digit === result.open_digit;
    case 'right_digit':
      return bid.digit === result.close_digit;
    case 'jodi_digit':
      return bid.digit === `${result.open_digit}${result.close_digit}`;
    case 'half_sangam':
      return first.length === 3
        ? first === result.open_panna && second === result.close_digit
        : first === result.open_digit && second === result.close_panna;
    case 'full_sangam':
      return first === result.open_panna && second === result.close_panna;
    default:
      return false;
  }
}

function rateOf(db: Db, bidType: string): number {
  const row = db.prepare('SELECT rate FROM rates WHERE type = ?').get(bidType) as
    { rate: string } | undefined;
  const multiplier = row ? rateMultiplier(row.rate) : null;
  if (multiplier === null)
    throw new ApiError(500, `No usable rate for ${bidType}; set one before declaring`);
  return multiplier;
}

/**
 * Declares an open or close result: writes the day's chart row and settles, in the same
 * transaction, the market's pending bids of that day which the result decides. Wins are paid
 * at the current rate, one "win" entry each. A part already declared is never overwritten,
 * since the bids it decided are already paid.
 */
export function declareResult(db: Db, declaration: Declaration): Settlement {
  const market = findMarket(db, declaration.marketId);
  if (!market) throw notFound('Market not found');
  const day = declaration.day ?? bettingDay(declaration.nowMs);
  const at = new Date(declaration.nowMs).toISOString();
  return db
    .transaction((): Settlement => {
      const existing = findChartRow(db, market.id, day);
      const parts = partsOf(market, declaration.session, declaration.value, existing);
      for (const key of Object.keys(parts) as (keyof ResultParts)[]) {
        if (existing?.[key] != null)
          throw new ApiError(409, `The ${declaration.session} result is already declared`);
      }
      const id = existing?.id ?? newId();
      db.prepare(
        `INSERT INTO chart_rows (id, market_id, day, open_panna, open_digit, close_digit, close_panna, updated_at)
       VALUES (@id, @market_id, @day, @open_panna, @open_digit, @close_digit, @close_panna, @updated_at)
       ON CONFLICT (market_id, day) DO UPDATE SET
         open_panna = COALESCE(excluded.open_panna, open_panna),
         open_digit = COALESCE(excluded.open_digit, open_digit),
         close_digit = COALESCE(excluded.close_digit, close_digit),
         close_panna = COALESCE(excluded.close_panna, close_panna),
         updated_at = excluded.updated_at`,
      ).run({
        id,
        market_id: market.id,
        day,
        open_panna: parts.open_panna ?? null,
        open_digit: parts.open_digit ?? null,
        close_digit: parts.close_digit ?? null,
        close_panna: parts.close_panna ?? null,
        updated_at: at,
      });
      const chart = findChartRow(db, market.id, day) as ChartRow;
      const pending = db
        .prepare(
          "SELECT * FROM bids WHERE market_id = ? AND betting_day = ? AND status = 'pending'",
        )
        .all(market.id, day) as BidRow[];
      let settled = 0;
      let winners = 0;
      let paidPaise = 0;
      const markBid = db.prepare('UPDATE bids SET status = ?, win_paise = ? WHERE id = ?');
      for (const bid of pending.filter((candidate) => decides(market, parts, candidate))) {
        settled += 1;
        if (!isWinning(bid, chart)) {
          markBid.run('loss', 0, bid.id);
          continue;
        }
        const winPaise = Math.round(bid.points_paise * rateOf(db, bid.bid_type));
        markBid.run('win', winPaise, bid.id);
        moveBalance(db, bid.user_id, winPaise);
        addLedgerEntry(db, {
          userId: bid.user_id,
          type: 'win',
          category: 'win',
          status: 'success',
          amountPaise: winPaise,
          description: `Won on ${market.name}: ${bid.display_name} ${bid.digit}`,
          gameName: market.name,
          at,
        });
        winners += 1;
        paidPaise += winPaise;
      }
      return { chart, settled, winners, paidPaise };
    })
    .immediate();
}
