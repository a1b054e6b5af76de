import { asObject } from '@/core/api';
import { t } from '@/core/i18n';
import { cleanPhoneNumber, isEmailAddress, phoneDigits } from '@/core/platform/links';

/**
 * Support contacts used whenever the server's settings give none (or give values that
 * cannot be put into a link). One place, shared by Home and the support screen.
 */
export const SUPPORT_FALLBACK = {
  whatsapp: '919000012345',
  phone: '+919000012345',
  phoneDisplay: '+91 90000 12345',
  email: 'support@dravikrizod.com',
} as const;

interface ContactSettings {
  contact_details?: unknown;
  withdraw_open_time?: unknown;
  withdraw_close_time?: unknown;
  app_version?: unknown;
  app_name?: unknown;
}

function contactField(settings: ContactSettings | null | undefined, field: string): unknown {
  return asObject(settings?.contact_details)?.[field];
}

/**
 * The WhatsApp support number of the settings as digits, or the fallback. A number written
 * with a "+", spaces or hyphens is still the number; only one that is not 6 to 15 digits
 * after dropping them falls back.
 */
export function supportWhatsApp(settings: ContactSettings | null | undefined): string {
  return phoneDigits(contactField(settings, 'whatsapp_no')) ?? SUPPORT_FALLBACK.whatsapp;
}

/**
 * The support telephone number for the link and for display, read by the same rule as the
 * WhatsApp number; the display keeps the settings' own spelling.
 */
export function supportPhone(settings: ContactSettings | null | undefined): {
  link: string;
  display: string;
} {
  const value = contactField(settings, 'mobile_1');
  const clean = cleanPhoneNumber(value);
  if (clean && typeof value === 'string') return { link: clean, display: value.trim() };
  return { link: SUPPORT_FALLBACK.phone, display: SUPPORT_FALLBACK.phoneDisplay };
}

/** The support e-mail address of the settings, or the fallback. */
export function supportEmail(settings: ContactSettings | null | undefined): string {
  const value = contactField(settings, 'email_1');
  return isEmailAddress(value) ? value : SUPPORT_FALLBACK.email;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The support hours: the server's withdrawal window, each end with its own fallback. */
export function supportHours(settings: ContactSettings | null | undefined): string {
  const open = textOr(settings?.withdraw_open_time, '10:00 AM');
  const close = textOr(settings?.withdraw_close_time, '10:00 PM');
  return `${open} - ${close}`;
}

/** The support screen's version line and rights notice. */
export function supportFooter(
  settings: ContactSettings | null | undefined,
  year: number,
): { version: string; rights: string } {
  return {
    version: t('account.support.version', { version: textOr(settings?.app_version, '2.4.0') }),
    rights: t('account.support.rights', { year, name: textOr(settings?.app_name, 'Orvane') }),
  };
}
