import {
  failed,
  post,
  postUnderIntent,
  refused,
  requireSuccess,
  serverText,
  succeeded,
} from '@/core/api';
import type { ApiBody, IntentKey, WriteResult } from '@/core/api';
import { t } from '@/core/i18n';
import { logError } from '@/core/platform/log';
import { leadingWholeNumber } from '@/core/amountInput';
import { readUser } from '@/core/session/user';

/** Withdrawals: payout details, the form's checks and the request that sends one. */

export interface BankFields {
  bank_name: string;
  account_number: string;
  ifsc: string;
  holder_name: string;
}

export const EMPTY_BANK: BankFields = {
  bank_name: '',
  account_number: '',
  ifsc: '',
  holder_name: '',
};

/** Saved payout details as the withdraw form takes them over. */
export interface SavedPayout {
  /** Null when no bank details are saved: the bank fields are then left as they are. */
  bank: BankFields | null;
  /** The saved UPI address, "" when none is saved. */
  upi: string;
}

export interface WithdrawData {
  balance: number;
  minimum: number;
  /** Null when the profile answer was refused: the payout fields then stay as they are. */
  payout: SavedPayout | null;
}

/** The payout details of a profile answer's `data`. */
export function savedPayout(data: unknown): SavedPayout {
  const methods = readUser(data)?.payment_methods;
  const bank = methods?.bank;
  return {
    bank: bank
      ? {
          bank_name: bank.bank_name ?? '',
          account_number: bank.account_number ?? '',
          ifsc: bank.ifsc ?? '',
          holder_name: bank.holder_name ?? '',
        }
      : null,
    upi: methods?.upi ?? '',
  };
}

export type PayoutMethod = 'bank' | 'upi';

export interface WithdrawalForm {
  amountText: string;
  method: PayoutMethod;
  bank: BankFields;
  upi: string;
}

export interface WithdrawalLimits {
  balance: number;
  minimum: number;
}

/** The first problem of a withdrawal form, as its alert text; null when it may be sent. */
export function withdrawalProblem(
  form: WithdrawalForm,
  { balance, minimum }: WithdrawalLimits,
): string | null {
  const amount = form.amountText === '' ? null : leadingWholeNumber(form.amountText);
  if (amount === null) return t('wallet.withdraw.problem.invalidAmount');
  if (amount < minimum) return t('wallet.withdraw.problem.belowMinimum', { minimum });
  if (amount > balance) return t('wallet.withdraw.problem.insufficient');
  if (form.method === 'upi') {
    if (form.upi === '') return t('wallet.withdraw.problem.noUpi');
    if (!form.upi.includes('@')) return t('wallet.withdraw.problem.invalidUpi');
    return null;
  }
  const { bank_name, account_number, ifsc, holder_name } = form.bank;
  if (!bank_name || !account_number || !ifsc || !holder_name) {
    return t('wallet.withdraw.problem.bankDetails');
  }
  return null;
}

/** The save of the chosen method's payout details, as typed; the other method is not sent. */
export function payoutSaveBody(form: Pick<WithdrawalForm, 'method' | 'bank' | 'upi'>) {
  if (form.method === 'upi') return { payment_methods: { upi: form.upi } };
  const { account_number, ifsc, holder_name, bank_name } = form.bank;
  return { payment_methods: { bank: { account_number, ifsc, holder_name, bank_name } } };
}

/** The withdrawal request: whole rupees and the method's name. */
export function withdrawalBody(amount: number, method: PayoutMethod) {
  return { amount, payment_method: method === 'bank' ? 'Bank Transfer' : 'UPI' };
}

/**
 * Saves the payout details, then files the withdrawal. A refused or failed save stops here
 * with its error: a withdrawal must never be paid to details the server did not take. Both
 * endpoints speak in `msg`, also in the body of an error status.
 */
export async function saveAndWithdraw(
  form: WithdrawalForm,
  intent: IntentKey,
): Promise<WriteResult> {
  const saveBody = payoutSaveBody(form);
  let answer: ApiBody;
  try {
    requireSuccess(await post('/user/profile', saveBody), 'POST', '/user/profile');
    const body = withdrawalBody(leadingWholeNumber(form.amountText) ?? 0, form.method);
    answer = await postUnderIntent(intent, '/wallet/withdraw', body, { ...body, ...saveBody });
  } catch (error) {
    logError('Withdrawal Error:', error);
    return failed(serverText(error, ['msg']));
  }
  return answer.success === true ? succeeded(answer) : refused(serverText(answer, ['msg']));
}
