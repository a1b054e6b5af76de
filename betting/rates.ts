/**
 * How a rate text "{stake}:{payout}" reads on the rates table.
 */

export interface RateDisplay {
  /** "₹10", "₹2". */
  stake: string;
  /** "₹95"; "₹" alone when the rate names no payout. */
  payout: string;
}

const PAYOUT = /^(\d+(?:\.\d+)?)([Kk]?)$/;

/** The payout ten times over, in the text's own form ("9.5" → "95", "1K" → "10K"); null when unreadable. */
function tenTimes(payout: string): string | null {
  const match = PAYOUT.exec(payout);
  if (!match) return null;
  // Rounded to the cent, so "0.15" reads "1.5" and not a float tail.
  const scaled = Math.round(Number(match[1]) * 1000) / 100;
  return `${scaled}${match[2]}`;
}

/**
 * The stake and payout of a rate as the table shows them: per ₹10 when the stake side is
 * "1", the payout then scaled with it ("1:9.5" reads ₹10 → ₹95, since a point pays 9.5);
 * any other stake as it is ("2:19" reads ₹2 → ₹19). A payout that cannot be scaled keeps
 * the stake at ₹1, so the pair never claims a payout the server does not make.
 */
export function rateDisplay(rate: string): RateDisplay {
  const colon = rate.indexOf(':');
  const stake = colon < 0 ? rate : rate.slice(0, colon);
  const payout = colon < 0 ? '' : rate.slice(colon + 1);
  if (stake === '1') {
    if (payout === '') return { stake: '₹10', payout: '₹' };
    const scaled = tenTimes(payout);
    if (scaled !== null) return { stake: '₹10', payout: `₹${scaled}` };
  }
  return { stake: `₹${stake}`, payout: `₹${payout}` };
}
