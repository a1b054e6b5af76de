/** Money lives in whole paise in the database and travels as rupees in answers. */

/** Largest amount one request may name, well inside the exact integer range. */
const MAX_PAISE = 1_000_000_000_00;

/**
 * Paise of a rupee amount sent by a client, or null when it is not a positive finite number
 * with at most two decimals (or absurdly large).
 */
export function paiseOf(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return null;
  const paise = Math.round(value * 100);
  if (Math.abs(paise - value * 100) > 1e-6 || paise <= 0 || paise > MAX_PAISE) return null;
  return paise;
}

/** Rupees of a paise amount, as a number. */
export function rupees(paise: number): number {
  return paise / 100;
}

/**
 * The payout multiplier of a rate text "{stake}:{payout}" ("1:95" pays 95 per point, "2:19"
 * pays 9.5); "K" stands for thousand. Null when the text is not such a rate or pays nothing,
 * since a win of nothing cannot be paid.
 */
export function rateMultiplier(rate: string): number | null {
  const match = /^\s*(\d+(?:\.\d+)?)\s*:\s*(\d+(?:\.\d+)?)(K?)\s*$/i.exec(rate);
  if (!match) return null;
  const stake = Number(match[1]);
  const payout = Number(match[2]) * (match[3] ? 1000 : 1);
  return stake > 0 && payout > 0 ? payout / stake : null;
}
