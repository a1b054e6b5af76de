/**
 * The bid form's time rules. Market times are texts such as "9:30 PM"; the betting day runs
 * from 05:00 to 04:59 the next morning, so a time before 05:00 belongs to the previous
 * evening's day. Every function takes the clock as a parameter.
 */

const MINUTES_PER_DAY = 1440;
const DAY_START = 5 * 60;

/**
 * Minutes since midnight of a market time. An empty or absent time reads as 0. "12:xx AM"
 * reads as hour 0, or as hour 24 when it is a close time, so that a close at midnight ends
 * the same evening. A time without a meridiem is read as a 24-hour clock, absent minutes
 * count as 0, and a time whose hours or minutes are not numbers gives NaN, with which no
 * comparison holds.
 */
export function parseBidClock(text: string | null | undefined, isCloseTime: boolean): number {
  if (!text) return 0;
  const [clock = '', meridiem] = text.trim().split(' ');
  const [hoursText, minutesText] = clock.split(':');
  let hours = Number(hoursText);
  const minutes = minutesText === undefined ? 0 : Number(minutesText);
  if (meridiem === 'PM' && hours !== 12) hours += 12;
  if (meridiem === 'AM' && hours === 12) hours = isCloseTime ? 24 : 0;
  return hours * 60 + minutes;
}

/** A minute count moved into the betting day: 05:00 becomes 0 and 04:59 becomes 1439. */
export function shiftTime(minutes: number): number {
  return (((minutes - DAY_START) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
}

export interface SessionFlags {
  /** Bids of the open session (and, on a main market, jodi and sangam) are over. */
  openClosed: boolean;
  /** Bids of the close session are over. */
  closeClosed: boolean;
}

/**
 * Which sessions have closed at `nowMinutes` (minutes since midnight of the market's clock).
 * A session is closed once the betting day has reached its time; a missing time counts as
 * midnight.
 */
export function sessionFlags(
  openTime: string | null | undefined,
  closeTime: string | null | undefined,
  nowMinutes: number,
): SessionFlags {
  const now = shiftTime(nowMinutes);
  return {
    openClosed: now >= shiftTime(parseBidClock(openTime, false)),
    closeClosed: now >= shiftTime(parseBidClock(closeTime, true)),
  };
}

/** The device's time of day as minutes since midnight, the `nowMinutes` of `sessionFlags`. */
export function minutesOfDay(now: Date): number {
  return now.getHours() * 60 + now.getMinutes();
}

/** Whether a market family draws once a day (starline and gali disawar): open session only. */
export function isSingleDraw(family: string | null | undefined): boolean {
  return family === 'starline' || family === 'gali_disawar';
}
