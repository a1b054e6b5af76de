import { Linking, Platform, Share } from 'react-native';

import { t } from '@/core/i18n';
import { copyText } from '@/core/platform/clipboard';
import { logError } from '@/core/platform/log';

/**
 * The app's one way out to other apps and web pages. Values that come from the server
 * are checked before they become part of a link, so they can never add or change a
 * link's parameters or point the opener at another scheme.
 */

const UPI_ADDRESS = /^[A-Za-z0-9._-]+@[A-Za-z0-9._-]+$/;
const EMAIL = /^[^\s@?&#/]+@[^\s@?&#/]+$/;
const DIGITS = /^\d{6,15}$/;

/**
 * The digits of a telephone or WhatsApp number as people write it ("+91 98123-45678"):
 * spaces, hyphens and one leading "+" are dropped, and what is left must be 6 to 15 digits.
 * Null for anything else, so the caller falls back to its own number.
 */
export function phoneDigits(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const compact = value.replace(/[\s-]/g, '');
  const digits = compact.startsWith('+') ? compact.slice(1) : compact;
  return DIGITS.test(digits) ? digits : null;
}

/** A number for a "tel:" link: its digits, keeping the leading "+" when it was written. */
export function cleanPhoneNumber(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const digits = phoneDigits(value);
  if (digits === null) return null;
  return value.trim().startsWith('+') ? `+${digits}` : digits;
}

/** A UPI address such as name@bank: letters, digits, ".", "-" and "_" around one "@". */
export function isUpiAddress(value: unknown): value is string {
  return typeof value === 'string' && UPI_ADDRESS.test(value);
}

/** An e-mail address with one "@", no blanks and no URL delimiters. */
export function isEmailAddress(value: unknown): value is string {
  return typeof value === 'string' && EMAIL.test(value);
}

/** The normalised address of an http(s) page, or null for anything else. */
function webPageHref(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A web page address from the server: only http: and https:. */
export function isWebPage(value: unknown): value is string {
  return webPageHref(value) !== null;
}

/** Hands a link to the system; false when the system could not open it. */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens a web page that the server named. An empty or missing address does nothing. Anything
 * but an http(s) address is refused, so a setting can never launch another scheme; the
 * opener gets the address as it was parsed and checked, never the raw text.
 */
export async function openWebPage(
  url: unknown,
  failureLine = "Couldn't load page",
): Promise<boolean> {
  if (url === undefined || url === null || url === '') return false;
  const href = webPageHref(url);
  if (href === null) {
    logError(failureLine, new Error('not an http(s) address'));
    return false;
  }
  const opened = await openLink(href);
  if (!opened) logError(failureLine, new Error('the system could not open the page'));
  return opened;
}

/**
 * Opens a WhatsApp chat with the number: the WhatsApp app first, its public web link when
 * the app cannot be opened. A browser cannot tell whether an app link worked, so the web
 * build goes straight to the web link. A number that is not 6 to 15 digits opens nothing.
 */
export async function openWhatsApp(number: string): Promise<boolean> {
  const digits = phoneDigits(number);
  if (digits === null) {
    logError('[Links] Refused a WhatsApp number that is not 6 to 15 digits');
    return false;
  }
  // The chat opens with a greeting in the person's language, which they can change or send.
  const text = encodeURIComponent(t('common.whatsAppGreeting'));
  if (Platform.OS !== 'web') {
    const opened = await openLink(`whatsapp://send?text=${text}&phone=${digits}`);
    if (opened) return true;
  }
  return openLink(`https://wa.me/${digits}?text=${text}`);
}

/** Dials a checked telephone number; a failure is ignored. */
export async function openPhoneCall(number: string): Promise<void> {
  const clean = cleanPhoneNumber(number);
  if (clean) await openLink(`tel:${clean}`);
}

/** Opens the mail app for a checked address, with no subject or body; a failure is ignored. */
export async function openEmail(address: string): Promise<void> {
  if (isEmailAddress(address)) await openLink(`mailto:${address}`);
}

export interface SharedLink {
  message: string;
  url: string;
  title: string;
}

/**
 * Offers a link to other apps through the system's share sheet: "shared" once the sheet has
 * done its part. Many browsers (most desktop ones, and headless ones) have no share sheet;
 * there the link is copied to the clipboard instead, "copied", so the caller can say so.
 * A share sheet that fails (a browser's also when dismissed), or a copy that fails, throws.
 */
export async function shareLink({ message, url, title }: SharedLink): Promise<'shared' | 'copied'> {
  if (Platform.OS !== 'web') {
    await Share.share({ message, url, title });
    return 'shared';
  }
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    // An empty address would be read against the page and share the page itself.
    await navigator.share(url === '' ? { title, text: message } : { title, text: message, url });
    return 'shared';
  }
  if (url === '') throw new Error('no link to copy');
  if (!(await copyText(url))) throw new Error('the clipboard refused the link');
  return 'copied';
}
