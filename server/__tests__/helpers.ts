import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createServer, type ServerOptions } from '../app';
import type { Db } from '../db';
import { newId } from '../ids';
import { hashPassword } from '../passwords';
import { issueToken } from '../sessions';

/** 09:00 IST on 10 March 2026: open sessions of morning markets are still running. */
export const NINE_AM_IST = Date.UTC(2026, 2, 10, 3, 30);
export const minutes = (count: number) => count * 60_000;

export interface TestServer {
  base: string;
  db: Db;
  uploadDir: string;
  clock: { ms: number };
  close: () => Promise<void>;
  /** An account with a balance in rupees and a token; password "secret-pass". */
  addUser: (fields?: {
    mobile?: string;
    balance?: number;
    active?: boolean;
  }) => Promise<{ id: string; token: string; mobile: string }>;
  addMarket: (fields: {
    type?: string;
    open: string;
    close: string;
    enabled?: boolean;
    name?: string;
  }) => string;
  get: (urlPath: string, token?: string, headers?: Record<string, string>) => Promise<Answer>;
  post: (
    urlPath: string,
    body: unknown,
    token?: string,
    headers?: Record<string, string>,
  ) => Promise<Answer>;
}

export interface Answer {
  status: number;
  body: any;
  headers: Headers;
}

let mobileCounter = 0;

/** A server on a loopback port over a fresh database in a temporary folder, with the rates set. */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'server-test-'));
  const clock = { ms: NINE_AM_IST };
  const uploadDir = path.join(dir, 'uploads');
  const { app, db, seeded } = await createServer({
    dbPath: path.join(dir, 'test.sqlite'),
    uploadDir,
    now: () => clock.ms,
    publicUrl: 'http://127.0.0.1:4000/',
    // The suites sign in far more often than a person; the limit has tests of its own.
    authAttemptsPerMinute: 10_000,
    uploadsPerDay: 10_000,
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  // The demo data brings its own rates.
  const insertRate = db.prepare(
    'INSERT OR IGNORE INTO rates (type, name, rate, sort_order) VALUES (?, ?, ?, 0)',
  );
  for (const [type, rate] of seeded
    ? []
    : [
        ['single_digit', '1:9.5'],
        ['jodi_digit', '1:95'],
        ['single_panna', '1:150'],
        ['double_panna', '1:300'],
        ['triple_panna', '1:700'],
        ['half_sangam', '1:1000'],
        ['full_sangam', '1:10000'],
        ['left_digit', '1:9.5'],
        ['right_digit', '1:9.5'],
      ]) {
    insertRate.run(type, type, rate);
  }

  const request = async (
    method: string,
    urlPath: string,
    body: unknown,
    token?: string,
    extraHeaders: Record<string, string> = {},
  ): Promise<Answer> => {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      ...extraHeaders,
    };
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await fetch(base + urlPath, {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: response.status, body: await response.json(), headers: response.headers };
  };

  return {
    base,
    db,
    uploadDir,
    clock,
    close: async () => {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
    addUser: async ({ mobile, balance = 0, active = true } = {}) => {
      const id = newId();
      const number = mobile ?? `98${String(++mobileCounter).padStart(8, '0')}`;
      db.prepare(
        'INSERT INTO users (id, name, mobile, password_hash, is_active, balance_paise, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(
        id,
        'Test User',
        number,
        await hashPassword('secret-pass'),
        active ? 1 : 0,
        Math.round(balance * 100),
        new Date(clock.ms).toISOString(),
      );
      const token = issueToken(db, id, clock.ms, 30);
      return { id, token, mobile: number };
    },
    addMarket: ({ type = 'main', open, close, enabled = true, name = 'Test Market' }) => {
      const id = newId();
      db.prepare(
        'INSERT INTO markets (id, name, type, start_time, open_time, close_time, enabled, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, 0)',
      ).run(id, name, type, '12:00 AM', open, close, enabled ? 1 : 0);
      return id;
    },
    get: (urlPath, token, headers) => request('GET', urlPath, undefined, token, headers),
    post: (urlPath, body, token, headers) => request('POST', urlPath, body, token, headers),
  };
}

/** The balance of an account in rupees, read from the database. */
export function balanceOf(db: Db, userId: string): number {
  return (
    (
      db.prepare('SELECT balance_paise FROM users WHERE id = ?').get(userId) as {
        balance_paise: number;
      }
    ).balance_paise / 100
  );
}

const CREDIT_TYPES = ['credit', 'deposit', 'win', 'admin_credit'];

/**
 * The balance in rupees that an account's ledger accounts for: credits that arrived, less the
 * bids and the withdrawals (which leave at request time; a rejected one is returned by a
 * credit entry of its own).
 */
export function ledgerBalanceOf(db: Db, userId: string): number {
  const rows = db
    .prepare('SELECT type, status, amount_paise FROM transactions WHERE user_id = ?')
    .all(userId) as { type: string; status: string; amount_paise: number }[];
  let paise = 0;
  for (const row of rows) {
    if (CREDIT_TYPES.includes(row.type)) {
      if (row.status === 'success') paise += row.amount_paise;
    } else paise -= row.amount_paise;
  }
  return paise / 100;
}
