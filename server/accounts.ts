import type { Db } from './db';
import { ApiError, badRequest } from './errors';
import { newId } from './ids';
import { hashPassword, verifyPassword } from './passwords';
import {
  type PaymentMethods,
  type UserRow,
  findUser,
  findUserByMobile,
  paymentMethodsOf,
} from './records';
import { SESSION_ENDED_MESSAGE, type Session, endOtherSessions } from './sessions';

// The client imposes no rule; four characters rule out trivially guessable passwords without
// refusing the short ones people already use on the service. Changing it asks for six.
export const MIN_REGISTER_PASSWORD = 4;
export const MIN_NEW_PASSWORD = 6;
export const MAX_PASSWORD = 200;
const INVALID_LOGIN = 'Invalid mobile number or password';

// White space (of any script, line breaks included), control characters and zero-width ones.
const BLANK = /^[\s\p{Cc}\p{Cf}]*$/u;

/**
 * Refuses a new password of fewer than `min` characters, counted as code points (an emoji is
 * one, not two UTF-16 units), or one made only of characters that show nothing.
 */
function checkNewPassword(password: string, min: number): void {
  if (BLANK.test(password))
    throw badRequest('Password cannot be only spaces or invisible characters');
  if ([...password].length < min) throw badRequest(`Password must be at least ${min} characters`);
}

export interface NewAccount {
  name: string;
  mobile: string;
  password: string;
  active: boolean;
  nowMs: number;
}

/** Registers an account; 409 when the mobile number is taken. */
export async function createAccount(db: Db, account: NewAccount): Promise<UserRow> {
  checkNewPassword(account.password, MIN_REGISTER_PASSWORD);
  const taken = () => new ApiError(409, 'This mobile number is already registered');
  if (findUserByMobile(db, account.mobile)) throw taken();
  const passwordHash = await hashPassword(account.password);
  const id = newId();
  try {
    db.prepare(
      'INSERT INTO users (id, name, mobile, password_hash, is_active, balance_paise, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)',
    ).run(
      id,
      account.name,
      account.mobile,
      passwordHash,
      account.active ? 1 : 0,
      new Date(account.nowMs).toISOString(),
    );
  } catch (error) {
    // Registered by a concurrent request while the password was being hashed.
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw taken();
    throw error;
  }
  return findUser(db, id) as UserRow;
}

/** The account a mobile number and password sign in to; 401 with one text for either fault. */
export async function checkLogin(db: Db, mobile: string, password: string): Promise<UserRow> {
  const user = findUserByMobile(db, mobile);
  const matches = await verifyPassword(password, user?.password_hash);
  if (!user || !matches) throw new ApiError(401, INVALID_LOGIN);
  return user;
}

/**
 * Replaces a password after checking the current one, and ends the account's other sessions
 * in the same transaction: whoever else held a token must sign in with the new password. The
 * session that made the change goes on.
 */
export async function changePassword(
  db: Db,
  session: Session,
  oldPassword: string,
  newPassword: string,
): Promise<void> {
  const { user } = session;
  checkNewPassword(newPassword, MIN_NEW_PASSWORD);
  if (!(await verifyPassword(oldPassword, user.password_hash)))
    throw badRequest('Current password is incorrect');
  const newHash = await hashPassword(newPassword);
  db.transaction(() => {
    // Refused if the password changed meanwhile (another session's change ended this one).
    const changed = db
      .prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?')
      .run(newHash, user.id, user.password_hash);
    if (changed.changes !== 1) throw new ApiError(401, SESSION_ENDED_MESSAGE);
    endOtherSessions(db, user.id, session.tokenHash);
  }).immediate();
}

type BankDetails = NonNullable<PaymentMethods['bank']>;

const BANK_FIELDS = ['account_number', 'ifsc', 'holder_name', 'bank_name'] as const;

function isSameBank(saved: BankDetails | undefined, sent: BankDetails): boolean {
  return saved !== undefined && BANK_FIELDS.every((field) => saved[field] === sent[field]);
}

/**
 * Saves payout details. Each method sent replaces only its own part; the other stays as
 * saved, since the withdraw screen sends only the method it pays out to. The withdraw screen
 * saves them before every withdrawal, so only a method whose details differ from the saved
 * ones (or are set for the first time) is recorded as changed at this moment: the admin's
 * withdrawal list marks withdrawals that follow a change closely.
 */
export function savePaymentMethods(
  db: Db,
  userId: string,
  sent: PaymentMethods,
  nowMs: number,
): UserRow {
  if (sent.bank === undefined && sent.upi === undefined) {
    throw badRequest('payment_methods needs bank or upi');
  }
  return db
    .transaction(() => {
      const user = findUser(db, userId);
      if (!user) throw new ApiError(401, 'Please sign in again');
      const saved = paymentMethodsOf(user);
      const changed: ('bank' | 'upi')[] = [];
      if (sent.bank !== undefined) {
        if (!isSameBank(saved.bank, sent.bank)) changed.push('bank');
        saved.bank = sent.bank;
      }
      if (sent.upi !== undefined) {
        if (saved.upi !== sent.upi) changed.push('upi');
        saved.upi = sent.upi;
      }
      db.prepare('UPDATE users SET payment_methods = ? WHERE id = ?').run(
        JSON.stringify(saved),
        userId,
      );
      const record = db.prepare(
        'INSERT INTO payout_changes (user_id, method, changed_at) VALUES (?, ?, ?)',
      );
      for (const method of changed) record.run(userId, method, new Date(nowMs).toISOString());
      return findUser(db, userId) as UserRow;
    })
    .immediate();
}
