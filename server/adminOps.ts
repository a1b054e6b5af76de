import { DAY_MS } from './clock';
import type { Db } from './db';
import { badRequest, notFound } from './errors';
import { creditWallet, decideDeposit, decideWithdrawal } from './ledger';
import { type Session, declareResult, listMarkets } from './markets';
import { paiseOf, rateMultiplier, rupees } from './money';
import { playState } from './playLimits';
import {
  type TransactionRow,
  type UserRow,
  findUserByMobile,
  readSettings,
  writeSetting,
} from './records';

/** The administrator's operations on the database, shared by the admin command and its tests. */

function userByMobile(db: Db, mobile: string): UserRow {
  const user = findUserByMobile(db, mobile);
  if (!user) throw notFound(`No account with mobile ${mobile}`);
  return user;
}

export function listUsers(db: Db) {
  const rows = db.prepare('SELECT * FROM users ORDER BY created_at').all() as UserRow[];
  return rows.map((row) => ({
    id: row.id,
    mobile: row.mobile,
    name: row.name,
    active: row.is_active === 1,
    balance: rupees(row.balance_paise),
  }));
}

export function setActive(db: Db, mobile: string, active: boolean): void {
  const user = userByMobile(db, mobile);
  db.prepare('UPDATE users SET is_active = ? WHERE id = ?').run(active ? 1 : 0, user.id);
}

export function credit(
  db: Db,
  mobile: string,
  amountText: string,
  note: string,
  nowMs: number,
): string {
  const amountPaise = paiseOf(Number(amountText));
  if (amountPaise === null || !/^[0-9]+(\.[0-9]{1,2})?$/.test(amountText)) {
    throw badRequest(`Not an amount in rupees: ${amountText}`);
  }
  return creditWallet(
    db,
    userByMobile(db, mobile).id,
    amountPaise,
    note,
    new Date(nowMs).toISOString(),
  );
}

/**
 * Deposit or withdrawal requests, newest first. A withdrawal whose payout details (of its
 * method) changed in the 24 hours before it carries `payout_changed_at`, the last such change:
 * a token alone is enough to change them, so the operator checks with the account holder
 * before paying.
 */
export function listRequests(db: Db, type: 'deposit' | 'withdraw', status?: string) {
  const rows = db
    .prepare(
      `SELECT transactions.*, users.mobile FROM transactions JOIN users ON users.id = transactions.user_id
       WHERE transactions.type = ? AND (? IS NULL OR transactions.status = ?) ORDER BY transactions.created_at DESC`,
    )
    .all(type, status ?? null, status ?? null) as (TransactionRow & { mobile: string })[];
  const lastChange = db.prepare(
    `SELECT MAX(changed_at) AS changed_at FROM payout_changes
     WHERE user_id = ? AND method = ? AND changed_at > ? AND changed_at <= ?`,
  );
  const payoutChangedAt = (row: TransactionRow): string | null => {
    if (type !== 'withdraw') return null;
    const method = row.payment_method === 'UPI' ? 'upi' : 'bank';
    const since = new Date(Date.parse(row.created_at) - DAY_MS).toISOString();
    return (
      lastChange.get(row.user_id, method, since, row.created_at) as { changed_at: string | null }
    ).changed_at;
  };
  return rows.map((row) => {
    const changedAt = payoutChangedAt(row);
    return {
      id: row.id,
      mobile: row.mobile,
      amount: rupees(row.amount_paise),
      status: row.status,
      method: row.payment_method,
      reference: row.transaction_id ?? row.receipt_img ?? row.payout_details,
      at: row.created_at,
      ...(changedAt !== null ? { payout_changed_at: changedAt } : {}),
    };
  });
}

export function decide(
  db: Db,
  type: 'deposit' | 'withdraw',
  id: string,
  approve: boolean,
  nowMs: number,
) {
  return type === 'deposit'
    ? decideDeposit(db, id, approve)
    : decideWithdrawal(db, id, approve, new Date(nowMs).toISOString());
}

export function marketList(db: Db) {
  return listMarkets(db).map((market) => ({
    id: market.id,
    name: market.name,
    type: market.type,
    open: market.open_time,
    close: market.close_time,
    enabled: market.enabled === 1,
  }));
}

export function declare(db: Db, marketId: string, session: string, value: string, nowMs: number) {
  if (session !== 'open' && session !== 'close')
    throw badRequest('The session is "open" or "close"');
  return declareResult(db, { marketId, session: session as Session, value, nowMs });
}

/**
 * A UPI address (VPA): letters, digits, ".", "-" or "_", then "@" and a handle of letters,
 * digits, dots and hyphens. The app puts the merchant's into every payment link it builds.
 */
export const UPI_ADDRESS = /^[A-Za-z0-9._-]+@[A-Za-z0-9.-]+$/;

/** Refuses a value that would write a `upi_id` (at any depth) outside the UPI address form. */
function checkUpiIds(name: string, value: unknown): void {
  if (name === 'upi_id') {
    if (typeof value !== 'string' || value.length > 255 || !UPI_ADDRESS.test(value)) {
      throw badRequest(
        `Not a UPI address: ${JSON.stringify(value)} (such as shop@okaxis: letters, digits, ".", "-" or "_", then "@" and the handle)`,
      );
    }
    return;
  }
  if (value && typeof value === 'object') {
    for (const [innerName, inner] of Object.entries(value)) checkUpiIds(innerName, inner);
  }
}

/**
 * Sets one field of the settings record from JSON text. A dotted key ("payment_settings.upi_id")
 * sets one field inside an object setting and keeps its others.
 */
export function setSetting(db: Db, key: string, jsonText: string): void {
  let value: unknown;
  try {
    value = JSON.parse(jsonText);
  } catch {
    throw badRequest(`Not JSON: ${jsonText} (text needs quotes, e.g. '"10:00 AM"')`);
  }
  const [top, inner, ...rest] = key.split('.');
  if (!top || rest.length > 0 || inner === '') throw badRequest(`Not a setting name: ${key}`);
  checkUpiIds(inner ?? top, value);
  if (inner === undefined) return writeSetting(db, top, value);
  const current = readSettings(db)[top];
  const object = current && typeof current === 'object' && !Array.isArray(current) ? current : {};
  writeSetting(db, top, { ...object, [inner]: value });
}

export function setRate(db: Db, type: string, rate: string): void {
  if (!/^\d+(\.\d+)?:\d+(\.\d+)?$/.test(rate))
    throw badRequest('A rate reads "{stake}:{payout}", such as 1:95');
  // Settling bids refuses such a rate, so it is refused here rather than at the next result.
  if (rateMultiplier(rate) === null) throw badRequest('Both numbers of a rate must be above zero');
  const result = db.prepare('UPDATE rates SET rate = ? WHERE type = ?').run(rate, type);
  if (result.changes === 0) throw notFound(`No rate for ${type}`);
}

/** An account's own limits and break, to read: only the account holder can change them. */
export function playLimitsOf(db: Db, mobile: string, nowMs: number) {
  return playState(db, userByMobile(db, mobile).id, nowMs);
}
