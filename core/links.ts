import { Linking, Platform } from 'react-native';

import { logError } from './log';

/**
 * The app's one way out to other apps and web pages. Values that come from the server
 * are checked before they become part of a link, so they can never add or change a
 * link's parameters or point the opener at another scheme.
 */

const PHONE = /^\+?\d{3,15}$/;
const UPI_ADDRESS = /^[A-Za-z0-9._-]+@[A-Za-z0-9._-]+$/;
const EMAIL = /^[^\s@?&#/]+@[^\s@?&#/]+$/;
const DIGITS = /^\d{6,15}$/;

/** A telephone number: digits with an optional leading "+" (spaces and hyphens are dropped first). */
export function cleanPhoneNumber(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const compact = value.replace(/[\s-]/g, '');
  return PHONE.test(compact) ? compact : null;
}

/** A UPI address such as name@bank: letters, digits, ".", "-" and "_" around one "@". */
export function isUpiAddress(value: unknown): value is string {
  return typeof value === 'string' && UPI_ADDRESS.test(value);
}

/** An e-mail address with one "@", no blanks and no URL delimiters. */
export function isEmailAddress(value: unknown): value is string {
  return typeof value === 'string' && EMAIL.test(value);
}

/** A WhatsApp number: country code and number, digits only. */
export function isWhatsAppNumber(value: unknown): value is string {
  return typeof value === 'string' && DIGITS.test(value);
}

/** A web page address from the server: only http: and https:. */
export function isWebPage(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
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
 * Opens a web page that the server named. Anything but an http(s) address is refused and
 * logged, so a setting can never launch another scheme.
 */
export async function openWebPage(
  url: unknown,
  failureLine = "Couldn't load page",
): Promise<boolean> {
  if (!isWebPage(url)) {
    if (url)
      logError(
        '[Links] Refused to open a non-web address',
        typeof url === 'string' ? url : typeof url,
      );
    return false;
  }
  const opened = await openLink(url);
  if (!opened) logError(failureLine, new Error(`could not open ${url}`));
  return opened;
}

const WHATSAPP_TEXT = encodeURIComponent('Hello, I need help with...');

/**
 * Opens a WhatsApp chat with the number: the WhatsApp app first, its public web link when
 * the app cannot be opened. A browser cannot tell whether an app link worked, so the web
 * build goes straight to the web link.
 */
export async function openWhatsApp(number: string): Promise<void> {
  const webLink = `https://wa.me/${number}?text=${WHATSAPP_TEXT}`;
  if (Platform.OS !== 'web') {
    const opened = await openLink(`whatsapp://send?text=${WHATSAPP_TEXT}&phone=${number}`);
    if (opened) return;
  }
  await openLink(webLink);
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
