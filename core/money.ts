/** Amounts of money as the screens show them. */

const WALLET_FORMAT = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3 });
const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;

/** The balance in the Home wallet capsule: "₹1,50,000", "₹2,500.5"; absent reads ₹0. */
export function walletAmount(balance: unknown): string {
  let amount = 0;
  if (typeof balance === 'number' && Number.isFinite(balance)) amount = balance;
  else if (typeof balance === 'string' && PLAIN_DECIMAL.test(balance)) amount = Number(balance);
  return `₹${WALLET_FORMAT.format(amount)}`;
}
