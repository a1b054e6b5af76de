import { asObject, get, numberOf, textOf } from '@/core/api';

/** The launch read of the stored session's profile (core/launch.ts). */
export const PROFILE_READ = 'profile';

/**
 * GET /user/profile for the stored token, as the session restore sends it. It lives here,
 * apart from the session's provider and the router it pulls in, so that the start-up can
 * send it before the router's code has loaded.
 */
export function fetchStoredProfile(token: string) {
  return get('/user/profile', { Authorization: `Bearer ${token}` });
}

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

function readBank(value: unknown): BankDetails | undefined {
  const raw = asObject(value);
  if (!raw) return undefined;
  return {
    account_number: textOf(raw.account_number),
    ifsc: textOf(raw.ifsc),
    holder_name: textOf(raw.holder_name),
    bank_name: textOf(raw.bank_name),
  };
}

function readPaymentMethods(value: unknown): PaymentMethods | undefined {
  const raw = asObject(value);
  if (!raw) return undefined;
  return { bank: readBank(raw.bank), upi: textOf(raw.upi) };
}

/**
 * A User record from an answer field, or null when the field is not an object. Fields the
 * app reads are checked (a wrong type reads as absent); any others are carried along.
 */
export function readUser(value: unknown): User | null {
  const raw = asObject(value);
  if (!raw) return null;
  return {
    ...raw,
    _id: textOf(raw._id),
    name: textOf(raw.name),
    mobile: textOf(raw.mobile),
    wallet_balance: numberOf(raw.wallet_balance),
    is_active: typeof raw.is_active === 'boolean' ? raw.is_active : undefined,
    payment_methods: readPaymentMethods(raw.payment_methods),
  };
}
