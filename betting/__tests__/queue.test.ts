/*
 * Pins the bid queue: a reducer that adds, removes and clears lines, and the sum of their points.
 * State goes in and a new list comes out, so the tests chain calls by passing each result on.
 */
import { queueReducer, totalPoints, type BidLine } from '@/betting/queue';

const bid = (display_name: string, digit: string, points: number): BidLine => ({
  game_id: 'm1',
  game_type: 'main',
  bid_type: display_name === 'JODI' ? 'jodi_digit' : 'single_digit',
  digit,
  points,
  session: 'open',
  display_name,
});

describe('queueReducer', () => {
  const single = bid('SINGLE', '5', 100);
  const jodi = bid('JODI', '45', 50);
  const panna = bid('SINGLE', '128', 25);

  it('appends lines of different types and totals their points', () => {
    const queue = [single, jodi].reduce(
      (lines, line) => queueReducer(lines, { type: 'add', line }),
      [] as BidLine[],
    );
    expect(queue).toEqual([single, jodi]);
    expect(totalPoints(queue)).toBe(150);
  });

  // The source list still has three lines afterwards, so removal works on a copy. A position past
  // the end, such as 7, removes nothing.
  it('removes one line by position and keeps the order of the rest', () => {
    const queue = [single, jodi, panna];
    expect(queueReducer(queue, { type: 'remove', index: 1 })).toEqual([single, panna]);
    expect(queue).toHaveLength(3);
    expect(queueReducer(queue, { type: 'remove', index: 7 })).toEqual(queue);
  });

  it('empties on clear', () => {
    expect(queueReducer([single], { type: 'clear' })).toEqual([]);
  });

  // In binary floating point 0.1 + 0.2 is 0.30000000000000004, so the sum must be rounded to equal
  // 0.3.
  it('totals fractions without a float tail', () => {
    expect(totalPoints([bid('SINGLE', '1', 0.1), bid('SINGLE', '2', 0.2)])).toBe(0.3);
    expect(totalPoints([])).toBe(0);
  });
});
