import {
  get,
  numberOf,
  requireList,
  requireSuccess,
  screenRead,
  useFailureLog,
  useScreenQuery,
} from '@/core/api';
import type { ApiBody, ScreenRead } from '@/core/api';
import { amountSetting, readSettings } from '@/core/settings';
import { readTransaction } from '@/core/wallet/ledger';
import type { Transaction } from '@/core/wallet/ledger';
import { savedPayout } from '@/core/wallet/withdrawal';
import type { WithdrawData } from '@/core/wallet/withdrawal';

/** The wallet screens' reads: the ledger, the Funds overview and the withdraw form's data. */

function readTransactions(answer: ApiBody, path: string): Transaction[] {
  // An answer without the field has no records; one with something else in it is unusable.
  if (answer.transactions === undefined) return [];
  const list = requireList(answer.transactions, path);
  const records: Transaction[] = [];
  for (const item of list) {
    const record = readTransaction(item);
    if (record) records.push(record);
  }
  return records;
}

/** GET /wallet/history: the ledger in the server's order. Refused or failed reads throw. */
export async function fetchTransactions(): Promise<Transaction[]> {
  const path = '/wallet/history';
  const answer = requireSuccess(await get(path), 'GET', path);
  return readTransactions(answer, path);
}

/** The Statement's and the Passbook's ledger. */
export const transactionsRead = screenRead({
  queryKey: ['wallet', 'history'],
  read: fetchTransactions,
});

/** A screen's ledger. A failed request is logged; a refusal leaves the list as it was. */
export function useTransactionsQuery() {
  const query = useScreenQuery(transactionsRead);
  useFailureLog(query, 'Error fetching transactions:');
  return query;
}

export interface WalletOverview {
  balance: number;
  /** The five most recent records; kept, not drawn. */
  recent: Transaction[];
}

const RECENT_PATH = '/wallet/history?limit=5';

/**
 * The Funds screen's load: GET /wallet and the five latest records together. A failed request
 * fails the whole load, so nothing changes; a refused answer leaves its own part as the
 * screen's earlier reads left it (the balance 0 before any).
 */
export const walletOverviewRead: ScreenRead<{ wallet: ApiBody; history: ApiBody }, WalletOverview> =
  {
    queryKey: ['wallet', 'overview'],
    read: async () => {
      const [wallet, history] = await Promise.all([get('/wallet'), get(RECENT_PATH)]);
      return { wallet, history };
    },
    apply: ({ wallet, history }, previous) => {
      let recent = previous?.recent ?? [];
      if (history.success === true) {
        try {
          recent = readTransactions(history, RECENT_PATH);
        } catch {
          // Not a list: the records stay as they were; the balance is still good.
        }
      }
      return {
        balance:
          wallet.success === true
            ? (numberOf(wallet.wallet_balance) ?? 0)
            : (previous?.balance ?? 0),
        recent,
      };
    },
  };

/** The Funds screen's balance and latest records; a failed load is logged. */
export function useWalletOverviewQuery() {
  const query = useScreenQuery(walletOverviewRead);
  useFailureLog(query, 'Error fetching wallet data:');
  return query;
}

export const DEFAULT_MIN_WITHDRAW = 500;

/**
 * The withdraw screen's load: balance, minimum and saved payout details, all three at once.
 * When one request fails nothing is applied; a refused answer leaves its own part as the
 * screen's earlier reads left it.
 */
export const withdrawDataRead: ScreenRead<
  { wallet: ApiBody; settings: ApiBody; profile: ApiBody },
  WithdrawData
> = {
  queryKey: ['wallet', 'withdraw'],
  read: async () => {
    const [wallet, settings, profile] = await Promise.all([
      get('/wallet'),
      get('/settings'),
      get('/user/profile'),
    ]);
    return { wallet, settings, profile };
  },
  apply: ({ wallet, settings, profile }, previous) => ({
    balance:
      wallet.success === true ? (numberOf(wallet.wallet_balance) ?? 0) : (previous?.balance ?? 0),
    minimum:
      settings.success === true
        ? amountSetting(readSettings(settings.data)?.min_withdraw, DEFAULT_MIN_WITHDRAW)
        : (previous?.minimum ?? DEFAULT_MIN_WITHDRAW),
    payout: profile.success === true ? savedPayout(profile.data) : null,
  }),
};

/** Everything the withdraw form needs from the server; a failed load is logged. */
export function useWithdrawDataQuery() {
  const query = useScreenQuery(withdrawDataRead);
  useFailureLog(query, 'Error fetching withdrawal data:');
  return query;
}
