/*
 * Turns the bid lines of a request into stored pending bids, and reads a user's bids back.
 * `placeBids` first passes the lines through `readLine`, which checks them and converts points to
 * paise without touching the database. A transaction then checks the play limits and the sessions,
 * debits the total, inserts the bids and adds the ledger entry. The lines are judged by
 * `sessionRefusal` against a single market state, and one refused line undoes the whole placement.
 */
import { isValidDigitFor } from '../betting/digits';
import {
  GAME_TYPES,
  gameTypesForFamily,
  isJodiType,
  isMotorType,
  isSangamType,
} from '../betting/gameTypes';
import { isSingleDraw } from '../betting/sessionTime';
import { utcDate } from './clock';
import type { Db } from './db';
import { ApiError, badRequest, notFound } from './errors';
import { newId } from './ids';
import { addLedgerEntry, moveBalance } from './ledger';
import { marketState } from './markets';
import { checkPlay } from './playLimits';
import { paiseOf } from './money';
import { type BidRow, bidRecord, findMarket, findUser } from './records';

/** Most lines one placement may hold (a ten-digit combo motor gives 220). */
export const MAX_LINES = 500;

/** A bid line as the app sends it, its field types already checked. */
export interface BidLineInput {
  game_id?: string;
  /**
   * Optional in the type, yet `readLine` refuses a line without it, since undefined equals no
   * family.
   */
  game_type?: string;
  bid_type: string;
  digit: string;
  points: number;
  session: 'open' | 'close';
  display_name?: string;
}

interface BidLine {
  bid_type: string;
  digit: string;
  points_paise: number;
  session: 'open' | 'close';
  display_name: string;
}

const DIGIT_MESSAGES: Record<string, string> = {
  single_digit: 'Digit must be exactly 1 digit (0-9)',
  left_digit: 'Digit must be exactly 1 digit (0-9)',
  right_digit: 'Digit must be exactly 1 digit (0-9)',
  jodi_digit: 'Jodi Digit must be exactly 2 digits (00-99)',
};

/** A line checked against the market it is placed on and the digit tables. */
function readLine(line: BidLineInput, index: number, gameId: string, family: string): BidLine {
  const where = `Bid ${index + 1}`;
  if (line.game_id !== undefined && line.game_id !== gameId)
    throw badRequest(`${where}: game_id differs from the market`);
  if (line.game_type !== family)
    throw badRequest(`${where}: game_type must be "${family}" for this market`);
  const bidType = line.bid_type;
  // Motor types are left out, so a motor bet has to arrive as the separate lines it expands to.
  const offered = gameTypesForFamily(family).filter((type) => !isMotorType(type.id));
  if (!offered.some((type) => type.id === bidType)) {
    throw badRequest(`${where}: this market does not offer bid_type ${JSON.stringify(bidType)}`);
  }
  if (!isValidDigitFor(bidType, line.digit)) {
    throw badRequest(
      `${where}: ${DIGIT_MESSAGES[bidType] ?? `not a valid ${bidType.replace('_', ' ')} value`}`,
    );
  }
  const pointsPaise = paiseOf(line.points);
  if (pointsPaise === null) throw badRequest(`${where}: Please enter a valid points amount`);
  if (line.session === 'close' && isSingleDraw(family))
    throw badRequest(`${where}: this market has an open session only`);
  const name = line.display_name;
  // A missing or blank name falls back to the bid type's name in the table, then to its id; a
  // given one is cut to 40 characters.
  const displayName =
    name !== undefined && name.trim() !== ''
      ? name.slice(0, 40)
      : (GAME_TYPES.find((type) => type.id === bidType)?.name ?? bidType);
  return {
    bid_type: bidType,
    digit: line.digit,
    points_paise: pointsPaise,
    session: line.session,
    display_name: displayName,
  };
}

/** The first session rule a line breaks at this moment, if any (texts as the bid form shows them). */
function sessionRefusal(
  family: string,
  line: BidLine,
  openClosed: boolean,
  closeClosed: boolean,
): string | null {
  // A single-draw market has no close session, so the open flag alone decides and the rules below
  // are skipped.
  if (isSingleDraw(family)) return openClosed ? 'This market is now closed for all bets.' : null;
  // The open flag decides whichever session the line names, so marking such a bet as close does
  // not keep it open longer.
  if (isJodiType(line.bid_type) || isSangamType(line.bid_type)) {
    return openClosed ? 'Jodi and Sangam bets are closed once the market opens.' : null;
  }
  // With open closed and close still running, a single digit for open is refused here and one for
  // close passes.
  if (line.session === 'open' && openClosed) return 'Open session for this market is closed.';
  // An open line gets this far when its own session is not closed, so the second text covers the
  // close flag being set without the open one.
  if (closeClosed)
    return line.session === 'close'
      ? 'Close session for this market is closed.'
      : 'This market is now closed for all bets.';
  return null;
}

export interface Placement {
  userId: string;
  gameId: string;
  lines: BidLineInput[];
  nowMs: number;
}

/**
 * Places all lines of a request or none: every line is checked against the market, its
 * sessions on the IST clock and the digit tables, then the total is debited and the bids
 * written in one transaction, with one "bid" ledger entry for the placement.
 */
export function placeBids(
  db: Db,
  placement: Placement,
): { count: number; totalPaise: number; balancePaise: number } {
  const { gameId } = placement;
  if (placement.lines.length === 0) throw badRequest('Please add at least one bid');
  if (placement.lines.length > MAX_LINES) throw badRequest(`At most ${MAX_LINES} bids per request`);
  const market = findMarket(db, gameId);
  if (!market) throw notFound('Market not found');
  // Runs before the transaction: the first bad line throws while nothing has been debited or
  // written.
  const lines = placement.lines.map((line, index) => readLine(line, index, gameId, market.type));

  const at = new Date(placement.nowMs).toISOString();
  const date = utcDate(placement.nowMs);
  // Lines of 10 and 25.5 points sum to 1000 + 2550 = 3550 paise, the amount that is checked,
  // debited and entered in the ledger.
  const totalPaise = lines.reduce((sum, line) => sum + line.points_paise, 0);
  // `.immediate()` below takes SQLite's write lock before the first read, so another connection,
  // such as the admin command's, cannot change what the checks have read before the debit is
  // committed. A throw anywhere inside rolls everything back, which is how the checks refuse.
  return db
    .transaction(() => {
      checkPlay(db, placement.userId, 'stake', totalPaise, placement.nowMs);
      if (market.enabled !== 1)
        throw badRequest('This market is currently cancelled or closed for the day.');
      const state = marketState(db, market, placement.nowMs);
      for (const line of lines) {
        const refusal = sessionRefusal(market.type, line, state.openClosed, state.closeClosed);
        if (refusal) throw badRequest(refusal);
      }
      moveBalance(db, placement.userId, -totalPaise);
      const insert = db.prepare(
        `INSERT INTO bids (id, user_id, market_id, game_type, bid_type, digit, points_paise, session,
         display_name, status, win_paise, date, betting_day, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', 0, ?, ?, ?)`,
      );
      for (const line of lines) {
        insert.run(
          newId(),
          placement.userId,
          market.id,
          market.type,
          line.bid_type,
          line.digit,
          line.points_paise,
          line.session,
          line.display_name,
          date,
          state.day,
          at,
        );
      }
      addLedgerEntry(db, {
        userId: placement.userId,
        type: 'bid',
        category: 'bet',
        status: 'success',
        amountPaise: totalPaise,
        description:
          lines.length === 1 ? `Bid on ${market.name}` : `${lines.length} bids on ${market.name}`,
        gameName: market.name,
        at,
      });
      // Read after the debit so that the answer carries the new balance; a missing user throws and
      // undoes the bids and the ledger entry too.
      const user = findUser(db, placement.userId);
      if (!user) throw new ApiError(401, 'Please sign in again');
      return { count: lines.length, totalPaise, balancePaise: user.balance_paise };
    })
    .immediate();
}

/** Most bids the history answers, newest first. */
const MAX_HISTORY = 1000;

/** A user's bids, newest first, each with its market's name and family. */
export function bidHistory(db: Db, userId: string) {
  // Bids of one placement share `created_at`, so `rowid` breaks the tie and puts the line inserted
  // last first.
  const rows = db
    .prepare(
      `SELECT bids.*, markets.name AS market_name, markets.type AS market_type
       FROM bids JOIN markets ON markets.id = bids.market_id
       WHERE bids.user_id = ? ORDER BY bids.created_at DESC, bids.rowid DESC LIMIT ?`,
    )
    .all(userId, MAX_HISTORY) as (BidRow & { market_name: string; market_type: string })[];
  return rows.map(bidRecord);
}
