import {
  RefusedError,
  asObject,
  get,
  launchReadOr,
  requireSuccess,
  screenRead,
  useFailureLog,
  useScreenQuery,
} from '@/core/api';
import { API_BASE_URL } from '@/core/platform/config';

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

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The settings record from an answer's `data`, or null when it is not an object. Each field
 * the app reads keeps its value only when it has the expected type; unknown fields are
 * carried along. A limit sent as text is no limit: the screen's fallback applies.
 */
export function readSettings(value: unknown): SettingsRecord | null {
  const raw = asObject(value);
  if (!raw) return null;
  const payment = asObject(raw.payment_settings);
  const contact = asObject(raw.contact_details);
  return {
    ...raw,
    payment_settings: payment && {
      upi_id: text(payment.upi_id),
      upi_number: text(payment.upi_number),
      qr_code: text(payment.qr_code),
      automated_upi: typeof payment.automated_upi === 'boolean' ? payment.automated_upi : undefined,
    },
    min_deposit: finite(raw.min_deposit),
    max_deposit: finite(raw.max_deposit),
    min_withdraw: finite(raw.min_withdraw),
    withdraw_open_time: text(raw.withdraw_open_time),
    withdraw_close_time: text(raw.withdraw_close_time),
    contact_details: contact && {
      whatsapp_no: text(contact.whatsapp_no),
      mobile_1: text(contact.mobile_1),
      email_1: text(contact.email_1),
    },
    marquee_text: text(raw.marquee_text),
    app_link: text(raw.app_link),
    privacy_policy_url: text(raw.privacy_policy_url),
    terms_conditions_url: text(raw.terms_conditions_url),
    app_version: text(raw.app_version),
    app_name: text(raw.app_name),
  };
}

/** GET /settings: the record, or a failure (refused, no record, or no answer). */
export async function fetchSettings(): Promise<SettingsRecord> {
  const answer = requireSuccess(await get('/settings'), 'GET', '/settings');
  const record = readSettings(answer.data);
  if (!record) throw new RefusedError('GET', '/settings', answer);
  return record;
}

/** The launch read of the settings (core/launch.ts). */
export const SETTINGS_READ = 'settings';

/**
 * The settings record as screens read it. The first to open after a cold start may take the
 * launch read.
 */
export const settingsRead = screenRead({
  queryKey: ['settings'],
  read: () => launchReadOr(SETTINGS_READ, fetchSettings),
  launchRead: SETTINGS_READ,
});

/**
 * A screen's read of the settings. A failed request writes `failureLine` with the error (no
 * line, no log); a refusal is passed over. Until the screen's own answer the record is
 * undefined and every reader applies its fallback; a failed first read leaves it so.
 */
export function useSettingsQuery(failureLine?: string) {
  const query = useScreenQuery(settingsRead);
  useFailureLog(query, failureLine);
  return query;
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
