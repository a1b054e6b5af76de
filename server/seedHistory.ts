import { getAllPanna, getSinglePanna, pannaDigit } from '../betting/digits';
import { parseBidClock } from '../betting/sessionTime';
import { type BidLineInput, placeBids } from './bids';
import { addDays, bettingDay, momentOn } from './clock';
import type { Db } from './db';
import {
  DEFAULT_DEPOSIT_LIMITS,
  creditWallet,
  decideDeposit,
  decideWithdrawal,
  requestDeposit,
  requestWithdrawal,
} from './ledger';
import { newId } from './ids';
import { declareResult, marketState, type Session } from './markets';
import type { MarketRow } from './records';

/** How many days of the demo player's bids, settled against that day's results, the data holds. */
export const HISTORY_DAYS = 30;
/** How many days of results every market has: a year, so that the weekly charts are full. */
export const RESULT_DAYS = 365;

/** A small repeatable random source, so every fresh demo database looks alike. */
function randomSource(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const iso = (ms: number) => new Date(ms).toISOString();
const openMinutes = (market: MarketRow) => parseBidClock(market.open_time, false);
const closeMinutes = (market: MarketRow) => parseBidClock(market.close_time, true) % 1440;

type SeedLine = Omit<BidLineInput, 'session'> & { session?: BidLineInput['session'] };

/**
 * What the history is written with: the database, the player, the markets, and the random
 * draws, all taken from one source in the order they are written, so the data comes out alike.
 */
function historyWriter(db: Db, playerId: string, markets: MarketRow[]) {
  const random = randomSource(20241215);
  const pannas = getAllPanna();
  const enabled = markets.filter((market) => market.enabled === 1);
  return {
    markets,
    enabled,
    pannas,
    singlePannas: getSinglePanna(),
    pick: <T>(list: readonly T[]) => list[Math.floor(random() * list.length)],
    digit: () => String(Math.floor(random() * 10)),
    declare: (market: MarketRow, session: Session, value: string, day: string, minutes: number) =>
      declareResult(db, {
        marketId: market.id,
        session,
        value,
        day,
        nowMs: momentOn(day, minutes + 2),
      }),
    /** Bids placed on a day, an hour and a half before the market's open (05:00 at the earliest). */
    bet: (market: MarketRow, day: string, lines: SeedLine[]) =>
      placeBids(db, {
        userId: playerId,
        gameId: market.id,
        lines: lines.map((line) => ({
          game_id: market.id,
          game_type: market.type,
          session: 'open',
          ...line,
        })),
        nowMs: momentOn(day, Math.max(openMinutes(market) - 90, 300)),
      }),
  };
}

type HistoryWriter = ReturnType<typeof historyWriter>;

/**
 * One past day: every market's results, the player's bids on every other day on one market of
 * each family (some of them winning), and on a few days a bonus or a withdrawal.
 */
function writePastDay(db: Db, writer: HistoryWriter, playerId: string, back: number, day: string) {
  const { pick, digit, pannas, declare, bet } = writer;
  const betsToday = back % 2 === 0;
  const mainMarket = writer.enabled[0];
  const starMarket = writer.enabled.find((market) => market.type === 'starline');
  const galiMarket = writer.enabled.find((market) => market.type === 'gali_disawar');
  for (const market of writer.markets) {
    if (market.type === 'main') {
      const open = pick(pannas);
      const close = pick(pannas);
      if (betsToday && market === mainMarket) {
        bet(market, day, [
          {
            bid_type: 'single_digit',
            digit: back % 4 === 0 ? pannaDigit(open) : digit(),
            points: 100,
            display_name: 'SINGLE',
          },
          { bid_type: 'jodi_digit', digit: digit() + digit(), points: 50, display_name: 'JODI' },
          {
            bid_type: 'single_panna',
            digit: pick(writer.singlePannas),
            points: 20,
            session: 'close',
            display_name: 'SINGLE',
          },
        ]);
      }
      declare(market, 'open', open, day, openMinutes(market));
      declare(market, 'close', close, day, closeMinutes(market));
    } else if (market.type === 'starline') {
      const panna = pick(pannas);
      if (betsToday && market === starMarket) {
        bet(market, day, [
          {
            bid_type: 'single_digit',
            digit: back % 6 === 0 ? pannaDigit(panna) : digit(),
            points: 50,
            display_name: 'SINGLE',
          },
        ]);
      }
      declare(market, 'open', panna, day, openMinutes(market));
    } else {
      const jodi = digit() + digit();
      if (betsToday && market === galiMarket) {
        bet(market, day, [
          {
            bid_type: 'jodi_digit',
            digit: back === 8 ? jodi : digit() + digit(),
            points: 10,
            display_name: 'JODI',
          },
        ]);
      }
      declare(market, 'open', jodi, day, openMinutes(market));
    }
  }
  if (back === 20) creditWallet(db, playerId, 500_00, 'Welcome bonus', iso(momentOn(day, 12 * 60)));
  if (back === 10 || back === 4) {
    const withdrawal = requestWithdrawal(db, {
      userId: playerId,
      amountPaise: back === 10 ? 1_000_00 : 600_00,
      paymentMethod: back === 10 ? 'Bank Transfer' : 'UPI',
      at: iso(momentOn(day, 11 * 60)),
    });
    decideWithdrawal(db, withdrawal, back === 10, iso(momentOn(day, 14 * 60)));
  }
}

/** Today: results of the sessions already over, two open bids still waiting, a pending deposit. */
function writeToday(db: Db, writer: HistoryWriter, playerId: string, nowMs: number) {
  const { pick, digit, pannas, declare } = writer;
  const today = bettingDay(nowMs);
  for (const market of writer.enabled) {
    const state = marketState(db, market, nowMs);
    if (!state.openClosed) continue;
    if (market.type === 'gali_disawar')
      declare(market, 'open', digit() + digit(), today, openMinutes(market));
    else declare(market, 'open', pick(pannas), today, openMinutes(market));
    if (market.type === 'main' && state.closeClosed)
      declare(market, 'close', pick(pannas), today, closeMinutes(market));
  }
  const waiting = writer.enabled.find(
    (market) => market.type === 'main' && !marketState(db, market, nowMs).closeClosed,
  );
  if (waiting) {
    const openStillOpen = !marketState(db, waiting, nowMs).openClosed;
    placeBids(db, {
      userId: playerId,
      gameId: waiting.id,
      lines: [
        {
          game_id: waiting.id,
          game_type: 'main',
          bid_type: 'single_digit',
          digit: '7',
          points: 100,
          session: openStillOpen ? 'open' : 'close',
          display_name: 'SINGLE',
        },
        {
          game_id: waiting.id,
          game_type: 'main',
          bid_type: 'double_panna',
          digit: '588',
          points: 25,
          session: 'close',
          display_name: 'DOUBLE',
        },
      ],
      nowMs,
    });
  }
  requestDeposit(db, {
    userId: playerId,
    amountPaise: 2_000_00,
    paymentMethod: 'Automated UPI',
    proof: { transactionId: `TR${nowMs - 3_600_000}52` },
    at: iso(nowMs - 3_600_000),
    limits: DEFAULT_DEPOSIT_LIMITS,
  });
}

/**
 * The results of the days before the player's history, back to a year: written straight into
 * the chart, since no bid waits on them, and from a random source of their own, so the recent
 * days and the player's bids come out as they always have.
 */
function writeOlderResults(db: Db, markets: MarketRow[], today: string): void {
  const random = randomSource(20240101);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const digit = () => String(Math.floor(random() * 10));
  const pannas = getAllPanna();
  const insert = db.prepare(
    `INSERT INTO chart_rows (id, market_id, day, open_panna, open_digit, close_digit, close_panna, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let back = RESULT_DAYS; back > HISTORY_DAYS; back--) {
    const day = addDays(today, -back);
    for (const market of markets) {
      const at = iso(momentOn(day, closeMinutes(market) + 2));
      if (market.type === 'main') {
        const open = pick(pannas);
        const close = pick(pannas);
        insert.run(newId(), market.id, day, open, pannaDigit(open), pannaDigit(close), close, at);
      } else if (market.type === 'starline') {
        const panna = pick(pannas);
        insert.run(newId(), market.id, day, panna, pannaDigit(panna), null, null, at);
      } else {
        insert.run(newId(), market.id, day, null, digit(), digit(), null, at);
      }
    }
  }
}

/**
 * The demo player's thirty days up to `nowMs`, written through the server's own operations so
 * that balances and ledger agree: an opening deposit, the results of every market with bids
 * settled against them, a bonus, two withdrawals, and today's state; before them, the rest of
 * a year of results. Runs inside the seed's transaction, after the markets and accounts.
 */
export function writeHistory(db: Db, playerId: string, markets: MarketRow[], nowMs: number): void {
  const today = bettingDay(nowMs);
  const firstDay = addDays(today, -HISTORY_DAYS);
  const opening = requestDeposit(db, {
    userId: playerId,
    amountPaise: 10_000_00,
    paymentMethod: 'Automated UPI',
    proof: { transactionId: `TR${momentOn(firstDay, 9 * 60)}417` },
    at: iso(momentOn(firstDay, 9 * 60)),
    limits: DEFAULT_DEPOSIT_LIMITS,
  });
  decideDeposit(db, opening, true);

  writeOlderResults(db, markets, today);
  const writer = historyWriter(db, playerId, markets);
  for (let back = HISTORY_DAYS; back >= 1; back--)
    writePastDay(db, writer, playerId, back, addDays(today, -back));
  writeToday(db, writer, playerId, nowMs);
}
