import path from 'node:path';

import { DEFAULT_DEPOSIT_LIMITS } from './ledger';
import { DEFAULT_TOKEN_DAYS } from './sessions';
import { DEFAULT_SIGNIN_FAILURES_PER_DAY } from './signInFailures';
import { DEFAULT_UPLOADS_PER_DAY } from './uploads';

/** The server's settings, read from the environment with development defaults. */
export interface ServerConfig {
  host: string;
  port: number;
  dbPath: string;
  uploadDir: string;
  webDir?: string;
  corsOrigins: string[];
  newAccountsActive: boolean;
  demoPassword: string;
  publicUrl: string;
  tokenDays: number;
  authAttemptsPerMinute: number;
  uploadsPerDay: number;
  signInFailuresPerDay: number;
  pendingDepositsMax: number;
  depositsPerDay: number;
  idleTimeoutMs: number;
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  keepAliveTimeoutMs: number;
}

/**
 * Sign-in, registration and password-change attempts allowed per minute, for each address
 * and for each mobile number.
 */
export const DEFAULT_AUTH_ATTEMPTS_PER_MINUTE = 10;

/**
 * How long a connection may go without a byte moving before it is closed (a stalled client; the
 * app gives up on an upload after as long without progress); how long a whole request, headers
 * and body, may take to arrive, long enough for a screenshot of the largest accepted size over
 * a slow mobile network (5 MB at about 140 kbit/s); how long its headers alone may take; how long a kept-alive connection
 * may sit idle between requests.
 */
export const DEFAULT_IDLE_TIMEOUT_MS = 30_000;
export const DEFAULT_REQUEST_TIMEOUT_MS = 300_000;
export const DEFAULT_HEADERS_TIMEOUT_MS = 5_000;
export const DEFAULT_KEEP_ALIVE_TIMEOUT_MS = 5_000;

/** The password the demo accounts get unless API_DEMO_PASSWORD names another. */
export const DEFAULT_DEMO_PASSWORD = 'demo1234';

const PROJECT_ROOT = path.resolve(__dirname, '..');
const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

function parsePort(text: string | undefined): number {
  if (text === undefined || text === '') return 4000;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`API_PORT must be a port number, got "${text}"`);
  }
  return port;
}

/** A whole number setting from 1 to `max`, or the default when it is not set. */
function parseCount(name: string, text: string | undefined, fallback: number, max: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!/^[0-9]+$/.test(text) || value < 1 || value > max) {
    throw new Error(`${name} must be a whole number from 1 to ${max}, got "${text}"`);
  }
  return value;
}

function parseFlag(name: string, text: string | undefined): boolean {
  if (text === undefined || text === '') return false;
  if (['1', 'true', 'yes'].includes(text.toLowerCase())) return true;
  if (['0', 'false', 'no'].includes(text.toLowerCase())) return false;
  throw new Error(`${name} must be true or false, got "${text}"`);
}

/** The base address the app loads uploads from: loopback hosts as they are, wildcards as loopback. */
export function defaultPublicUrl(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}/`;
}

/** A time setting in whole seconds, read into milliseconds. */
function parseSeconds(name: string, text: string | undefined, fallbackMs: number): number {
  return parseCount(name, text, fallbackMs / 1000, 3600) * 1000;
}

export function readConfig(env: Record<string, string | undefined> = process.env): ServerConfig {
  const host = env.API_HOST || '127.0.0.1';
  const port = parsePort(env.API_PORT);
  const fromRoot = (value: string) => path.resolve(PROJECT_ROOT, value);
  const origins = env.API_CORS_ORIGINS
    ? env.API_CORS_ORIGINS.split(',')
        .map((origin: string) => origin.trim())
        .filter(Boolean)
    : DEFAULT_CORS_ORIGINS;
  if (origins.includes('*'))
    throw new Error('API_CORS_ORIGINS lists exact origins; "*" is not allowed');
  const idleTimeoutMs = parseSeconds(
    'API_IDLE_TIMEOUT_SECONDS',
    env.API_IDLE_TIMEOUT_SECONDS,
    DEFAULT_IDLE_TIMEOUT_MS,
  );
  const requestTimeoutMs = parseSeconds(
    'API_REQUEST_TIMEOUT_SECONDS',
    env.API_REQUEST_TIMEOUT_SECONDS,
    DEFAULT_REQUEST_TIMEOUT_MS,
  );
  const headersTimeoutMs = parseSeconds(
    'API_HEADERS_TIMEOUT_SECONDS',
    env.API_HEADERS_TIMEOUT_SECONDS,
    Math.min(DEFAULT_HEADERS_TIMEOUT_MS, requestTimeoutMs),
  );
  // Node refuses a headers limit longer than the whole request's.
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new Error(
      `API_HEADERS_TIMEOUT_SECONDS (${headersTimeoutMs / 1000}) must not exceed API_REQUEST_TIMEOUT_SECONDS (${requestTimeoutMs / 1000})`,
    );
  }
  return {
    host,
    port,
    dbPath: fromRoot(env.API_DB_PATH || 'data/dev.sqlite'),
    uploadDir: fromRoot(env.API_UPLOAD_DIR || 'data/uploads'),
    webDir: env.API_WEB_DIR ? fromRoot(env.API_WEB_DIR) : undefined,
    corsOrigins: origins,
    newAccountsActive: parseFlag('API_NEW_ACCOUNTS_ACTIVE', env.API_NEW_ACCOUNTS_ACTIVE),
    demoPassword: env.API_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    publicUrl: env.API_PUBLIC_URL || defaultPublicUrl(host, port),
    tokenDays: parseCount('API_TOKEN_DAYS', env.API_TOKEN_DAYS, DEFAULT_TOKEN_DAYS, 3650),
    authAttemptsPerMinute: parseCount(
      'API_AUTH_RATE_LIMIT',
      env.API_AUTH_RATE_LIMIT,
      DEFAULT_AUTH_ATTEMPTS_PER_MINUTE,
      1_000_000,
    ),
    uploadsPerDay: parseCount(
      'API_UPLOADS_PER_DAY',
      env.API_UPLOADS_PER_DAY,
      DEFAULT_UPLOADS_PER_DAY,
      100_000,
    ),
    signInFailuresPerDay: parseCount(
      'API_SIGNIN_FAILURES_PER_DAY',
      env.API_SIGNIN_FAILURES_PER_DAY,
      DEFAULT_SIGNIN_FAILURES_PER_DAY,
      1_000_000,
    ),
    pendingDepositsMax: parseCount(
      'API_PENDING_DEPOSITS_MAX',
      env.API_PENDING_DEPOSITS_MAX,
      DEFAULT_DEPOSIT_LIMITS.pendingMax,
      100_000,
    ),
    depositsPerDay: parseCount(
      'API_DEPOSITS_PER_DAY',
      env.API_DEPOSITS_PER_DAY,
      DEFAULT_DEPOSIT_LIMITS.perDay,
      100_000,
    ),
    idleTimeoutMs,
    requestTimeoutMs,
    headersTimeoutMs,
    keepAliveTimeoutMs: parseSeconds(
      'API_KEEP_ALIVE_SECONDS',
      env.API_KEEP_ALIVE_SECONDS,
      DEFAULT_KEEP_ALIVE_TIMEOUT_MS,
    ),
  };
}
