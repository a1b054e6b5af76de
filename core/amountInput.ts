import { t } from '@/core/i18n';

/** Amounts as users type them into the money forms. */

// Digits with at most one decimal point between digits. A lenient parse would take
// "500abc" as 500, "1e3" as 1000 and "0x1F" as 31.
const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;
const LEADING_WHOLE = /^\s*([+-]?\d+)/;

/** True when the text is a plain decimal such as "500" or "500.25", with nothing around it. */
export function isPlainDecimal(text: string): boolean {
  return PLAIN_DECIMAL.test(text);
}

export interface AmountLimits {
  min: number;
  max: number;
}

/**
 * The deposit amount check: the amount in rupees when the text is a plain decimal from `min`
 * to `max` (both allowed), else null.
 */
export function checkDepositAmount(text: string, { min, max }: AmountLimits): number | null {
  if (!isPlainDecimal(text)) return null;
  const amount = Number(text);
  return amount >= min && amount <= max ? amount : null;
}

/** The alert text of a failed deposit amount check; the limits are shown as plain numbers. */
export function depositLimitsText({ min, max }: AmountLimits): string {
  return t('wallet.addFunds.amountRange', { min, max });
}

/**
 * The withdrawal form's reading of an amount: the whole number of its leading digits, after
 * optional blanks and a sign ("500.75" reads 500, "12abc" reads 12); null when there is none.
 */
export function leadingWholeNumber(text: string): number | null {
  const match = LEADING_WHOLE.exec(text);
  return match ? Number(match[1]) : null;
}
