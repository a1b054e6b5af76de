/**
 * The bid form's queue: the checked lines waiting to be placed together in one request.
 */

export type Session = 'open' | 'close';

/** One bid as the server receives it; the fields go out in this order. */
export interface BidLine {
  game_id: string;
  /** The market family for starline and gali disawar markets, else "main". */
  game_type: string;
  bid_type: string;
  digit: string;
  points: number;
  session: Session;
  display_name: string;
}

export type QueueAction =
  { type: 'add'; line: BidLine } | { type: 'remove'; index: number } | { type: 'clear' };

/** The queue after an action: a line joins at the end, a removal keeps the others' order. */
export function queueReducer(lines: readonly BidLine[], action: QueueAction): BidLine[] {
  switch (action.type) {
    case 'add':
      return [...lines, action.line];
    case 'remove':
      return lines.filter((_, index) => index !== action.index);
    case 'clear':
      return [];
  }
}

/** The points of all lines together, rounded to the paisa so sums of fractions read cleanly. */
export function totalPoints(lines: readonly Pick<BidLine, 'points'>[]): number {
  return roundPoints(lines.reduce((sum, line) => sum + line.points, 0));
}

/** Points rounded to two decimals (0.1 + 0.2 is 0.3 here). */
export function roundPoints(points: number): number {
  return Math.round(points * 100) / 100;
}
