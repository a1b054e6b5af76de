import { asObject } from './api';

/** The signed-in account as the server describes it. Unknown fields are carried along. */
export interface BankDetails {
  account_number?: string;
  ifsc?: string;
  holder_name?: string;
  bank_name?: string;
}

export interface PaymentMethods {
  bank?: BankDetails;
  upi?: string;
}

export interface User {
  _id?: string;
  name?: string;
  mobile?: string;
  wallet_balance?: number;
  is_active?: boolean;
  payment_methods?: PaymentMethods;
  [field: string]: unknown;
}

/**
 * The two readings of the active flag in use:
 * "strict" refuses only an account marked exactly false (an absent flag passes);
 * "plain" accepts only an account marked exactly true.
 */
export type ActiveForm = 'strict' | 'plain';

export function isActiveUser(user: User | null | undefined, form: ActiveForm): boolean {
  if (!user) return false;
  return form === 'strict' ? user.is_active !== false : user.is_active === true;
}

/** A User record from an answer field, or null when the field is not an object. */
export function asUser(value: unknown): User | null {
  return (asObject(value) as User | undefined) ?? null;
}
