/**
 * The bid form's rules: which sessions are open, when the form is locked, which session a
 * chosen type bets on, and the checks a line passes before it joins the queue. The server
 * checks every line again and has the last word; these checks only spare a round trip.
 */
import { isJodiType, isSangamType, type GameType } from '@/betting/gameTypes';
import { motorModeOf, normalizeDigitForType, type MotorCombination } from '@/betting/motor';
import type { BidLine, Session } from '@/betting/queue';
import { isSingleDraw, type SessionFlags } from '@/betting/sessionTime';

/** The market as the bid form sees it: its family, the server's flag and the session state. */
export interface BidMarket {
  id: string;
  /** The `type` handed over; anything but starline and gali disawar is an open-close market. */
  family: string;
  /** False only when the hand-off said exactly "false". */
  isMarketOpen: boolean;
  flags: SessionFlags;
}

/** A refused check: the alert's title and message. */
export interface Refusal {
  title: string;
  message: string;
}

/** Jodi and sangam bets are decided by both sessions, so they close once the market opens. */
function isBothSessions(typeId: string): boolean {
  return isJodiType(typeId) || isSangamType(typeId);
}

/** The market takes no more bets today. */
export function isMarketOver(market: BidMarket): boolean {
  if (!market.isMarketOpen) return true;
  return isSingleDraw(market.family) ? market.flags.openClosed : market.flags.closeClosed;
}

export type LockReason = 'inactive' | 'market' | 'session';

export const LOCK_TEXTS: Readonly<Record<LockReason, { title: string; line: string }>> = {
  inactive: {
    title: 'ACCOUNT INACTIVE',
    line: 'Please contact support to activate your account.',
  },
  market: { title: 'MARKET CLOSED', line: 'This market is closed for the day.' },
  session: { title: 'SESSION CLOSED', line: 'Jodi/Sangam bets close when market opens.' },
};

/** Why the form of a chosen type is covered, first reason first; null when it is usable. */
export function lockReason(
  market: BidMarket,
  typeId: string,
  isRestricted: boolean,
): LockReason | null {
  if (isRestricted) return 'inactive';
  if (isMarketOver(market)) return 'market';
  if (!isSingleDraw(market.family) && isBothSessions(typeId) && market.flags.openClosed) {
    return 'session';
  }
  return null;
}

/** Whether the form offers the Open/Close switch: open-close markets, types of one session. */
export function hasSessionSwitch(family: string, typeId: string): boolean {
  return !isSingleDraw(family) && !isBothSessions(typeId);
}

/**
 * The session after the chosen type or the open session's state changed: always "open" on a
 * single-draw market; "close" once the open session has closed, for types of one session.
 */
export function followUpSession(
  family: string,
  typeId: string,
  openClosed: boolean,
  session: Session,
): Session {
  if (isSingleDraw(family)) return 'open';
  if (!isBothSessions(typeId) && openClosed && session === 'open') return 'close';
  return session;
}

const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

/**
 * Points typed into the form: a plain decimal greater than 0 ("50", "12.5"), else null.
 * Exponents, hex, signs and inner blanks are not amounts.
 */
export function readPoints(text: string): number | null {
  const trimmed = text.trim();
  if (!PLAIN_DECIMAL.test(trimmed)) return null;
  const points = Number(trimmed);
  return Number.isFinite(points) && points > 0 ? points : null;
}

const VALUE_SHAPES: Readonly<Record<string, { shape: RegExp; message: string }>> = {
  single_digit: { shape: /^[0-9]$/, message: 'Digit must be exactly 1 digit (0-9)' },
  left_digit: { shape: /^[0-9]$/, message: 'Digit must be exactly 1 digit (0-9)' },
  right_digit: { shape: /^[0-9]$/, message: 'Digit must be exactly 1 digit (0-9)' },
  jodi_digit: { shape: /^[0-9]{2}$/, message: 'Jodi Digit must be exactly 2 digits (00-99)' },
  single_panna: { shape: /^[0-9]{3}$/, message: 'Panna must be exactly 3 digits' },
  double_panna: { shape: /^[0-9]{3}$/, message: 'Panna must be exactly 3 digits' },
  triple_panna: { shape: /^[0-9]{3}$/, message: 'Panna must be exactly 3 digits' },
};

const MARKET_OVER: Refusal = {
  title: 'Market Closed',
  message: 'This market is now closed for all bets.',
};
const OPEN_SESSION_CLOSED: Refusal = {
  title: 'Session Closed',
  message: 'Open session for this market is closed.',
};
const CLOSE_SESSION_CLOSED: Refusal = {
  title: 'Session Closed',
  message: 'Close session for this market is closed.',
};

export interface LineInput {
  typeId: string;
  session: Session;
  /** The picked value of single-value types. */
  value: string;
  openValue: string;
  closeValue: string;
  pointsText: string;
}

/** The first check a line fails, in the form's order, or null when it may join the queue. */
export function checkLine(market: BidMarket, input: LineInput): Refusal | null {
  const { flags } = market;
  const isOpenClose = !isSingleDraw(market.family);
  if (!market.isMarketOpen) {
    return {
      title: 'Market Closed',
      message: 'This market is currently cancelled or closed for the day.',
    };
  }
  if (isOpenClose && isBothSessions(input.typeId) && flags.openClosed) {
    return {
      title: 'Market Opened',
      message: 'Jodi and Sangam bets are closed once the market opens.',
    };
  }
  if (!isOpenClose && flags.openClosed) return MARKET_OVER;
  if (isOpenClose && !isBothSessions(input.typeId)) {
    if (input.session === 'open' && flags.openClosed) return OPEN_SESSION_CLOSED;
    if (input.session === 'close' && flags.closeClosed) return CLOSE_SESSION_CLOSED;
  }
  if (isOpenClose && flags.closeClosed) return MARKET_OVER;
  if (readPoints(input.pointsText) === null) {
    return { title: 'Error', message: 'Please enter a valid points amount' };
  }
  if (isSangamType(input.typeId)) {
    if (input.openValue === '' || input.closeValue === '') {
      return { title: 'Invalid Input', message: 'Both Open and Close values are required' };
    }
    return null;
  }
  const rule = VALUE_SHAPES[input.typeId];
  if (rule && !rule.shape.test(input.value))
    return { title: 'Invalid Input', message: rule.message };
  return null;
}

/** The `game_type` of a market's lines: its family when it draws once, else "main". */
export function lineGameType(family: string): string {
  return isSingleDraw(family) ? family : 'main';
}

/** The queued line of a checked input; call only after `checkLine` passed. */
export function buildLine(market: BidMarket, type: GameType, input: LineInput): BidLine {
  return {
    game_id: market.id,
    game_type: lineGameType(market.family),
    bid_type: type.id,
    digit: isSangamType(type.id) ? `${input.openValue}-${input.closeValue}` : input.value,
    points: readPoints(input.pointsText) ?? 0,
    session: input.session,
    display_name: type.name,
  };
}

export interface MotorInput {
  typeId: string;
  session: Session;
  chosenDigits: readonly number[];
  included: readonly MotorCombination[];
  amountText: string;
}

/** The first check a motor placement fails, in the form's order, or null when it may be sent. */
export function checkMotor(market: BidMarket, input: MotorInput): Refusal | null {
  const minimum = motorModeOf(input.typeId)?.minDigits ?? 1;
  if (new Set(input.chosenDigits).size < minimum) {
    return { title: 'Error', message: `Select at least ${minimum} unique digits` };
  }
  if (input.included.length === 0) {
    return { title: 'Error', message: 'Select at least one combination' };
  }
  if (readPoints(input.amountText) === null) {
    return { title: 'Error', message: 'Please enter a valid amount per combination' };
  }
  if (isMarketOver(market)) return MARKET_OVER;
  if (input.session === 'open' && market.flags.openClosed) return OPEN_SESSION_CLOSED;
  if (input.session === 'close' && market.flags.closeClosed) return CLOSE_SESSION_CLOSED;
  return null;
}

/** One line per included combination, in order; call only after `checkMotor` passed. */
export function buildMotorLines(market: BidMarket, type: GameType, input: MotorInput): BidLine[] {
  const points = readPoints(input.amountText) ?? 0;
  return input.included.map(({ combo, bidType }) => ({
    game_id: market.id,
    game_type: lineGameType(market.family),
    bid_type: bidType,
    digit: normalizeDigitForType(bidType, combo),
    points,
    session: input.session,
    display_name: `${type.name} MOTOR`,
  }));
}

/** The total of a motor placement: included combinations times the amount (0 when unreadable). */
export function motorTotal(includedCount: number, amountText: string): number {
  return Math.round(includedCount * (readPoints(amountText) ?? 0) * 100) / 100;
}
