/*
 * Checks that a database file from before versions were counted is brought up to the current
 * schema without losing data, and that the server can then work from it. Files in the old format
 * are written by hand from a frozen copy of the old schema, closed, and reopened through
 * openDatabase or startServer, so the upgrade runs on a real file. Rows are read before and after
 * and compared in the old columns only, which lets later steps add columns and tables freely. The
 * remaining tests cover a new file, a file with a higher version and a step that throws. They
 * share one temporary folder, so each test needs its own file name.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { type Migration, migrate, openDatabase, SCHEMA_VERSION, schemaVersion } from '../db';
import { hashPassword, newToken, tokenHash } from '../passwords';
import { startServer } from './helpers';

/**
 * The schema exactly as the server wrote it before it counted versions (user_version stayed
 * 0). Kept here as it was, so that a change to the first migration step shows up as a failure.
 */
const OLD_SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 0,
  balance_paise INTEGER NOT NULL DEFAULT 0 CHECK (balance_paise >= 0),
  payment_methods TEXT NOT NULL DEFAULT '{}',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS markets (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('main', 'starline', 'gali_disawar')),
  start_time TEXT NOT NULL,
  open_time TEXT NOT NULL,
  close_time TEXT NOT NULL,
  enabled INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS chart_rows (
  id TEXT PRIMARY KEY,
  market_id TEXT NOT NULL REFERENCES markets(id),
  day TEXT NOT NULL,
  open_panna TEXT,
  open_digit TEXT,
  close_digit TEXT,
  close_panna TEXT,
  updated_at TEXT NOT NULL,
  UNIQUE (market_id, day)
);
CREATE TABLE IF NOT EXISTS rates (
  type TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  rate TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS bids (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  market_id TEXT NOT NULL REFERENCES markets(id),
  game_type TEXT NOT NULL,
  bid_type TEXT NOT NULL,
  digit TEXT NOT NULL,
  points_paise INTEGER NOT NULL CHECK (points_paise > 0),
  session TEXT NOT NULL,
  display_name TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  win_paise INTEGER NOT NULL DEFAULT 0,
  date TEXT NOT NULL,
  betting_day TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS bids_by_user ON bids (user_id, created_at);
CREATE INDEX IF NOT EXISTS bids_to_settle ON bids (market_id, betting_day, status);
CREATE TABLE IF NOT EXISTS transactions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  category TEXT NOT NULL,
  status TEXT NOT NULL,
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  description TEXT NOT NULL,
  payment_method TEXT,
  game_name TEXT,
  transaction_id TEXT UNIQUE,
  receipt_img TEXT,
  payout_details TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_by_user ON transactions (user_id, created_at);
CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  url TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  type TEXT NOT NULL,
  tag TEXT,
  action TEXT,
  action_link TEXT,
  image TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/**
 * The tables that OLD_SCHEMA creates, and the only ones oldRows compares. Tables added by later
 * steps stay out, because the old file has nothing to compare them with.
 */
const OLD_TABLES = [
  'users',
  'tokens',
  'markets',
  'chart_rows',
  'rates',
  'bids',
  'transactions',
  'uploads',
  'notifications',
  'settings',
];

/**
 * The creation time of every row in the fixture, and so the start of the old token's life: 30 days
 * on from it is 2026-04-08T10:00:00.000Z.
 */
const ISSUED_AT = '2026-03-09T10:00:00.000Z';
/** 09:00 IST on the day after the fixture's token was issued. */
const NEXT_MORNING = Date.parse('2026-03-10T03:30:00.000Z');

let dir: string;
before(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'db-test-'));
});
after(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A database written the old way, with a little of everything in it; returns its token. */
async function oldDatabase(file: string): Promise<string> {
  // Opened with the driver itself rather than openDatabase, so that no migration step touches the
  // file while it is being written.
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec(OLD_SCHEMA);
  // Only the hash goes into the table, as the server looks tokens up; the token itself is returned
  // so that a test can sign in with it.
  const token = newToken();
  const hash = await hashPassword('old-pass');
  db.prepare(
    `INSERT INTO users (id, name, mobile, password_hash, is_active, balance_paise, payment_methods, created_at)
     VALUES ('u1', 'Old Timer', '9111111111', ?, 1, 125050, '{"upi":"old@okaxis"}', ?)`,
  ).run(hash, ISSUED_AT);
  db.prepare("INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, 'u1', ?)").run(
    tokenHash(token),
    ISSUED_AT,
  );
  // These inserts name no columns, so the values must follow the column order and count of
  // OLD_SCHEMA. Transaction t2 names the address of abc.png as its receipt while nothing names
  // def.png, which gives the upgrade one used and one unused screenshot to tell apart.
  db.exec(`
    INSERT INTO markets VALUES ('m1', 'Old Market', 'main', '9:00 AM', '10:00 AM', '12:00 PM', 1, 0);
    INSERT INTO chart_rows VALUES ('c1', 'm1', '2026-03-09', '123', '6', '0', '550', '${ISSUED_AT}');
    INSERT INTO rates VALUES ('single_digit', 'Single Digit', '1:9.5', 0);
    INSERT INTO bids VALUES ('b1', 'u1', 'm1', 'main', 'single_digit', '6', 1000, 'open', 'SINGLE',
      'win', 9500, '2026-03-09', '2026-03-09', '${ISSUED_AT}');
    INSERT INTO transactions VALUES ('t1', 'u1', 'win', 'win', 'success', 9500, 'Won on Old Market',
      NULL, 'Old Market', NULL, NULL, NULL, '${ISSUED_AT}');
    INSERT INTO transactions VALUES ('t2', 'u1', 'deposit', 'deposit', 'pending', 70000, 'Deposit via QR Code',
      'QR Code', NULL, NULL, 'http://127.0.0.1:4000/uploads/abc.png', NULL, '${ISSUED_AT}');
    INSERT INTO uploads VALUES ('abc.png', 'u1', 'http://127.0.0.1:4000/uploads/abc.png', '${ISSUED_AT}');
    INSERT INTO uploads VALUES ('def.png', 'u1', 'http://127.0.0.1:4000/uploads/def.png', '${ISSUED_AT}');
    INSERT INTO notifications VALUES ('n1', 'Hello', 'Welcome', 'info', NULL, NULL, NULL, NULL, '${ISSUED_AT}');
    INSERT INTO settings VALUES ('min_deposit', '300');
  `);
  // Precondition of the tests that use this file: a version other than 0 here would mean the
  // upgrade no longer starts from the unversioned state.
  assert.equal(schemaVersion(db), 0);
  db.close();
  return token;
}

/** Every row of the old tables, in the old columns only. */
function oldRows(db: Database.Database) {
  // The columns come from the live table, so the same function can read a file both before and
  // after its upgrade.
  return OLD_TABLES.map((table) => {
    const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map(
      (column) => column.name,
    );
    // A column counts as old when the schema text has it at the start of an indented line. The
    // leading break and spaces keep id from matching inside user_id, and a new name such as
    // expires_at_ms finds no match and is dropped. The search covers the whole schema, not one
    // table, so a new column is left out only if no old table has a column of that name.
    const oldColumns = columns.filter((name) => OLD_SCHEMA.includes(`\n  ${name} `));
    // Row order is part of the comparison, so a step that rebuilds a table must copy its rows in
    // their old order.
    return db.prepare(`SELECT ${oldColumns.join(', ')} FROM ${table} ORDER BY rowid`).all();
  });
}

describe('schema versions', () => {
  it('stamps a database of the old schema and upgrades it with its data intact', async () => {
    const file = path.join(dir, 'old.sqlite');
    await oldDatabase(file);
    // Read-only, so that taking the snapshot cannot change the file that is about to be upgraded.
    const raw = new Database(file, { readonly: true });
    const before = oldRows(raw);
    raw.close();

    const db = openDatabase(file);
    assert.equal(schemaVersion(db), SCHEMA_VERSION);
    assert.deepEqual(oldRows(db), before);
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    for (const name of ['idempotency_keys', 'payout_changes', 'sign_in_failures'])
      assert.ok(
        tables.some((table) => table.name === name),
        name,
      );
    // The old token lasts the default 30 days from its issue.
    assert.deepEqual(db.prepare('SELECT expires_at_ms FROM tokens').all(), [
      { expires_at_ms: Date.parse(ISSUED_AT) + 30 * 86_400_000 },
    ]);
    // A screenshot already named by a deposit proves that one.
    assert.deepEqual(db.prepare('SELECT name, deposit_id FROM uploads ORDER BY name').all(), [
      { name: 'abc.png', deposit_id: 't2' },
      { name: 'def.png', deposit_id: null },
    ]);
    // A UPI reference is unique per account, no longer across accounts; the rebuilt ledger
    // keeps its indexes and its references, with foreign keys on again.
    assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
    // SQLite returns one row for each broken reference, so an empty list means that every
    // reference still finds its parent.
    assert.deepEqual(db.pragma('foreign_key_check'), []);
    const indexes = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'transactions'")
      .all()
      .map((row) => (row as { name: string }).name)
      .sort();
    // The autoindex ending in 1 belongs to the primary key. The old table had a second automatic
    // index for its UNIQUE transaction_id; its absence shows that the constraint across accounts
    // is gone, replaced by transactions_reference_per_user.
    assert.deepEqual(indexes, [
      'sqlite_autoindex_transactions_1',
      'transactions_by_user',
      'transactions_reference_per_user',
    ]);
    // The second account has to exist first: foreign keys are on, and a deposit for an unknown
    // user would fail for that reason instead of its reference.
    db.prepare(
      `INSERT INTO users (id, name, mobile, password_hash, created_at)
       VALUES ('u2', 'Newcomer', '9222222222', 'x', '${ISSUED_AT}')`,
    ).run();
    // The reference TRsame1 is fixed in the statement, so only the row id and the account differ
    // between runs.
    const deposit = db.prepare(
      `INSERT INTO transactions (id, user_id, type, category, status, amount_paise, description,
         transaction_id, created_at)
       VALUES (?, ?, 'deposit', 'deposit', 'pending', 50000, 'Deposit via UPI', 'TRsame1', ?)`,
    );
    deposit.run('t3', 'u1', ISSUED_AT);
    deposit.run('t4', 'u2', ISSUED_AT);
    // TRsame1 was accepted once for u1 and once for u2; the second one for u1 is the first to
    // break the rule.
    assert.throws(() => deposit.run('t5', 'u1', ISSUED_AT), /UNIQUE constraint failed/);
    // The added rows must go before the file is compared with the snapshot again below, and the
    // deposits before the user they refer to.
    db.prepare("DELETE FROM transactions WHERE id IN ('t3', 't4')").run();
    db.prepare("DELETE FROM users WHERE id = 'u2'").run();
    db.close();

    // Opening again changes nothing.
    const again = openDatabase(file);
    assert.equal(schemaVersion(again), SCHEMA_VERSION);
    assert.deepEqual(oldRows(again), before);
    again.close();
  });

  it('serves an upgraded database: the old account, its token and its history', async () => {
    const file = path.join(dir, 'served.sqlite');
    const token = await oldDatabase(file);
    // These options replace the helper's own path and clock. The fixed time is 17.5 hours after
    // the token's issue, so the token is inside its 30 days whatever the real date is.
    const server = await startServer({ dbPath: file, now: () => NEXT_MORNING });
    try {
      const profile = await server.get('/api/user/profile', token);
      // The stored 125050 paise come back as 1250.5 rupees.
      assert.deepEqual(
        [profile.status, profile.body.data.name, profile.body.data.wallet_balance],
        [200, 'Old Timer', 1250.5],
      );
      const bids = (await server.get('/api/bids/history', token)).body.bids;
      assert.deepEqual(
        bids.map((bid: { _id: string; status: string; win_amount: number }) => [
          bid._id,
          bid.status,
          bid.win_amount,
        ]),
        [['b1', 'win', 95]],
      );
      // The screenshot abc.png already belongs to deposit t2 from the old data, so a second
      // deposit that names it must be refused.
      const reuse = await server.post(
        '/api/wallet/add-fund',
        {
          amount: 700,
          payment_method: 'QR Code',
          receipt_img: 'http://127.0.0.1:4000/uploads/abc.png',
        },
        token,
      );
      assert.equal(reuse.status, 409);
      // Signing in with the password shows that the hash stored in the old file is still accepted,
      // which the token alone would not prove.
      const login = await server.post('/api/auth/login', {
        mobile: '9111111111',
        password: 'old-pass',
      });
      assert.equal(login.status, 200);
    } finally {
      // In a finally block, so that a failed assertion does not leave the server listening and the
      // file open.
      await server.close();
    }
  });

  it('creates a new database at the last version', () => {
    const db = openDatabase(path.join(dir, 'new.sqlite'));
    assert.equal(schemaVersion(db), SCHEMA_VERSION);
    db.close();
  });

  it('refuses a database from a newer server', () => {
    const file = path.join(dir, 'newer.sqlite');
    const db = new Database(file);
    // The file holds nothing but a version one above the last known, so the refusal can only rest
    // on that number.
    db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    db.close();
    assert.throws(() => openDatabase(file), /newer than this server/);
  });

  it('leaves a step that fails undone, version included', () => {
    const db = openDatabase(path.join(dir, 'failing.sqlite'));
    // One above the version of the database just created, so that migrate sees the step as still
    // to be done.
    const failing: Migration = {
      version: SCHEMA_VERSION + 1,
      name: 'a step that breaks halfway',
      // The table is created before the error is thrown, which gives the rollback something to
      // undo; SQLite can roll back CREATE TABLE like any other change.
      up: (inner) => {
        inner.exec('CREATE TABLE half_done (id TEXT)');
        throw new Error('broken step');
      },
    };
    assert.throws(() => migrate(db, [failing]), /broken step/);
    assert.equal(schemaVersion(db), SCHEMA_VERSION);
    // The lookup gives undefined when no row matches, so this shows that the half-made table is
    // gone as well as the version unchanged.
    assert.equal(
      db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'half_done'").get(),
      undefined,
    );
    db.close();
  });
});
