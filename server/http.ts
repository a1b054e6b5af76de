import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db';
import { ApiError } from './errors';
import { type Answer, IDEMPOTENCY_KEY, type KeyedRequest } from './idempotency';
import type { DepositLimits } from './ledger';
import type { UserRow } from './records';
import type { Schema } from './schemas';
import { SESSION_ENDED_MESSAGE, type Session, sessionOfToken } from './sessions';

/** What every route module is handed. */
export interface RouteContext {
  db: Db;
  now: () => number;
  uploadDir: string;
  publicUrl: string;
  newAccountsActive: boolean;
  /** How many days a token lasts. */
  tokenDays: number;
  /**
   * Sign-in, registration and password-change attempts a minute, per address, and per mobile
   * number for the last two.
   */
  authAttemptsPerMinute: number;
  /** Failed sign-ins a mobile number may collect in 24 hours. */
  signInFailuresPerDay: number;
  /** Uploads an account may make in 24 hours. */
  uploadsPerDay: number;
  /** Most entries the ledger's history answers. */
  historyLimit: number;
  /** Deposit requests an account may have waiting at once, and file in 24 hours. */
  depositLimits: DepositLimits;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in session, set by the `signedIn` and `activeUser` hooks. */
    session: Session | null;
  }
}

export const INACTIVE_MESSAGE =
  'Your account is currently inactive. Please contact support to activate your account.';

function authenticate(context: RouteContext, request: FastifyRequest): Session {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer ([A-Za-z0-9_-]{16,200})$/.exec(header) : null;
  if (!match) throw new ApiError(401, 'Please sign in to continue');
  const session = sessionOfToken(context.db, match[1], context.now());
  if (!session) throw new ApiError(401, SESSION_ENDED_MESSAGE);
  return session;
}

/**
 * An onRequest hook that lets only signed-in users through (401 otherwise). It runs before
 * the body is read, so a stranger's request is refused before anything else is looked at.
 */
export function signedIn(context: RouteContext) {
  return async (request: FastifyRequest) => {
    request.session = authenticate(context, request);
  };
}

/** The same for users whose account is also active (bids, deposits, withdrawals): 403 otherwise. */
export function activeUser(context: RouteContext) {
  return async (request: FastifyRequest) => {
    const session = authenticate(context, request);
    if (session.user.is_active !== 1) throw new ApiError(403, INACTIVE_MESSAGE);
    request.session = session;
  };
}

/** The session that the route's hook established. */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new Error(`${request.url} has no sign-in hook`);
  return request.session;
}

/** The signed-in user of a request whose route has a sign-in hook. */
export function userOf(request: FastifyRequest): UserRow {
  return sessionOf(request).user;
}

/** The header schema of a money request: an optional `Idempotency-Key`. */
export const IDEMPOTENT_HEADERS: Schema = {
  type: 'object',
  properties: {
    'idempotency-key': {
      type: 'string',
      pattern: IDEMPOTENCY_KEY.source,
      errorMessage: 'Idempotency-Key must be 16 to 128 letters, digits, "-" or "_"',
    },
  },
};

/** What `answerOnce` needs to know of a money request (its header checked by IDEMPOTENT_HEADERS). */
export function keyedRequest(context: RouteContext, request: FastifyRequest): KeyedRequest {
  const key = request.headers['idempotency-key'];
  return {
    userId: userOf(request).id,
    key: typeof key === 'string' ? key : undefined,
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

const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large'],
};

/**
 * Fastify's `clientErrorHandler`: a request that Node's HTTP parser gave up on (too slow, headers
 * too large, not HTTP) is answered in the envelope and its connection closed. No route ran, so
 * this answer is written on the socket itself.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [
    400,
    'The request could not be read',
  ];
  writeRefusal(socket, status, message);
  socket.destroy(error);
}

/**
 * For a request whose client stopped sending part-way and left its connection idle past the
 * idle limit: answered 408 like a request that ran out of time, unless its answer has begun
 * (a refusal sent before the body was read), and its connection closed. Without this Node
 * closes the connection without a word.
 */
export function answerStalledRequest(socket: Socket, answerStarted: boolean): void {
  if (!answerStarted && !socket.destroyed) {
    writeRefusal(socket, ...CLIENT_ERRORS.ERR_HTTP_REQUEST_TIMEOUT);
  }
  socket.destroy();
}

/** A refusal written on the socket itself, for a request no route can answer any more. */
function writeRefusal(socket: Socket, status: number, message: string): void {
  if (!socket.writable) return;
  const body = JSON.stringify(refusal(status, message));
  socket.write(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'X-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n' +
      body,
  );
}
