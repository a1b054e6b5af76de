import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Version 1: the schema the server had before it counted versions. Such a database has
 * user_version 0 with its tables in place, and is stamped 1 when opened. Never edit a step
 * that has shipped: change the schema with a new step at the end.
 */
const SCHEMA_V1 = `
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

/** One step of the schema: it takes a database at `version - 1` to `version`. */
export interface Migration {
  version: number;
  name: string;
  up: (db: Db) => void;
  /**
   * The step rebuilds a table that others reference (SQLite changes a column's constraints
   * only by copying the table): it runs with foreign keys off, which SQLite allows only
   * outside a transaction, and checks them before it commits.
   */
  rebuildsTables?: boolean;
}

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'accounts, markets, bids, ledger, uploads, messages',
    up: (db) => db.exec(SCHEMA_V1),
  },
  {
    version: 2,
    name: 'answers of money requests by Idempotency-Key',
    // IF NOT EXISTS: databases made between the key's arrival and this step already have it.
    up: (db) =>
      db.exec(`
        CREATE TABLE IF NOT EXISTS idempotency_keys (
          user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          key TEXT NOT NULL,
          request_hash TEXT NOT NULL,
          status INTEGER NOT NULL,
          answer TEXT NOT NULL,
          created_at_ms INTEGER NOT NULL,
          PRIMARY KEY (user_id, key)
        );
        CREATE INDEX IF NOT EXISTS idempotency_keys_by_age ON idempotency_keys (created_at_ms);
      `),
  },
  {
    version: 3,
    name: 'tokens expire',
    // Tokens issued before they expired last the default 30 days from their issue.
    up: (db) =>
      db.exec(`
        ALTER TABLE tokens ADD COLUMN expires_at_ms INTEGER NOT NULL DEFAULT 0;
        UPDATE tokens SET expires_at_ms = 30 * 86400000 + CAST(ROUND(
          (COALESCE(julianday(created_at), julianday('now')) - 2440587.5) * 86400000) AS INTEGER);
        CREATE INDEX tokens_by_expiry ON tokens (expires_at_ms);
        CREATE INDEX tokens_by_user ON tokens (user_id);
      `),
  },
  {
    version: 4,
    name: 'a screenshot proves one deposit',
    // A screenshot already named by deposits is taken by the first of them.
    up: (db) =>
      db.exec(`
        ALTER TABLE uploads ADD COLUMN deposit_id TEXT REFERENCES transactions(id);
        UPDATE uploads SET deposit_id = (
          SELECT id FROM transactions
          WHERE transactions.type = 'deposit' AND transactions.receipt_img = uploads.url
          ORDER BY transactions.rowid LIMIT 1);
        CREATE INDEX uploads_by_user ON uploads (user_id, created_at);
      `),
  },
  {
    version: 5,
    name: 'a UPI reference is unique per account',
    // The same table without UNIQUE on transaction_id, its rows (rowids included) copied over.
    rebuildsTables: true,
    up: (db) =>
      db.exec(`
        CREATE TABLE transactions_v5 (
          id TEXT PRIMARY KEY,
          user_id TEXT NOT NULL REFERENCES users(id),
          type TEXT NOT NULL,
          category TEXT NOT NULL,
          status TEXT NOT NULL,
          amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
          description TEXT NOT NULL,
          payment_method TEXT,
          game_name TEXT,
          transaction_id TEXT,
          receipt_img TEXT,
          payout_details TEXT,
          created_at TEXT NOT NULL
        );
        INSERT INTO transactions_v5 (rowid, id, user_id, type, category, status, amount_paise,
            description, payment_method, game_name, transaction_id, receipt_img, payout_details,
            created_at)
          SELECT rowid, id, user_id, type, category, status, amount_paise, description,
            payment_method, game_name, transaction_id, receipt_img, payout_details, created_at
          FROM transactions;
        DROP TABLE transactions;
        ALTER TABLE transactions_v5 RENAME TO transactions;
        CREATE INDEX transactions_by_user ON transactions (user_id, created_at);
        CREATE UNIQUE INDEX transactions_reference_per_user ON transactions (user_id, transaction_id);
      `),
  },
  {
    version: 6,
    name: 'when payout details change',
    // Changes made before this step were not recorded.
    up: (db) =>
      db.exec(`
        CREATE TABLE payout_changes (
          user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          method TEXT NOT NULL CHECK (method IN ('bank', 'upi')),
          changed_at TEXT NOT NULL
        );
        CREATE INDEX payout_changes_by_user ON payout_changes (user_id, method, changed_at);
      `),
  },
  {
    version: 7,
    name: 'failed sign-ins per mobile number and address',
    // Any number tried, registered or not, so that the refusals tell nothing of which are.
    up: (db) =>
      db.exec(`
        CREATE TABLE sign_in_failures (
          mobile TEXT NOT NULL,
          address TEXT NOT NULL,
          at_ms INTEGER NOT NULL
        );
        CREATE INDEX sign_in_failures_by_mobile ON sign_in_failures (mobile, at_ms);
        CREATE INDEX sign_in_failures_by_age ON sign_in_failures (at_ms);
      `),
  },
  {
    version: 8,
    name: 'limits, breaks and reality checks a person sets on their own play',
    // A row of play_limits holds the limit in force and at most one change waiting its 24 hours
    // (pending_at_ms set; pending_paise NULL when the change removes the limit).
    up: (db) =>
      db.exec(`
        CREATE TABLE play_limits (
          user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          kind TEXT NOT NULL CHECK (kind IN ('deposit', 'stake')),
          period TEXT NOT NULL CHECK (period IN ('daily', 'weekly', 'monthly')),
          amount_paise INTEGER CHECK (amount_paise > 0),
          pending_paise INTEGER CHECK (pending_paise > 0),
          pending_at_ms INTEGER,
          PRIMARY KEY (user_id, kind, period)
        );
        CREATE TABLE play_pauses (
          user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
          break_until_ms INTEGER,
          break_kind TEXT CHECK (break_kind IN ('break', 'exclusion')),
          reality_check_minutes INTEGER NOT NULL DEFAULT 60
        );
      `),
  },
];

/** The schema version this server writes and reads. */
export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;

export function schemaVersion(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number;
}

function hasTable(db: Db, name: string): boolean {
  return (
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !==
    undefined
  );
}

/**
 * Brings a database to the last step, one transaction per step, each step and its version
 * stamp together (IMMEDIATE, so a server and an admin command opening it at once cannot run a
 * step twice). A database made before versions were counted is stamped version 1 first.
 */
export function migrate(db: Db, steps: readonly Migration[] = MIGRATIONS): void {
  const latest = steps[steps.length - 1].version;
  db.transaction(() => {
    if (schemaVersion(db) === 0 && hasTable(db, 'users')) db.pragma('user_version = 1');
  }).immediate();
  const found = schemaVersion(db);
  if (found > latest) {
    throw new Error(
      `The database has schema version ${found}, newer than this server's ${latest}: update the server`,
    );
  }
  for (const step of steps) {
    const keysWereOn = db.pragma('foreign_keys', { simple: true }) === 1;
    const keysOff = step.rebuildsTables === true && keysWereOn && schemaVersion(db) < step.version;
    if (keysOff) db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        const version = schemaVersion(db);
        if (version >= step.version) return;
        if (version !== step.version - 1)
          throw new Error(`Schema version ${version} cannot take step ${step.version}`);
        step.up(db);
        if (keysOff && (db.pragma('foreign_key_check') as unknown[]).length > 0)
          throw new Error(`Step ${step.version} would leave rows whose references are broken`);
        db.pragma(`user_version = ${step.version}`);
      }).immediate();
    } finally {
      if (keysOff) db.pragma('foreign_keys = ON');
    }
  }
}

/** Opens (and creates or upgrades) the database: WAL, foreign keys, a wait instead of a busy error. */
export function openDatabase(dbPath: string): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    db.pragma('synchronous = NORMAL');
    migrate(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/** Whether the database holds no accounts yet (the demo data goes into such a database). */
export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS count FROM users').get() as { count: number };
  return row.count === 0;
}
