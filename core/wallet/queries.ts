import { queryOptions } from '@tanstack/react-query';
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { get, numberOf, requireList, requireSuccess } from '@/core/api';
import type { ApiBody } from '@/core/api';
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
export const transactionsQuery = queryOptions({
  queryKey: ['wallet', 'history'],
  queryFn: fetchTransactions,
});

export interface WalletOverview {
  balance: number;
  /** The five most recent records; kept, not drawn. */
  recent: Transaction[];
}

/**
 * The Funds screen's load: GET /wallet and the five latest records together. A failed request
 * fails the whole load, so nothing changes; a refused answer leaves its own part as it was.
 */
async function fetchWalletOverview(client: QueryClient, queryKey: QueryKey) {
  const historyPath = '/wallet/history?limit=5';
  const [wallet, history] = await Promise.all([get('/wallet'), get(historyPath)]);
  const previous = client.getQueryData<WalletOverview>(queryKey);
  let recent = previous?.recent ?? [];
  if (history.success === true) {
    try {
      recent = readTransactions(history, historyPath);
    } catch {
      // Not a list: the records stay as they were; the balance is still good.
    }
  }
  return {
    balance:
      wallet.success === true ? (numberOf(wallet.wallet_balance) ?? 0) : (previous?.balance ?? 0),
    recent,
  } satisfies WalletOverview;
}

/** The Funds screen's balance and latest records. */
export const walletQuery = queryOptions({
  queryKey: ['wallet', 'overview'],
  queryFn: ({ client, queryKey }) => fetchWalletOverview(client, queryKey),
});

export const DEFAULT_MIN_WITHDRAW = 500;

/**
 * The withdraw screen's load: balance, minimum and saved payout details, all three at once.
 * When one request fails nothing is applied; a refused answer leaves its own part as it was.
 */
async function fetchWithdrawData(client: QueryClient, queryKey: QueryKey) {
  const [wallet, settings, profile] = await Promise.all([
    get('/wallet'),
    get('/settings'),
    get('/user/profile'),
  ]);
  const previous = client.getQueryData<WithdrawData>(queryKey);
  return {
    balance:
      wallet.success === true ? (numberOf(wallet.wallet_balance) ?? 0) : (previous?.balance ?? 0),
    minimum:
      settings.success === true
        ? amountSetting(readSettings(settings.data)?.min_withdraw, DEFAULT_MIN_WITHDRAW)
        : (previous?.minimum ?? DEFAULT_MIN_WITHDRAW),
    payout: profile.success === true ? savedPayout(profile.data) : null,
  } satisfies WithdrawData;
}

/** Everything the withdraw form needs from the server. */
export const withdrawQuery = queryOptions({
  queryKey: ['wallet', 'withdraw'],
  queryFn: ({ client, queryKey }) => fetchWithdrawData(client, queryKey),
});
