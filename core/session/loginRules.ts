/** The sign-in form's own checks, in the order they run; the server decides the rest. */

export type LoginMode = 'register' | 'login';

export interface LoginFields {
  name: string;
  mobile: string;
  password: string;
}

/** Keeps only the digits 0 to 9 of what was typed into the mobile field. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The first failing check's message, or null when the form may be sent. */
export function validateLogin(
  mode: LoginMode,
  { name, mobile, password }: LoginFields,
): string | null {
  if (mobile === '' || password === '') return 'Please fill in all fields';
  if (mobile.length !== 10) return 'Mobile number must be exactly 10 digits';
  // The name is not trimmed: a name of blanks passes, as the server decides names.
  if (mode === 'register' && name === '') return 'Please enter your name';
  return null;
}
