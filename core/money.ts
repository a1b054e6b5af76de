/** Amounts of money as the screens show them. */

import { lazily } from './lazily';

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

/** The balance in the Home wallet capsule: "₹1,50,000", "₹2,500.5"; absent reads ₹0. */
export function walletAmount(balance: unknown): string {
  return `₹${walletFormat().format(amountOf(balance))}`;
}

const twoDecimals = lazily(
  () => new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
);
const twoToThreeDecimals = lazily(
  () => new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 3 }),
);
// Ledger cards follow the device's own number format rather than the Indian one.
const deviceFormat = lazily(() => new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 }));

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
