import { asObject, get } from './api';
import { API_BASE_URL } from './config';
import { logError } from './log';

/** The service-wide settings record. Every field may be missing or of the wrong type. */
export interface PaymentSettings {
  upi_id?: string;
  upi_number?: string;
  qr_code?: string;
  automated_upi?: boolean;
}

export interface ContactDetails {
  whatsapp_no?: string;
  mobile_1?: string;
  email_1?: string;
}

export interface SettingsRecord {
  payment_settings?: PaymentSettings;
  min_deposit?: number;
  max_deposit?: number;
  min_withdraw?: number;
  withdraw_open_time?: string;
  withdraw_close_time?: string;
  contact_details?: ContactDetails;
  marquee_text?: string;
  app_link?: string;
  privacy_policy_url?: string;
  terms_conditions_url?: string;
  app_version?: string;
  app_name?: string;
  [field: string]: unknown;
}

/**
 * GET /settings. Resolves to the record on `success`, or null when the answer was a
 * refusal or did not hold an object; a failed request logs `failureLine` and gives null.
 */
export async function fetchSettings(failureLine: string): Promise<SettingsRecord | null> {
  try {
    const answer = await get('/settings');
    const data = asObject(answer.data);
    return answer.success === true && data ? (data as SettingsRecord) : null;
  } catch (error) {
    logError(failureLine, error);
    return null;
  }
}

/** A settings field as text, or "" when it is missing or not text. */
export function textSetting(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A settings field as a positive number, or the fallback when missing, zero or not a number. */
export function amountSetting(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

/**
 * Where the merchant QR image is loaded from: a full address when the value begins with
 * "http", otherwise a path appended directly to the base URL. Empty when there is none.
 */
export function qrCodeUrl(qrCode: unknown, baseUrl: string = API_BASE_URL): string {
  if (typeof qrCode !== 'string' || qrCode === '') return '';
  return qrCode.startsWith('http') ? qrCode : baseUrl + qrCode;
}
