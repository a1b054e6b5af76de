import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db';
import { ApiError, badRequest } from './errors';
import { type Answer, IDEMPOTENCY_KEY, type KeyedRequest } from './idempotency';
import { tokenHash } from './passwords';
import { type UserRow } from './records';

/** What every route module is handed. */
export interface RouteContext {
  db: Db;
  now: () => number;
  uploadDir: string;
  publicUrl: string;
  newAccountsActive: boolean;
}

/** The JSON object a request sent, or a 400 when it sent anything else. */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw badRequest('Expected a JSON object body');
  return body as Record<string, unknown>;
}

/** A required text field, at most `max` characters. */
export function textField(body: Record<string, unknown>, name: string, max = 200): string {
  const value = body[name];
  if (typeof value !== 'string' || value === '') throw badRequest(`${name} is required`);
  if (value.length > max) throw badRequest(`${name} is too long`);
  return value;
}

/** The signed-in user of a request, from its bearer token; 401 without a valid one. */
export function requireUser(context: RouteContext, request: FastifyRequest): UserRow {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer ([A-Za-z0-9_-]{16,200})$/.exec(header) : null;
  if (!match) throw new ApiError(401, 'Please sign in to continue');
  const user = context.db
    .prepare(
      'SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token_hash = ?',
    )
    .get(tokenHash(match[1])) as UserRow | undefined;
  if (!user) throw new ApiError(401, 'Your session has expired. Please sign in again');
  return user;
}

export const INACTIVE_MESSAGE =
  'Your account is currently inactive. Please contact support to activate your account.';

/** The signed-in user, who must also be active (bids, deposits, withdrawals). */
export function requireActiveUser(context: RouteContext, request: FastifyRequest): UserRow {
  const user = requireUser(context, request);
  if (user.is_active !== 1) throw new ApiError(403, INACTIVE_MESSAGE);
  return user;
}

/**
 * The `Idempotency-Key` of a money request, or undefined when it sent none; 400 for a key of
 * another form (16 to 128 letters, digits, "-" or "_").
 */
export function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const key = request.headers['idempotency-key'];
  if (key === undefined) return undefined;
  if (typeof key !== 'string' || !IDEMPOTENCY_KEY.test(key))
    throw badRequest('Idempotency-Key must be 16 to 128 letters, digits, "-" or "_"');
  return key;
}

/** What `answerOnce` needs to know of a money request made by a user. */
export function keyedRequest(
  context: RouteContext,
  request: FastifyRequest,
  userId: string,
): KeyedRequest {
  return {
    userId,
    key: idempotencyKeyOf(request),
    method: request.method,
    path: request.routeOptions.url ?? request.url.split('?')[0],
    body: request.body,
    nowMs: context.now(),
  };
}

/** Sends an answer built ahead (a money request's, which may be a replay of a stored one). */
export function sendAnswer(reply: FastifyReply, answer: Answer & { replayed: boolean }) {
  if (answer.replayed) reply.header('Idempotent-Replayed', 'true');
  return reply.code(answer.status).send(answer.body);
}

/** The envelope of a successful answer, with `success` and the payload fields. */
export function success(payload: Record<string, unknown>, status = 200): Answer {
  return { status, body: { success: true, ...payload } };
}

/** A successful answer: the envelope with `success` and the payload fields. */
export function ok(reply: FastifyReply, payload: Record<string, unknown>, status = 200) {
  return reply.code(status).send({ success: true, ...payload });
}

/** A refusal; both message fields carry the text, as callers read one or the other. */
export function refusal(status: number, message: string) {
  return { success: false, msg: message, message };
}
