import fs from 'node:fs';
import type { Socket } from 'node:net';

import helmet from '@fastify/helmet';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import {
  DEFAULT_AUTH_ATTEMPTS_PER_MINUTE,
  DEFAULT_HEADERS_TIMEOUT_MS,
  DEFAULT_IDLE_TIMEOUT_MS,
  DEFAULT_KEEP_ALIVE_TIMEOUT_MS,
  DEFAULT_REQUEST_TIMEOUT_MS,
} from './config';
import { type Db, isEmpty, openDatabase } from './db';
import { ApiError } from './errors';
import { type RouteContext, answerClientError, answerStalledRequest, refusal } from './http';
import { DEFAULT_DEPOSIT_LIMITS, MAX_HISTORY } from './ledger';
import { accountRoutes } from './routes/account';
import { betRoutes } from './routes/bets';
import { catalogRoutes } from './routes/catalog';
import { playRoutes } from './routes/play';
import { walletRoutes } from './routes/wallet';
import { AJV_OPTIONS, MAX_BODY_DEPTH, isNestedDeeper, schemaErrorFormatter } from './schemas';
import { seedDemo } from './seed';
import { DEFAULT_TOKEN_DAYS, deleteExpiredTokens } from './sessions';
import { DEFAULT_SIGNIN_FAILURES_PER_DAY, deleteOldSignInFailures } from './signInFailures';
import { DEFAULT_UPLOADS_PER_DAY, MAX_UPLOAD_BYTES } from './uploads';

export interface ServerOptions {
  dbPath: string;
  uploadDir: string;
  /** The clock, in milliseconds since the epoch; tests fix it. */
  now?: () => number;
  /** A folder with the web build, served at "/" with index.html for the app's own routes. */
  webDir?: string;
  corsOrigins?: string[];
  newAccountsActive?: boolean;
  /** Base address of this server as the app reaches it (for upload URLs). */
  publicUrl?: string;
  /** Fill an empty database with the demo data, the demo accounts using this password. */
  demoPassword?: string;
  /** Write one short line per request (method, path, status, time). */
  logRequests?: boolean;
  /** How many days a token lasts (30). */
  tokenDays?: number;
  /**
   * Sign-in, registration and password-change attempts a minute per address, and per mobile
   * number for the last two (10).
   */
  authAttemptsPerMinute?: number;
  /** Failed sign-ins a mobile number may collect in 24 hours (20). */
  signInFailuresPerDay?: number;
  /** Uploads an account may make in 24 hours (20). */
  uploadsPerDay?: number;
  /** Most entries the ledger's history answers (500); the benchmark asks for more. */
  historyLimit?: number;
  /** Deposit requests an account may have waiting for approval at once (5). */
  pendingDepositsMax?: number;
  /** Deposit requests an account may file in 24 hours (20). */
  depositsPerDay?: number;
  /** How often expired sessions and old sign-in failures are deleted (every 10 minutes). */
  sweepIntervalMs?: number;
  /**
   * How long a connection may go without a byte moving, either way (30 s); past it, the
   * connection is closed, with a 408 when a request was still arriving.
   */
  idleTimeoutMs?: number;
  /** How long a whole request may take to arrive, headers and body (300 s); past it, 408. */
  requestTimeoutMs?: number;
  /** How long its headers may take (5 s, and never more than the whole request). */
  headersTimeoutMs?: number;
  /** How long a kept-alive connection may sit idle between requests (5 s). */
  keepAliveTimeoutMs?: number;
}

export interface Server {
  app: FastifyInstance;
  db: Db;
  /** Whether the demo data was written on this start. */
  seeded: boolean;
}

const API_PREFIX = '/api/';

const SWEEP_INTERVAL_MS = 10 * 60_000;

/** Node's own limit on the size of a request's headers, stated here so it is one of ours. */
const MAX_HEADER_BYTES = 16 * 1024;

/** Builds the server on its database; call `app.listen` to serve and `app.close` to end. */
export async function createServer(options: ServerOptions): Promise<Server> {
  const now = options.now ?? Date.now;
  const publicUrl = options.publicUrl ?? 'http://127.0.0.1:4000/';
  const db = openDatabase(options.dbPath);
  deleteExpiredTokens(db, now());
  fs.mkdirSync(options.uploadDir, { recursive: true });
  let seeded = false;
  if (options.demoPassword !== undefined && isEmpty(db)) {
    await seedDemo(db, {
      password: options.demoPassword,
      nowMs: now(),
      uploadDir: options.uploadDir,
      publicUrl,
    });
    seeded = true;
  }

  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const headersTimeout = Math.min(
    options.headersTimeoutMs ?? DEFAULT_HEADERS_TIMEOUT_MS,
    requestTimeout,
  );
  // Fastify's own logger stays off: request logs would carry headers and bodies.
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    ajv: AJV_OPTIONS,
    schemaErrorFormatter,
    // Without limits a client that never finishes its request holds its connection forever.
    // A client that stops sending (or stops reading an answer) is cut off once its socket has
    // been silent for the idle limit; one that keeps sending, however slowly, has the whole
    // request's limit, so that a large upload over a slow network gets through. Node checks
    // the request and header limits every `connectionsCheckingInterval`.
    requestTimeout,
    connectionTimeout: options.idleTimeoutMs ?? DEFAULT_IDLE_TIMEOUT_MS,
    keepAliveTimeout: options.keepAliveTimeoutMs ?? DEFAULT_KEEP_ALIVE_TIMEOUT_MS,
    http: {
      headersTimeout,
      maxHeaderSize: MAX_HEADER_BYTES,
      connectionsCheckingInterval: Math.min(1000, Math.ceil(headersTimeout / 4)),
    },
    clientErrorHandler: answerClientError,
  });
  app.decorateRequest('session', null);
  // Node emits `timeout` on a request whose socket went idle before its body arrived.
  app.addHook('onRequest', async (request, reply) => {
    request.raw.once('timeout', (socket: Socket) =>
      answerStalledRequest(socket, reply.raw.headersSent),
    );
  });
  // Expired sessions go without waiting for the next sign-in, and failed sign-ins once they no
  // longer count; the timer keeps no process alive.
  const sweep = setInterval(() => {
    try {
      deleteExpiredTokens(db, now());
      deleteOldSignInFailures(db, now());
    } catch (error) {
      console.error(`Sweep failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }, options.sweepIntervalMs ?? SWEEP_INTERVAL_MS);
  sweep.unref();
  app.addHook('onClose', async () => {
    clearInterval(sweep);
    db.close();
  });

  // First, so that every answer carries these headers, refusals and CORS preflights included:
  // X-Content-Type-Options: nosniff among them.
  await app.register(helmet, {
    // For the web build served from this origin (API_WEB_DIR): its scripts, styles and fonts
    // are files of the build; react-native-web writes its styles inline; a picked screenshot
    // is previewed from a blob: address; the merchant QR code may be an https image, and
    // uploads come from the public address. Checked against the Expo web export in Chromium.
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', 'https:', new URL(publicUrl).origin],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    // The app shows uploads and the QR image from another origin in development (Expo's
    // server on port 8081), which a same-origin resource policy would block.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // This server speaks plain HTTP; a TLS proxy in front of it sets its own.
    strictTransportSecurity: false,
  });
  await app.register(rateLimit, { global: false });

  const corsOrigins = new Set(options.corsOrigins ?? []);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin === 'string' && corsOrigins.has(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      if (request.method === 'OPTIONS') {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
        reply.header(
          'Access-Control-Allow-Headers',
          'Content-Type, Authorization, Idempotency-Key',
        );
        reply.header('Access-Control-Max-Age', '600');
        return reply.code(204).send();
      }
    }
  });
  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      const pathOnly = request.url.split('?')[0];
      console.log(
        `${request.method} ${pathOnly} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  // The app sends "Content-Type: application/json" on every request, GETs without a body included.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, request.method === 'GET' ? undefined : {});
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return done(new ApiError(400, 'The request body is not valid JSON'), undefined);
    }
    if (isNestedDeeper(value, MAX_BODY_DEPTH))
      return done(new ApiError(400, 'The request body is nested too deeply'), undefined);
    done(null, value);
  });

  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10 } });
  // The web folder may hold files of the build that are not for the browser (.env, .git).
  if (options.webDir)
    await app.register(fastifyStatic, {
      root: options.webDir,
      prefix: '/',
      wildcard: true,
      dotfiles: 'deny',
    });
  await app.register(fastifyStatic, {
    root: options.uploadDir,
    prefix: '/uploads/',
    decorateReply: !options.webDir,
    index: false,
    dotfiles: 'deny',
  });

  const context: RouteContext = {
    db,
    now,
    uploadDir: options.uploadDir,
    publicUrl,
    newAccountsActive: options.newAccountsActive ?? false,
    tokenDays: options.tokenDays ?? DEFAULT_TOKEN_DAYS,
    authAttemptsPerMinute: options.authAttemptsPerMinute ?? DEFAULT_AUTH_ATTEMPTS_PER_MINUTE,
    signInFailuresPerDay: options.signInFailuresPerDay ?? DEFAULT_SIGNIN_FAILURES_PER_DAY,
    uploadsPerDay: options.uploadsPerDay ?? DEFAULT_UPLOADS_PER_DAY,
    historyLimit: options.historyLimit ?? MAX_HISTORY,
    depositLimits: {
      pendingMax: options.pendingDepositsMax ?? DEFAULT_DEPOSIT_LIMITS.pendingMax,
      perDay: options.depositsPerDay ?? DEFAULT_DEPOSIT_LIMITS.perDay,
    },
  };
  accountRoutes(app, context);
  catalogRoutes(app, context);
  betRoutes(app, context);
  walletRoutes(app, context);
  playRoutes(app, context);

  app.setErrorHandler((error: FastifyError | ApiError, _request, reply) => {
    if (error instanceof ApiError)
      return reply.code(error.status).send(refusal(error.status, error.message));
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      const message =
        error.code === 'FST_REQ_FILE_TOO_LARGE' || status === 413
          ? 'The request is too large'
          : error.message;
      return reply.code(status).send(refusal(status, message));
    }
    console.error(`Unhandled error: ${error.message}`);
    return reply.code(500).send(refusal(500, 'Something went wrong on the server'));
  });

  app.setNotFoundHandler((request, reply) => {
    const pathOnly = request.url.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !pathOnly.startsWith(API_PREFIX) &&
      pathOnly !== '/api' &&
      !pathOnly.startsWith('/uploads/');
    if (options.webDir && isPage)
      return reply.type('text/html').sendFile('index.html', options.webDir);
    return reply.code(404).send(refusal(404, `Not found: ${request.method} ${pathOnly}`));
  });

  return { app, db, seeded };
}
