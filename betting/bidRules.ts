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

/** A text of the bid form's rules, named by its catalogue key: the app translates it. */
export type BidRuleTextKey =
  | `betting.lock.${LockReason}.${'title' | 'line'}`
  | `betting.refusal.title.${RefusalTitle}`
  | `betting.refusal.message.${RefusalMessage}`
  | 'common.error';

type RefusalTitle = 'marketClosed' | 'marketOpened' | 'sessionClosed' | 'invalidInput';
type RefusalMessage =
  | 'marketCancelled'
  | 'bothSessionsClosed'
  | 'marketOver'
  | 'openSessionClosed'
  | 'closeSessionClosed'
  | 'points'
  | 'bothValues'
  | 'digit'
  | 'jodi'
  | 'panna'
  | 'minDigits'
  | 'noCombination'
  | 'amount';

/** A refused check: the catalogue keys of the alert's title and message, and its values. */
export interface Refusal {
  titleKey: BidRuleTextKey;
  messageKey: BidRuleTextKey;
  values?: { minimum: number };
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

/** The catalogue keys of each lock's title and line. */
export const LOCK_TEXTS: Readonly<
  Record<LockReason, { titleKey: BidRuleTextKey; lineKey: BidRuleTextKey }>
> = {
  inactive: { titleKey: 'betting.lock.inactive.title', lineKey: 'betting.lock.inactive.line' },
  market: { titleKey: 'betting.lock.market.title', lineKey: 'betting.lock.market.line' },
  session: { titleKey: 'betting.lock.session.title', lineKey: 'betting.lock.session.line' },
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

const DIGIT: BidRuleTextKey = 'betting.refusal.message.digit';
const PANNA: BidRuleTextKey = 'betting.refusal.message.panna';

const VALUE_SHAPES: Readonly<Record<string, { shape: RegExp; messageKey: BidRuleTextKey }>> = {
  single_digit: { shape: /^[0-9]$/, messageKey: DIGIT },
  left_digit: { shape: /^[0-9]$/, messageKey: DIGIT },
  right_digit: { shape: /^[0-9]$/, messageKey: DIGIT },
  jodi_digit: { shape: /^[0-9]{2}$/, messageKey: 'betting.refusal.message.jodi' },
  single_panna: { shape: /^[0-9]{3}$/, messageKey: PANNA },
  double_panna: { shape: /^[0-9]{3}$/, messageKey: PANNA },
  triple_panna: { shape: /^[0-9]{3}$/, messageKey: PANNA },
};

const INVALID_INPUT: BidRuleTextKey = 'betting.refusal.title.invalidInput';

const MARKET_OVER: Refusal = {
  titleKey: 'betting.refusal.title.marketClosed',
  messageKey: 'betting.refusal.message.marketOver',
};
const OPEN_SESSION_CLOSED: Refusal = {
  titleKey: 'betting.refusal.title.sessionClosed',
  messageKey: 'betting.refusal.message.openSessionClosed',
};
const CLOSE_SESSION_CLOSED: Refusal = {
  titleKey: 'betting.refusal.title.sessionClosed',
  messageKey: 'betting.refusal.message.closeSessionClosed',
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
      titleKey: 'betting.refusal.title.marketClosed',
      messageKey: 'betting.refusal.message.marketCancelled',
    };
  }
  if (isOpenClose && isBothSessions(input.typeId) && flags.openClosed) {
    return {
      titleKey: 'betting.refusal.title.marketOpened',
      messageKey: 'betting.refusal.message.bothSessionsClosed',
    };
  }
  if (!isOpenClose && flags.openClosed) return MARKET_OVER;
  if (isOpenClose && !isBothSessions(input.typeId)) {
    if (input.session === 'open' && flags.openClosed) return OPEN_SESSION_CLOSED;
    if (input.session === 'close' && flags.closeClosed) return CLOSE_SESSION_CLOSED;
  }
  if (isOpenClose && flags.closeClosed) return MARKET_OVER;
  if (readPoints(input.pointsText) === null) {
    return { titleKey: 'common.error', messageKey: 'betting.refusal.message.points' };
  }
  if (isSangamType(input.typeId)) {
    if (input.openValue === '' || input.closeValue === '') {
      return { titleKey: INVALID_INPUT, messageKey: 'betting.refusal.message.bothValues' };
    }
    return null;
  }
  const rule = VALUE_SHAPES[input.typeId];
  if (rule && !rule.shape.test(input.value)) {
    return { titleKey: INVALID_INPUT, messageKey: rule.messageKey };
  }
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
    return {
      titleKey: 'common.error',
      messageKey: 'betting.refusal.message.minDigits',
      values: { minimum },
    };
  }
  if (input.included.length === 0) {
    return { titleKey: 'common.error', messageKey: 'betting.refusal.message.noCombination' };
  }
  if (readPoints(input.amountText) === null) {
    return { titleKey: 'common.error', messageKey: 'betting.refusal.message.amount' };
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
