/** Amounts of money as the screens show them. */

import { deviceLocale } from '@/core/i18n/intl';
import { lazily } from '@/core/lazily';

const walletFormat = lazily(() => new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3 }));
const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * A server amount as a number: a finite number or a plain decimal text; anything else is 0.
 * Text of hundreds of digits reads as Infinity, which is no amount either.
 */
function amountOf(value: unknown): number {
  const amount =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && PLAIN_DECIMAL.test(value)
        ? Number(value)
        : 0;
  return Number.isFinite(amount) ? amount : 0;
}

const AT_MOST_THREE_DECIMALS = /^(\d+)(?:\.(\d{1,3}))?$/;

/**
 * `walletFormat` by hand for an amount whose shortest decimal form needs no rounding: whole
 * rupees or up to three decimals, as nearly every balance is. Home's header is the first
 * thing of a cold start that writes an amount, and Intl's first formatter would load the
 * locale's data right then. Null for the rest, which Intl rounds.
 */
function indianGrouping(amount: number): string | null {
  const match = AT_MOST_THREE_DECIMALS.exec(String(Math.abs(amount)));
  if (!match) return null;
  const [, whole, decimals] = match;
  // The last three digits, then pairs: 12,34,567.
  const grouped =
    whole.length > 3
      ? `${whole.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',')},${whole.slice(-3)}`
      : whole;
  const sign = amount < 0 || Object.is(amount, -0) ? '-' : '';
  return `${sign}${grouped}${decimals ? `.${decimals}` : ''}`;
}

/** The balance in the Home wallet capsule: "₹1,50,000", "₹2,500.5"; absent reads ₹0. */
export function walletAmount(balance: unknown): string {
  const amount = amountOf(balance);
  return `₹${indianGrouping(amount) ?? walletFormat().format(amount)}`;
}

const twoDecimals = lazily(
  () => new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
);
const twoToThreeDecimals = lazily(
  () => new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 3 }),
);
// Ledger cards follow the device's own number format rather than the Indian one, in 0-9.
const deviceFormat = lazily(
  () => new Intl.NumberFormat(deviceLocale(), { maximumFractionDigits: 3 }),
);

/** The Statement's balance: "₹ 1250.50", two decimals and no grouping. */
export function statementBalance(balance: unknown): string {
  return `₹ ${amountOf(balance).toFixed(2)}`;
}

/** The Passbook's balance: "₹ 12,34,567.891", Indian grouping with two or three decimals. */
export function passbookBalance(balance: unknown): string {
  return `₹ ${twoToThreeDecimals().format(amountOf(balance))}`;
}

/** The Funds screen's balance: "₹12,34,567.89", Indian grouping, exactly two decimals. */
export function overviewBalance(balance: unknown): string {
  return `₹${twoDecimals().format(amountOf(balance))}`;
}

/** The Withdraw screen's balance: "₹2,500.00", Indian grouping with two or three decimals. */
export function withdrawBalance(balance: unknown): string {
  return `₹${twoToThreeDecimals().format(amountOf(balance))}`;
}

/**
 * A ledger card's amount: "+" for a credit, "-" for a debit, then the absolute value. The sign
 * comes from the record's type alone, so a withdrawal stored as -250 reads "-₹250".
 */
export function ledgerAmount(amount: unknown, isCredit: boolean): string {
  return `${isCredit ? '+' : '-'}₹${deviceFormat().format(Math.abs(amountOf(amount)))}`;
}
