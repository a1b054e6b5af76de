import { NativeModules } from 'react-native';

import { isPlainDecimal } from '@/core/amountInput';
import { openLink } from '@/core/platform/links';
import { fillRandom } from '@/core/platform/random';
import { logError, logInfo } from '@/core/platform/log';

/** UPI payment links and the hand-off of one to a UPI app. */

/** The payee name every deposit link carries. */
export const UPI_PAYEE_NAME = 'Dravik Zozad';

// A merchant address: letters, digits, ".", "-" and "_", then "@" and a handle of letters,
// digits, dots and hyphens. The address goes into the link unencoded, so anything wider
// ("&", "=", "?", "#", "%", blanks) could add or change the link's parameters.
const MERCHANT_UPI_ID = /^[A-Za-z0-9._-]+@[A-Za-z0-9.-]+$/;
const REFERENCE = /^[A-Za-z0-9]+$/;

/** True when the value is a merchant UPI address that can be put into a payment link. */
export function isMerchantUpiId(value: unknown): value is string {
  return typeof value === 'string' && MERCHANT_UPI_ID.test(value);
}

/** Digits after "TR": as long as a millisecond time and a three-digit number make them. */
export const REFERENCE_DIGITS = 16;

/**
 * The reference of one UPI payment: "TR" and 16 random decimal digits. The server refuses a
 * reference it has seen, so it must not be guessable from the time or repeat within one.
 */
export function transactionReference(fill: (bytes: Uint8Array) => void = fillRandom): string {
  let digits = '';
  const bytes = new Uint8Array(REFERENCE_DIGITS * 2);
  while (digits.length < REFERENCE_DIGITS) {
    fill(bytes);
    for (const byte of bytes) {
      // 250 and above would make the digits 0 to 5 more likely than 6 to 9.
      if (byte < 250 && digits.length < REFERENCE_DIGITS) digits += String(byte % 10);
    }
  }
  return `TR${digits}`;
}

/** The note of a deposit payment, with the amount as typed. */
export function depositNote(amountText: string): string {
  return `Add Funds - ${amountText}`;
}

export interface UpiLinkInput {
  /** The merchant's UPI address (`pa`). */
  upiId: string;
  /** The transaction reference (`tr`). */
  reference: string;
  /** The amount text as typed (`am`). */
  amount: string;
  /** `pn`; the service's payee name when omitted. */
  payeeName?: string;
  /** `tn`; "Add Funds - {amount}" when omitted. */
  note?: string;
}

/**
 * The payment link "upi://pay?pa=…&pn=…&tr=…&tn=…&am=…&cu=INR", keys in that order. The name
 * and the note are percent-encoded; the address, the reference and the amount go in as they
 * are and are therefore checked first: null when any of them could alter the link.
 */
export function buildUpiLink({
  upiId,
  reference,
  amount,
  payeeName = UPI_PAYEE_NAME,
  note = depositNote(amount),
}: UpiLinkInput): string | null {
  if (!isMerchantUpiId(upiId) || !REFERENCE.test(reference) || !isPlainDecimal(amount)) {
    return null;
  }
  try {
    return (
      `upi://pay?pa=${upiId}&pn=${encodeURIComponent(payeeName)}&tr=${reference}` +
      `&tn=${encodeURIComponent(note)}&am=${amount}&cu=INR`
    );
  } catch {
    // A name or note with half of a surrogate pair has no encoding.
    return null;
  }
}

/**
 * The app's UPI module: hands a payment link to a UPI app and settles once control is back.
 * It resolves with what the app reported and rejects when the link was not handled.
 */
export interface UpiModule {
  openUPIClient(link: string): Promise<unknown>;
}

function nativeUpiModule(): UpiModule | null {
  const candidate: unknown = NativeModules.UPIModule;
  if (
    candidate !== null &&
    typeof candidate === 'object' &&
    typeof (candidate as { openUPIClient?: unknown }).openUPIClient === 'function'
  ) {
    return candidate as UpiModule;
  }
  return null;
}

/**
 * The app's native UPI module, when this build has one. Builds without it (every web build)
 * open the payment link through the system's URL opener alone, once.
 */
export const UPIModule: UpiModule | null = nativeUpiModule();

/** How a UPI hand-off ended. "initiated": the module reported success. */
export type UpiOutcome = 'initiated' | 'opened' | 'no-app';

/**
 * Starts a UPI payment. Through the module when `useModule` is set and a module exists, with
 * the URL opener as the fallback when the module fails; otherwise straight through the opener.
 */
export async function startUpiPayment(
  link: string,
  useModule: boolean,
  module: UpiModule | null = UPIModule,
  open: (url: string) => Promise<boolean> = openLink,
): Promise<UpiOutcome> {
  const viaOpener = async (): Promise<UpiOutcome> => ((await open(link)) ? 'opened' : 'no-app');
  if (!useModule || !module) return viaOpener();
  let handoff: Promise<unknown>;
  try {
    handoff = module.openUPIClient(link);
  } catch (error) {
    logError('[UPI] Catch Error:', error);
    return viaOpener();
  }
  try {
    const result = await handoff;
    logInfo('[UPI] Response:', result);
    return 'initiated';
  } catch (reason) {
    logError('[UPI] Error:', reason);
    return viaOpener();
  }
}
