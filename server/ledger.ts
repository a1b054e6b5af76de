import { DAY_MS } from './clock';
import type { Db } from './db';
import { ApiError, badRequest, notFound } from './errors';
import { newId } from './ids';
import { checkPlay } from './playLimits';
import {
  type TransactionRow,
  findUser,
  numberSetting,
  paymentMethodsOf,
  transactionRecord,
} from './records';
import { attachReceipt } from './uploads';

export interface LedgerEntry {
  userId: string;
  type: string;
  category: string;
  status: string;
  amountPaise: number;
  description: string;
  paymentMethod?: string | null;
  gameName?: string | null;
  transactionId?: string | null;
  receiptImg?: string | null;
  payoutDetails?: string | null;
  at: string;
}

/** Writes one ledger entry and returns its id. Runs inside the caller's transaction. */
export function addLedgerEntry(db: Db, entry: LedgerEntry): string {
  const id = newId();
  db.prepare(
    `INSERT INTO transactions (id, user_id, type, category, status, amount_paise, description,
       payment_method, game_name, transaction_id, receipt_img, payout_details, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    entry.userId,
    entry.type,
    entry.category,
    entry.status,
    entry.amountPaise,
    entry.description,
    entry.paymentMethod ?? null,
    entry.gameName ?? null,
    entry.transactionId ?? null,
    entry.receiptImg ?? null,
    entry.payoutDetails ?? null,
    entry.at,
  );
  return id;
}

/** Moves a balance by a signed amount; refuses to take it below zero. Inside a transaction. */
export function moveBalance(db: Db, userId: string, deltaPaise: number): void {
  const result = db
    .prepare(
      'UPDATE users SET balance_paise = balance_paise + ? WHERE id = ? AND balance_paise + ? >= 0',
    )
    .run(deltaPaise, userId, deltaPaise);
  if (result.changes !== 1) throw new ApiError(400, 'Insufficient balance');
}

/** An administrator's credit to a wallet: one transaction, one "admin_credit" entry. */
export function creditWallet(
  db: Db,
  userId: string,
  amountPaise: number,
  note: string,
  at: string,
): string {
  return db
    .transaction(() => {
      if (!findUser(db, userId)) throw notFound('User not found');
      moveBalance(db, userId, amountPaise);
      return addLedgerEntry(db, {
        userId,
        type: 'admin_credit',
        category: 'admin_credit',
        status: 'success',
        amountPaise,
        description: note || 'Credited by admin',
        at,
      });
    })
    .immediate();
}

/** What shows that a deposit was paid: a UPI payment's reference, or an uploaded screenshot. */
export type DepositProof = { transactionId: string } | { receiptUrl: string };

/** How many deposit requests an account may have waiting at once, and file in any 24 hours. */
export interface DepositLimits {
  pendingMax: number;
  perDay: number;
}

/** The limits unless API_PENDING_DEPOSITS_MAX and API_DEPOSITS_PER_DAY say otherwise. */
export const DEFAULT_DEPOSIT_LIMITS: DepositLimits = { pendingMax: 5, perDay: 20 };

export interface DepositRequest {
  userId: string;
  amountPaise: number;
  paymentMethod: string;
  proof: DepositProof;
  at: string;
  limits: DepositLimits;
}

/**
 * Refuses (429) a deposit request past the account's limits: a request proves nothing until an
 * administrator checks it, so an account cannot pile up requests with made-up references.
 * Inside the deposit's transaction.
 */
function checkDepositLimits(db: Db, request: DepositRequest): void {
  const { pendingMax, perDay } = request.limits;
  const since = new Date(Date.parse(request.at) - DAY_MS).toISOString();
  const { pending, recent } = db
    .prepare(
      `SELECT COALESCE(SUM(status = 'pending'), 0) AS pending, COALESCE(SUM(created_at > ?), 0) AS recent
       FROM transactions WHERE user_id = ? AND type = 'deposit'`,
    )
    .get(since, request.userId) as { pending: number; recent: number };
  if (pending >= pendingMax) {
    const requests = pending === 1 ? '1 deposit request' : `${pending} deposit requests`;
    throw new ApiError(
      429,
      `You have ${requests} waiting for approval. Wait until one is decided before adding another.`,
    );
  }
  if (recent >= perDay) {
    throw new ApiError(
      429,
      `You can make at most ${perDay} deposit requests in 24 hours. Please try again later`,
    );
  }
}

/**
 * Records a pending deposit; the money arrives only when an administrator approves it. A UPI
 * reference proves one deposit of its account only (another account's payment may carry the
 * same reference), a screenshot one deposit only.
 */
export function requestDeposit(db: Db, request: DepositRequest): string {
  const min = numberSetting(db, 'min_deposit', 500) * 100;
  const max = numberSetting(db, 'max_deposit', 50000) * 100;
  if (request.amountPaise < min || request.amountPaise > max) {
    throw badRequest(`Please enter an amount between ₹${min / 100} and ₹${max / 100}`);
  }
  const { proof } = request;
  return db
    .transaction(() => {
      checkPlay(db, request.userId, 'deposit', request.amountPaise, Date.parse(request.at));
      checkDepositLimits(db, request);
      if ('transactionId' in proof) {
        const taken = db
          .prepare('SELECT 1 FROM transactions WHERE user_id = ? AND transaction_id = ?')
          .get(request.userId, proof.transactionId);
        if (taken) throw new ApiError(409, 'This transaction ID has already been used');
      }
      const id = addLedgerEntry(db, {
        userId: request.userId,
        type: 'deposit',
        category: 'deposit',
        status: 'pending',
        amountPaise: request.amountPaise,
        description: `Deposit via ${request.paymentMethod}`,
        paymentMethod: request.paymentMethod,
        transactionId: 'transactionId' in proof ? proof.transactionId : null,
        receiptImg: 'transactionId' in proof ? 'LINKED' : proof.receiptUrl,
        at: request.at,
      });
      if ('receiptUrl' in proof) attachReceipt(db, proof.receiptUrl, request.userId, id);
      return id;
    })
    .immediate();
}

export const WITHDRAW_METHODS = ['Bank Transfer', 'UPI'] as const;

export interface WithdrawalRequest {
  userId: string;
  amountPaise: number;
  paymentMethod: (typeof WITHDRAW_METHODS)[number];
  at: string;
}

/**
 * Files a withdrawal to the saved payout details of its method: the amount leaves the
 * balance at once and is held as a pending entry.
 */
export function requestWithdrawal(db: Db, request: WithdrawalRequest): string {
  return db
    .transaction(() => {
      const user = findUser(db, request.userId);
      if (!user) throw new ApiError(401, 'Please sign in again');
      const saved = paymentMethodsOf(user);
      const details = request.paymentMethod === 'UPI' ? saved.upi : saved.bank;
      if (!details) {
        throw badRequest(
          `Please save your ${request.paymentMethod === 'UPI' ? 'UPI ID' : 'bank details'} first`,
        );
      }
      const min = numberSetting(db, 'min_withdraw', 500) * 100;
      if (request.amountPaise < min) throw badRequest(`Minimum withdrawal amount is ₹${min / 100}`);
      moveBalance(db, request.userId, -request.amountPaise);
      return addLedgerEntry(db, {
        userId: request.userId,
        type: 'withdraw',
        category: 'withdraw',
        status: 'pending',
        amountPaise: request.amountPaise,
        description: `Withdrawal to ${request.paymentMethod}`,
        paymentMethod: request.paymentMethod,
        payoutDetails: JSON.stringify(details),
        at: request.at,
      });
    })
    .immediate();
}

/** Most entries the history answers. */
export const MAX_HISTORY = 500;

/** A user's ledger, newest first, at most `limit` entries. */
export function transactionHistory(db: Db, userId: string, limit = MAX_HISTORY) {
  const rows = db
    .prepare(
      'SELECT * FROM transactions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?',
    )
    .all(userId, limit) as TransactionRow[];
  return rows.map(transactionRecord);
}

function pendingEntry(db: Db, id: string, type: 'deposit' | 'withdraw'): TransactionRow {
  const row = db.prepare('SELECT * FROM transactions WHERE id = ? AND type = ?').get(id, type) as
    TransactionRow | undefined;
  if (!row) throw notFound(`No ${type === 'deposit' ? 'deposit' : 'withdrawal'} with id ${id}`);
  if (row.status !== 'pending') throw new ApiError(409, `Already ${row.status}`);
  return row;
}

function setStatus(db: Db, id: string, status: string): void {
  db.prepare('UPDATE transactions SET status = ? WHERE id = ?').run(status, id);
}

/**
 * Settles a pending deposit: approval credits the wallet (the deposit entry itself is the
 * ledger line), rejection moves no money.
 */
export function decideDeposit(db: Db, id: string, approve: boolean): TransactionRow {
  return db
    .transaction(() => {
      const row = pendingEntry(db, id, 'deposit');
      if (approve) moveBalance(db, row.user_id, row.amount_paise);
      setStatus(db, id, approve ? 'success' : 'rejected');
      return { ...row, status: approve ? 'success' : 'rejected' };
    })
    .immediate();
}

/**
 * Settles a pending withdrawal: approval only marks it paid (the money left at request time),
 * rejection returns the held amount with a "credit" entry of its own.
 */
export function decideWithdrawal(db: Db, id: string, approve: boolean, at: string): TransactionRow {
  return db
    .transaction(() => {
      const row = pendingEntry(db, id, 'withdraw');
      setStatus(db, id, approve ? 'success' : 'rejected');
      if (!approve) {
        moveBalance(db, row.user_id, row.amount_paise);
        addLedgerEntry(db, {
          userId: row.user_id,
          type: 'credit',
          category: 'refund',
          status: 'success',
          amountPaise: row.amount_paise,
          description: 'Withdrawal rejected: amount returned',
          paymentMethod: row.payment_method,
          at,
        });
      }
      return { ...row, status: approve ? 'success' : 'rejected' };
    })
    .immediate();
}
