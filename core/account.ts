import { post, sendWrite } from '@/core/api';
import type { WriteResult } from '@/core/api';
import { t } from '@/core/i18n';
import type { User } from '@/core/session/user';

/** What the profile card shows of the signed-in account. */
export interface ProfileCard {
  initial: string;
  name: string;
  phone: string;
  balance: string;
}

const BALANCE_FORMAT = new Intl.NumberFormat('en-IN', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 3,
});

function filled(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The balance of the profile card: "₹ 1,50,000.00"; none reads "₹ 0.00". */
export function profileBalance(balance: unknown): string {
  const amount =
    typeof balance === 'number' && Number.isFinite(balance)
      ? BALANCE_FORMAT.format(balance)
      : '0.00';
  return `₹ ${amount}`;
}

/** The identity card of the profile, with its placeholders for a record without them. */
export function profileCard(user: User | null | undefined): ProfileCard {
  const name = filled(user?.name);
  // By code point, so a name that starts with a character outside the basic plane stays whole.
  const first = name ? Array.from(name)[0] : undefined;
  return {
    initial: first ? first.toUpperCase() : 'U',
    name: name ?? t('account.profile.guestName'),
    phone: filled(user?.mobile) ?? '+91 XXXXX XXXXX',
    balance: profileBalance(user?.wallet_balance),
  };
}

/** The version shown on the profile and the account settings. */
export function accountVersion(settings: { app_version?: unknown } | null | undefined): string {
  return filled(settings?.app_version) ?? '1.0.0';
}

export interface PasswordForm {
  current: string;
  next: string;
  confirm: string;
}

export const MIN_PASSWORD_LENGTH = 6;

/**
 * The first check the form fails, as the text the screen shows, or null when it may be
 * sent. Fields are taken as typed: nothing is trimmed, and the new password may equal the
 * current one (the server decides).
 */
export function passwordFormError({ current, next, confirm }: PasswordForm): string | null {
  if (current === '' || next === '' || confirm === '') return t('account.password.fillAll');
  if (next !== confirm) return t('account.password.mismatch');
  if (next.length < MIN_PASSWORD_LENGTH) {
    return t('account.password.tooShort', { min: MIN_PASSWORD_LENGTH });
  }
  return null;
}

/**
 * POST /auth/change-password; the body's fields in the order the server documents. This
 * endpoint speaks in `message` (also in an error status's body), where the wallet's use `msg`.
 */
export function changePassword(form: Pick<PasswordForm, 'current' | 'next'>): Promise<WriteResult> {
  return sendWrite(
    () => post('/auth/change-password', { oldPassword: form.current, newPassword: form.next }),
    { fields: ['message'] },
  );
}
