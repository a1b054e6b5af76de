import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type ServerModules = {
  app: typeof import('../../server/app');
  ledger: typeof import('../../server/ledger');
  records: typeof import('../../server/records');
  seed: typeof import('../../server/seed');
};

/** The server modules of a checkout: this one, or another whose app is measured. */
async function serverModules(projectRoot: string): Promise<ServerModules> {
  const load = (name: string) => import(path.join(projectRoot, 'server', `${name}.ts`));
  const [app, ledger, records, seed] = await Promise.all(
    ['app', 'ledger', 'records', 'seed'].map(load),
  );
  return { app, ledger, records, seed };
}

/** Password of every account in the benchmark database; it exists only for the run. */
const BENCH_PASSWORD = 'bench-pass-4305';

/** The accounts the browser measures sign in as, by their bearer tokens. */
export interface BenchTokens {
  /** The demo player of the seeded data: Home with the demo markets. */
  demo: string;
  /** Accounts whose statement holds exactly that many entries, keyed by the count. */
  statement: Record<number, string>;
}

export interface BenchApi {
  port: number;
  tokens: BenchTokens;
  close: () => Promise<void>;
}

// A plausible spread of the entries a statement shows: deposits, withdrawals, bids and wins.
const ENTRY_KINDS = [
  { type: 'deposit', category: 'deposit', status: 'success', description: 'Deposit via UPI' },
  { type: 'bid', category: 'bet', status: 'success', description: 'Bid on Amrit Dawn' },
  { type: 'win', category: 'win', status: 'success', description: 'Won on Amrit Dawn' },
  { type: 'withdraw', category: 'withdraw', status: 'pending', description: 'Withdrawal to bank' },
] as const;

async function call(
  app: Awaited<ReturnType<ServerModules['app']['createServer']>>['app'],
  url: string,
  payload: object,
): Promise<Record<string, unknown>> {
  const answer = await app.inject({ method: 'POST', url, payload });
  const body = answer.json() as Record<string, unknown>;
  if (answer.statusCode >= 300 || typeof body.token !== 'string')
    throw new Error(`${url} answered ${answer.statusCode}: ${answer.body.slice(0, 200)}`);
  return body;
}

/**
 * Starts the API of a checkout on a fresh database in the temporary folder, with the demo
 * data and one account per statement size, and listens on a free loopback port.
 */
export async function startApi(
  projectRoot: string,
  statementSizes: number[],
  publicUrl: string,
): Promise<BenchApi> {
  const { app: server, ledger, records, seed } = await serverModules(projectRoot);
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dravik-bench-'));
  const { app, db } = await server.createServer({
    dbPath: path.join(folder, 'bench.sqlite'),
    uploadDir: path.join(folder, 'uploads'),
    demoPassword: BENCH_PASSWORD,
    newAccountsActive: true,
    publicUrl,
    // The longest ledger is sent whole; the server's own limit is 500 entries.
    historyLimit: Math.max(...statementSizes),
  });

  const demo = await call(app, '/api/auth/login', {
    mobile: seed.DEMO_ACTIVE_MOBILE,
    password: BENCH_PASSWORD,
  });
  const statement: Record<number, string> = {};
  for (const [index, size] of statementSizes.entries()) {
    const mobile = `93000000${String(index).padStart(2, '0')}`;
    const registered = await call(app, '/api/auth/register', {
      name: `Statement ${size}`,
      mobile,
      password: BENCH_PASSWORD,
    });
    const user = records.findUserByMobile(db, mobile);
    if (!user) throw new Error(`the account ${mobile} was not stored`);
    const start = Date.now() - size * 60_000;
    db.transaction(() => {
      for (let i = 0; i < size; i++) {
        const kind = ENTRY_KINDS[i % ENTRY_KINDS.length];
        ledger.addLedgerEntry(db, {
          userId: user.id,
          ...kind,
          amountPaise: 100_00 + (i % 97) * 10_00,
          description: `${kind.description} #${i + 1}`,
          at: new Date(start + i * 60_000).toISOString(),
        });
      }
    })();
    statement[size] = registered.token as string;
  }

  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('the API has no port');
  return {
    port: address.port,
    tokens: { demo: demo.token as string, statement },
    close: async () => {
      await app.close();
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}
