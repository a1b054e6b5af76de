/** The sign-in form's own checks, in the order they run; the server decides the rest. */

import { t } from '@/core/i18n';

export type LoginMode = 'register' | 'login';

export interface LoginFields {
  name: string;
  mobile: string;
  password: string;
}

export const MOBILE_LENGTH = 10;

/**
 * The mobile field's value for what was typed or pasted into it: only the digits 0 to 9,
 * at most ten. A pasted "+91 90000 00001" or "09000000001" carries a country code or a
 * trunk zero in front of the ten digits, so that goes before the limit is applied, or the
 * limit would keep the prefix and cut the number's end.
 */
export function cleanMobile(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  for (const prefix of ['91', '0']) {
    if (digits.length === prefix.length + MOBILE_LENGTH && digits.startsWith(prefix)) {
      return digits.slice(prefix.length);
    }
  }
  return digits.slice(0, MOBILE_LENGTH);
}

/** The first failing check's message, or null when the form may be sent. */
export function validateLogin(
  mode: LoginMode,
  { name, mobile, password }: LoginFields,
): string | null {
  if (mobile === '' || password === '') return t('auth.login.fillAll');
  if (mobile.length !== MOBILE_LENGTH)
    return t('auth.login.mobileLength', { length: MOBILE_LENGTH });
  // The name is not trimmed: a name of blanks passes, as the server decides names.
  if (mode === 'register' && name === '') return t('auth.login.nameMissing');
  return null;
}
