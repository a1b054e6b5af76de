import type { FastifyInstance } from 'fastify';

import { ApiError, badRequest } from '../errors';
import { type RouteContext, bodyOf, ok, requireUser, textField } from '../http';
import { newId } from '../ids';
import { hashPassword, newToken, tokenHash, verifyPassword } from '../passwords';
import {
  type PaymentMethods,
  type UserRow,
  findUser,
  findUserByMobile,
  paymentMethodsOf,
  userRecord,
} from '../records';

// The client imposes no rule; four characters rule out trivially guessable passwords without
// refusing the short ones people already use on the service. Changing it asks for six.
const MIN_REGISTER_PASSWORD = 4;
const MIN_NEW_PASSWORD = 6;
const MAX_PASSWORD = 200;
const INVALID_LOGIN = 'Invalid mobile number or password';

function mobileField(body: Record<string, unknown>): string {
  const mobile = body.mobile;
  if (typeof mobile !== 'string' || !/^[0-9]{10}$/.test(mobile)) {
    throw badRequest('Mobile number must be exactly 10 digits');
  }
  return mobile;
}

function issueToken(context: RouteContext, userId: string): string {
  const token = newToken();
  context.db
    .prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)')
    .run(tokenHash(token), userId, new Date(context.now()).toISOString());
  return token;
}

function readBank(value: unknown): NonNullable<PaymentMethods['bank']> {
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw badRequest('bank must be an object');
  const bank = value as Record<string, unknown>;
  const fields = ['account_number', 'ifsc', 'holder_name', 'bank_name'] as const;
  for (const field of fields) {
    if (typeof bank[field] !== 'string' || (bank[field] as string).length > 100) {
      throw badRequest(`bank.${field} must be text of at most 100 characters`);
    }
  }
  return {
    account_number: bank.account_number as string,
    ifsc: bank.ifsc as string,
    holder_name: bank.holder_name as string,
    bank_name: bank.bank_name as string,
  };
}

export function accountRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db } = context;

  app.post('/api/auth/register', async (request, reply) => {
    const body = bodyOf(request);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') throw badRequest('Please enter your name');
    if (name.length > 100) throw badRequest('name is too long');
    const mobile = mobileField(body);
    const password = textField(body, 'password', MAX_PASSWORD);
    if (password.length < MIN_REGISTER_PASSWORD) {
      throw badRequest(`Password must be at least ${MIN_REGISTER_PASSWORD} characters`);
    }
    const taken = () => new ApiError(409, 'This mobile number is already registered');
    if (findUserByMobile(db, mobile)) throw taken();
    const passwordHash = await hashPassword(password);
    const id = newId();
    try {
      db.prepare(
        'INSERT INTO users (id, name, mobile, password_hash, is_active, balance_paise, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)',
      ).run(
        id,
        name,
        mobile,
        passwordHash,
        context.newAccountsActive ? 1 : 0,
        new Date(context.now()).toISOString(),
      );
    } catch (error) {
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw taken();
      throw error;
    }
    const user = findUser(db, id) as UserRow;
    return ok(
      reply,
      { msg: 'Registration successful', token: issueToken(context, id), user: userRecord(user) },
      201,
    );
  });

  app.post('/api/auth/login', async (request, reply) => {
    const body = bodyOf(request);
    const mobile = mobileField(body);
    const password = textField(body, 'password', MAX_PASSWORD);
    const user = findUserByMobile(db, mobile);
    const matches = await verifyPassword(password, user?.password_hash);
    if (!user || !matches) throw new ApiError(401, INVALID_LOGIN);
    return ok(reply, {
      msg: 'Login successful',
      token: issueToken(context, user.id),
      user: userRecord(user),
    });
  });

  app.post('/api/auth/change-password', async (request, reply) => {
    const user = requireUser(context, request);
    const body = bodyOf(request);
    const oldPassword = textField(body, 'oldPassword', MAX_PASSWORD);
    const newPassword = textField(body, 'newPassword', MAX_PASSWORD);
    if (newPassword.length < MIN_NEW_PASSWORD) {
      throw badRequest(`Password must be at least ${MIN_NEW_PASSWORD} characters`);
    }
    if (!(await verifyPassword(oldPassword, user.password_hash)))
      throw badRequest('Current password is incorrect');
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
      await hashPassword(newPassword),
      user.id,
    );
    return ok(reply, { message: 'Password updated successfully' });
  });

  app.get('/api/user/profile', async (request, reply) => {
    return ok(reply, { data: userRecord(requireUser(context, request)) });
  });

  app.post('/api/user/profile', async (request, reply) => {
    const user = requireUser(context, request);
    const sent = bodyOf(request).payment_methods;
    if (!sent || typeof sent !== 'object' || Array.isArray(sent))
      throw badRequest('payment_methods must be an object');
    const methods = sent as Record<string, unknown>;
    if (methods.bank === undefined && methods.upi === undefined) {
      throw badRequest('payment_methods needs bank or upi');
    }
    // Each method sent replaces only its own part; the other stays as saved.
    const saved = paymentMethodsOf(user);
    if (methods.bank !== undefined) saved.bank = readBank(methods.bank);
    if (methods.upi !== undefined) {
      if (typeof methods.upi !== 'string' || methods.upi.length > 100) {
        throw badRequest('upi must be text of at most 100 characters');
      }
      saved.upi = methods.upi;
    }
    db.prepare('UPDATE users SET payment_methods = ? WHERE id = ?').run(
      JSON.stringify(saved),
      user.id,
    );
    return ok(reply, {
      msg: 'Profile updated',
      data: userRecord(findUser(db, user.id) as UserRow),
    });
  });
}
