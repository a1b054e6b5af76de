/**
 * Times of the service. Markets run on India Standard Time, a fixed UTC+05:30 without daylight
 * saving, and the betting day runs from 05:00 to 04:59 IST.
 */

const IST_OFFSET_MS = 330 * 60_000;
const DAY_START_MS = 5 * 3_600_000;
export const DAY_MS = 86_400_000;

/** Minutes since midnight IST at a moment. */
export function istMinutes(nowMs: number): number {
  const ist = new Date(nowMs + IST_OFFSET_MS);
  return ist.getUTCHours() * 60 + ist.getUTCMinutes();
}

/** The betting day (YYYY-MM-DD) a moment belongs to: the IST date, moved back before 05:00. */
export function bettingDay(nowMs: number): string {
  return new Date(nowMs + IST_OFFSET_MS - DAY_START_MS).toISOString().slice(0, 10);
}

/** The UTC calendar date (YYYY-MM-DD) of a moment: the date a bid record carries. */
export function utcDate(nowMs: number): string {
  return new Date(nowMs).toISOString().slice(0, 10);
}

/** A day (YYYY-MM-DD) moved by a number of days. */
export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/**
 * The chart date of a betting day: midnight UTC of that date, which reads as the same day on
 * any device from UTC to UTC+14, India included.
 */
export function chartDate(day: string): string {
  return `${day}T00:00:00.000Z`;
}

/** The moment of a time of day (minutes since midnight IST) on a betting day. */
export function momentOn(day: string, minutesIst: number): number {
  const midnightIst = Date.parse(`${day}T00:00:00Z`) - IST_OFFSET_MS;
  const minutes = minutesIst < 300 ? minutesIst + 1440 : minutesIst;
  return midnightIst + minutes * 60_000;
}
