import { asObject } from './api';
import { isEmailAddress, isWhatsAppNumber, cleanPhoneNumber } from './links';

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
}

function contactField(settings: ContactSettings | null | undefined, field: string): unknown {
  return asObject(settings?.contact_details)?.[field];
}

/** The WhatsApp support number of the settings, or the fallback. */
export function supportWhatsApp(settings: ContactSettings | null | undefined): string {
  const value = contactField(settings, 'whatsapp_no');
  return isWhatsAppNumber(value) ? value : SUPPORT_FALLBACK.whatsapp;
}

/** The support telephone number for the link and for display. */
export function supportPhone(settings: ContactSettings | null | undefined): {
  link: string;
  display: string;
} {
  const value = contactField(settings, 'mobile_1');
  const clean = cleanPhoneNumber(value);
  if (clean && typeof value === 'string') return { link: clean, display: value };
  return { link: SUPPORT_FALLBACK.phone, display: SUPPORT_FALLBACK.phoneDisplay };
}

/** The support e-mail address of the settings, or the fallback. */
export function supportEmail(settings: ContactSettings | null | undefined): string {
  const value = contactField(settings, 'email_1');
  return isEmailAddress(value) ? value : SUPPORT_FALLBACK.email;
}
