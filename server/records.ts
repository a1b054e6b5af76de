/*
 * Turns database rows into the JSON records the API answers with, and holds small lookups that
 * fetch rows and settings. Rows carry amounts in paise and the active flag as a number; the record
 * functions convert both and pick fields by name, so a new column reaches no client until one of
 * them names it. The finders cast what the database returns without checking it, so the row types
 * must be kept in step with the tables by hand. Nothing here opens a transaction or keeps state
 * between calls.
 */
import { chartDate } from './clock';
import type { Db } from './db';
import { rupees } from './money';

/** Rows as stored, and the records the API answers with. */

export interface UserRow {
  id: string;
  name: string;
  mobile: string;
  /**
   * Left out of userRecord, so pass a user through that function before answering with it.
   */
  password_hash: string;
  is_active: number;
  balance_paise: number;
  payment_methods: string;
  created_at: string;
}

export interface MarketRow {
  id: string;
  name: string;
  type: 'main' | 'starline' | 'gali_disawar';
  start_time: string;
  open_time: string;
  close_time: string;
  enabled: number;
  sort_order: number;
}

export interface ChartRow {
  id: string;
  market_id: string;
  day: string;
  /**
   * The four result parts are null until declared, and resultOf relies on null to tell which to
   * leave out.
   */
  open_panna: string | null;
  open_digit: string | null;
  close_digit: string | null;
  close_panna: string | null;
  updated_at: string;
}

export interface BidRow {
  id: string;
  user_id: string;
  market_id: string;
  game_type: string;
  bid_type: string;
  digit: string;
  points_paise: number;
  session: string;
  display_name: string;
  status: string;
  win_paise: number;
  date: string;
  betting_day: string;
  created_at: string;
}

export interface TransactionRow {
  id: string;
  user_id: string;
  type: string;
  category: string;
  status: string;
  amount_paise: number;
  description: string;
  payment_method: string | null;
  game_name: string | null;
  transaction_id: string | null;
  /**
   * This and payout_details stay on the server side of transactionRecord, which copies neither.
   */
  receipt_img: string | null;
  payout_details: string | null;
  created_at: string;
}

export interface NotificationRow {
  id: string;
  title: string;
  message: string;
  type: string;
  tag: string | null;
  action: string | null;
  action_link: string | null;
  image: string | null;
  created_at: string;
}

export interface PaymentMethods {
  bank?: { account_number: string; ifsc: string; holder_name: string; bank_name: string };
  upi?: string;
}

/**
 * Text that is not JSON, or that parses to null, a number or an array, gives an empty object, so
 * one bad value cannot fail a whole user record. Only the outer shape is tested; the bank and upi
 * fields inside are taken as stored.
 */
export function paymentMethodsOf(row: Pick<UserRow, 'payment_methods'>): PaymentMethods {
  try {
    const value = JSON.parse(row.payment_methods) as unknown;
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as PaymentMethods)
      : {};
  } catch {
    return {};
  }
}

/**
 * Only an is_active of exactly 1 reads as true. A balance_paise of 12550 becomes a wallet_balance
 * of 125.5.
 */
export function userRecord(row: UserRow) {
  return {
    _id: row.id,
    name: row.name,
    mobile: row.mobile,
    wallet_balance: rupees(row.balance_paise),
    is_active: row.is_active === 1,
    payment_methods: paymentMethodsOf(row),
    createdAt: row.created_at,
  };
}

/** The declared result parts of a chart row, leaving out those not declared yet. */
export function resultOf(
  row: Pick<ChartRow, 'open_panna' | 'open_digit' | 'close_digit' | 'close_panna'>,
) {
  const result: Record<string, string> = {};
  for (const key of ['open_panna', 'open_digit', 'close_digit', 'close_panna'] as const) {
    const value = row[key];
    // With "123" and "6" for the open parts and null for the close parts, the result has just the
    // two open keys.
    if (value !== null) result[key] = value;
  }
  return result;
}

export function chartRecord(row: ChartRow) {
  return { _id: row.id, game_id: row.market_id, date: chartDate(row.day), ...resultOf(row) };
}

/**
 * The row must come from a query that joins the market and names its columns market_name and
 * market_type. Here game_id is an object, while chartRecord answers a plain id under the same key.
 */
export function bidRecord(row: BidRow & { market_name: string; market_type: string }) {
  return {
    _id: row.id,
    game_id: { _id: row.market_id, name: row.market_name, type: row.market_type },
    game_type: row.game_type,
    bid_type: row.bid_type,
    digit: row.digit,
    points: rupees(row.points_paise),
    session: row.session,
    display_name: row.display_name,
    status: row.status,
    win_amount: rupees(row.win_paise),
    date: row.date,
    createdAt: row.created_at,
  };
}

/**
 * The optional fields are tested for truth, so null and empty text both leave the key out instead
 * of sending it as null.
 */
export function transactionRecord(row: TransactionRow) {
  return {
    _id: row.id,
    type: row.type,
    category: row.category,
    status: row.status,
    amount: rupees(row.amount_paise),
    description: row.description,
    ...(row.payment_method ? { payment_method: row.payment_method } : {}),
    ...(row.game_name ? { game_name: row.game_name } : {}),
    ...(row.transaction_id ? { transaction_id: row.transaction_id } : {}),
    createdAt: row.created_at,
  };
}

export function notificationRecord(row: NotificationRow) {
  return {
    _id: row.id,
    title: row.title,
    message: row.message,
    type: row.type,
    ...(row.tag ? { tag: row.tag } : {}),
    ...(row.action ? { action: row.action } : {}),
    ...(row.action_link ? { action_link: row.action_link } : {}),
    ...(row.image ? { image: row.image } : {}),
    createdAt: row.created_at,
  };
}

/** The settings record: one JSON value per top-level field. */
export function readSettings(db: Db): Record<string, unknown> {
  const rows = db.prepare('SELECT key, value FROM settings ORDER BY key').all() as {
    key: string;
    value: string;
  }[];
  // One value that is not valid JSON throws here and fails the whole read, also for a
  // numberSetting call that wanted another key.
  return Object.fromEntries(rows.map((row) => [row.key, JSON.parse(row.value) as unknown]));
}

export function writeSetting(db: Db, key: string, value: unknown): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, JSON.stringify(value));
}

/** A number setting in rupees, or the fallback when it is missing, zero or not a number. */
export function numberSetting(db: Db, key: string, fallback: number): number {
  // Text such as "50" counts as not a number and gives the fallback. The finite test matters
  // because JSON such as 1e999 parses to Infinity.
  const value = readSettings(db)[key];
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

export function findUserByMobile(db: Db, mobile: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

export function findUser(db: Db, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findMarket(db: Db, id: string): MarketRow | undefined {
  return db.prepare('SELECT * FROM markets WHERE id = ?').get(id) as MarketRow | undefined;
}

/**
 * The day must be in the stored form, not the one chartDate makes for answers. Undefined means the
 * market has no row for that day.
 */
export function findChartRow(db: Db, marketId: string, day: string): ChartRow | undefined {
  return db
    .prepare('SELECT * FROM chart_rows WHERE market_id = ? AND day = ?')
    .get(marketId, day) as ChartRow | undefined;
}
