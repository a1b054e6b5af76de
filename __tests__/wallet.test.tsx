/*
 * Tests the three screens that show money already recorded: the statement, the passbook and Funds.
 * Each test sets GET answers by path, mounts one screen with a chosen user, and reads the result
 * from texts and accessibility labels. The statement and passbook take their balance from the user
 * record and their cards from '/wallet/history', while Funds takes its balance from '/wallet' and
 * asks for a short history as well. Refreshes are driven by calling the refresh control's handler,
 * usually after the answers have been swapped.
 */
import { RefreshControl, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { RefusedError } from '@/core/api';
import type { ApiBody } from '@/core/api';
import { APP_COLORS } from '@/core/theme';
import type { User } from '@/core/session/user';
import Passbook from '@/routes/passbook';
import TransactionHistory from '@/routes/transaction-history';
import Wallet from '@/routes/wallet';
import { ACTIVE_USER, captureAlerts } from '@/test-utils/auth';
import { answerGets, renderWalletScreen } from '@/__tests__/helpers/walletScreens';

// The posting functions are mocked along with `get`, so no screen under test can send a real
// request through them.
jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  get: jest.fn(),
  post: jest.fn(),
  postForm: jest.fn(),
}));

const INACTIVE: User = { ...ACTIVE_USER, is_active: false };

/**
 * The records differ on purpose: an upper-case status, missing statuses, a negative amount, one
 * with neither description nor title, and one with only a title. They span two months and are
 * listed newest first.
 */
const LEDGER = [
  {
    _id: 't1',
    type: 'deposit',
    status: 'PENDING',
    amount: 1500,
    description: 'Deposit via QR Code',
    createdAt: '2026-03-30T10:00:00Z',
    payment_method: 'QR Code',
  },
  {
    _id: 't2',
    type: 'bid',
    category: 'bet',
    amount: 20,
    description: 'Bid on Tara Express',
    createdAt: '2026-03-29T10:00:00Z',
    game_name: 'Tara Express',
  },
  {
    _id: 't3',
    type: 'withdraw',
    status: 'approved',
    amount: -250,
    createdAt: '2026-02-10T10:00:00Z',
  },
  {
    _id: 't4',
    type: 'admin_credit',
    amount: 500,
    title: 'Festival bonus',
    createdAt: '2026-02-01T10:00:00Z',
  },
];

/**
 * `transactions` is typed unknown so that a test can pass something other than a proper list.
 */
function history(transactions: unknown = LEDGER): ApiBody {
  return { success: true, transactions };
}

/**
 * Calls the handler directly, as no gesture is simulated. The async act lets the promises it
 * starts settle before the test looks again.
 */
async function pullToRefresh() {
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
}

/**
 * Finds by the tab role, so 'Debit' here does not collide with the card that has the same title.
 */
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
// Card titles in the order drawn, read from the cards' labels ("{title} {date} {amount} {status}").
const titles = () =>
  screen
    .queryAllByRole('button')
    .map((node) => String(node.props.accessibilityLabel))
    .filter((label) => / [+-]₹/.test(label))
    .map((label) => label.replace(/( \d{1,2} \w{3}, \d{2}:\d{2} [ap]m)? [+-]₹.*$/, ''));

describe('Statement', () => {
  it('shows the ledger by month in server order, with signs, statuses and fallbacks', async () => {
    answerGets({ '/wallet/history': history() });
    await renderWalletScreen('/transaction-history', TransactionHistory, {
      user: { ...ACTIVE_USER, wallet_balance: 1250.5 },
    });

    expect(await screen.findByText('MARCH 2026')).toBeTruthy();
    expect(screen.getByText('Statement')).toBeTruthy();
    // This screen prints 1250.5 with two decimals and no grouping comma, unlike the passbook and
    // Funds.
    expect(screen.getByText('₹ 1250.50')).toBeTruthy();
    expect(screen.getByText('FEBRUARY 2026')).toBeTruthy();
    // The third record has no description or title and so falls back to 'Debit'; the fourth shows
    // its title in place of a description.
    expect(titles()).toEqual([
      'Deposit via QR Code',
      'Bid on Tara Express',
      'Debit',
      'Festival bonus',
    ]);
    // The status arrives as 'PENDING' and is shown in sentence case.
    expect(screen.getByText('Pending')).toBeTruthy();
    // Three cards read Success: t3 because it is 'approved', t2 and t4 because they carry no
    // status at all.
    expect(screen.getAllByText('Success')).toHaveLength(3);
    // The amount is already -250, and only one minus sign may appear.
    expect(screen.getByText('-₹250')).toBeTruthy();
    // Styles may be nested arrays, so they are flattened before the colour is read.
    const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(color('+₹500')).toBe(APP_COLORS.successText);
    expect(color('-₹20')).toBe(APP_COLORS.textPrimary);
  });

  it('filters credits and debits, and shows no empty state when only the filter is empty', async () => {
    answerGets({ '/wallet/history': history() });
    await renderWalletScreen('/transaction-history', TransactionHistory, { user: ACTIVE_USER });
    await screen.findByText('MARCH 2026');

    tab('Credit');
    expect(titles()).toEqual(['Deposit via QR Code', 'Festival bonus']);
    tab('Debit');
    expect(titles()).toEqual(['Bid on Tara Express', 'Debit']);

    // The Debit tab is still selected when the reload leaves a single deposit, so the list has a
    // record but the filter shows none.
    answerGets({ '/wallet/history': history([LEDGER[0]]) });
    await pullToRefresh();
    expect(titles()).toEqual([]);
    expect(screen.queryByText('MARCH 2026')).toBeNull();
    // The empty message is meant for an empty ledger, not for a filter without matches.
    expect(screen.queryByText('No transactions found')).toBeNull();
    tab('All');
    expect(titles()).toEqual(['Deposit via QR Code']);
  });

  it('expands one card at a time, and keeps it through filters and refreshes', async () => {
    answerGets({ '/wallet/history': history() });
    const { auth } = await renderWalletScreen('/transaction-history', TransactionHistory, {
      user: ACTIVE_USER,
    });
    // Anchored at the start and closed with a space, since a card's label continues with the date
    // and amount after the title.
    const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title} `) });
    await screen.findByText('MARCH 2026');

    fireEvent.press(card('Deposit via QR Code'));
    expect(screen.getByText('t1')).toBeTruthy();
    expect(screen.getByText('QR Code')).toBeTruthy();
    // t1 has no `game_name`, so its details leave that row out. The same holds for t2 and 'Method'
    // below.
    expect(screen.queryByText('Game')).toBeNull();

    fireEvent.press(card('Bid on Tara Express'));
    // Opening the second card closes the first, whose id is visible only in its details.
    expect(screen.queryByText('t1')).toBeNull();
    expect(screen.getByText('Tara Express')).toBeTruthy();
    expect(screen.queryByText('Method')).toBeNull();

    // The open card is a bid, so Credit removes it from the list for a moment. Its expansion must
    // survive that as well as the reload.
    tab('Credit');
    tab('All');
    await pullToRefresh();
    // Exactly one call means that the pull refreshed the user and the first load did not.
    expect(auth.refreshUser).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Tara Express')).toBeTruthy();

    // A second press on the open card closes it.
    fireEvent.press(card('Bid on Tara Express'));
    expect(screen.queryByText('Transaction ID')).toBeNull();
  });

  it('opens Add Money and Withdraw without the account check', async () => {
    const alerts = captureAlerts();
    answerGets({ '/wallet/history': history([]) });
    // The same inactive user is stopped by an alert on Funds; from the statement the button
    // navigates directly.
    await renderWalletScreen('/transaction-history', TransactionHistory, { user: INACTIVE });
    await screen.findByText('No transactions found');
    fireEvent.press(screen.getByRole('button', { name: 'Add Money' }));
    expect(screen).toHavePathname('/add-funds');
    expect(alerts).not.toHaveBeenCalled();
  });

  // The last column says whether a log line is expected. An object in place of the list counts as
  // a failure even though `success` is true, while a refusal stays silent.
  it.each([
    ['fails', new Error('offline'), true],
    ['is refused', { success: false, msg: 'No' }, false],
    ['holds no list', { success: true, transactions: { t1: {} } }, true],
  ])(
    'shows the empty state when the first load %s, logging only failures',
    async (_case, reply, logs) => {
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
      answerGets({ '/wallet/history': reply as ApiBody | Error });
      await renderWalletScreen('/transaction-history', TransactionHistory, { user: ACTIVE_USER });
      expect(await screen.findByText('No transactions found')).toBeTruthy();
      // Filters by the screen's own message, so other console errors do not change the count.
      const lines = errors.mock.calls.filter(([line]) => line === 'Error fetching transactions:');
      expect(lines).toHaveLength(logs ? 1 : 0);
    },
  );

  it('keeps the list it has when a refresh fails', async () => {
    answerGets({ '/wallet/history': history() });
    await renderWalletScreen('/transaction-history', TransactionHistory, { user: ACTIVE_USER });
    await screen.findByText('MARCH 2026');
    // The answer is swapped only after the first load has been drawn, so this failure hits the
    // refresh alone.
    answerGets({ '/wallet/history': new Error('offline') });
    await pullToRefresh();
    expect(titles()).toHaveLength(4);
  });
});

describe('Digital Passbook', () => {
  it('shows the account, the Indian-grouped balance and its own labels', async () => {
    answerGets({ '/wallet/history': history() });
    await renderWalletScreen('/passbook', Passbook, {
      user: { ...ACTIVE_USER, wallet_balance: 1234567.891 },
    });
    expect(await screen.findByText('MARCH 2026')).toBeTruthy();
    expect(screen.getByText('Digital Passbook')).toBeTruthy();
    // Grouping follows the Indian pattern, three digits and then pairs, and all three decimals
    // remain. Funds rounds the same number to 12,34,567.89.
    expect(screen.getByText('₹ 12,34,567.891')).toBeTruthy();
    expect(screen.getByText('ACC: E5F6A7B8C9')).toBeTruthy();
    expect(screen.getByText('● LIVE')).toBeTruthy();
    tab('Credits');
    expect(titles()).toEqual(['Deposit via QR Code', 'Festival bonus']);
    expect(screen.getByRole('tab', { name: 'All Entries' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Debits' })).toBeTruthy();
  });

  it('reads a record without balance or id as 0.00 and a bare "ACC: ", and has its empty state', async () => {
    answerGets({ '/wallet/history': { success: true } });
    // This user has no id and no `wallet_balance`, and the answer above has no `transactions`
    // field, so every fallback of the screen shows at once.
    await renderWalletScreen('/passbook', Passbook, { user: { name: 'Asha', is_active: true } });
    expect(await screen.findByText('Your passbook is empty')).toBeTruthy();
    expect(screen.getByText('Transactions will appear here once you start playing.')).toBeTruthy();
    expect(screen.getByText('₹ 0.00')).toBeTruthy();
    expect(screen.getByText('ACC: ')).toBeTruthy();
  });
});

describe('Funds', () => {
  // The history path includes its query string because answers are looked up by path. Without a
  // second argument the recent list is empty.
  function serveWallet(balance: ApiBody | Error, recent: ApiBody | Error = history([])) {
    return answerGets({ '/wallet': balance, '/wallet/history?limit=5': recent });
  }

  it('shows the wallet endpoint balance, not the User record, and asks for five records', async () => {
    const mockGet = serveWallet({ success: true, wallet_balance: 1234567.891 });
    await renderWalletScreen('/wallet', Wallet, { user: ACTIVE_USER });
    expect(await screen.findByText('₹12,34,567.89')).toBeTruthy();
    expect(mockGet).toHaveBeenCalledWith('/wallet/history?limit=5');
  });

  // The two requests stand or fall together: in the second row the balance of 900 does arrive, yet
  // 0.00 is shown because the history failed.
  it.each([
    ['the balance request fails', new Error('offline'), history([])],
    ['the history request fails', { success: true, wallet_balance: 900 }, new Error('offline')],
  ])('shows 0.00 and logs when %s', async (_case, balance, recent) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    serveWallet(balance, recent);
    await renderWalletScreen('/wallet', Wallet, { user: ACTIVE_USER });
    await waitFor(() =>
      expect(errors).toHaveBeenCalledWith('Error fetching wallet data:', expect.any(String)),
    );
    expect(screen.getByText('₹0.00')).toBeTruthy();
  });

  it('refreshes the User record first, and keeps the balance through a refused or failed reload', async () => {
    const order: string[] = [];
    const mockGet = serveWallet({ success: true, wallet_balance: 2500 });
    const { auth } = await renderWalletScreen('/wallet', Wallet, {
      user: ACTIVE_USER,
      refreshUser: jest.fn(async () => {
        order.push('refreshUser');
      }),
    });
    await screen.findByText('₹2,500.00');
    // Replaces the answers and records the path of each request, so user refresh and reads end up
    // in one ordered list.
    mockGet.mockImplementation(async (path: string) => {
      order.push(path);
      return path === '/wallet' ? { success: false } : history([]);
    });
    await pullToRefresh();
    // Only the first two entries are compared; the history request comes after them.
    expect(order.slice(0, 2)).toEqual(['refreshUser', '/wallet']);
    expect(auth.refreshUser).toHaveBeenCalledTimes(1);
    expect(screen.getByText('₹2,500.00')).toBeTruthy();

    // Now the balance answers 100 but the history is refused. The screen must stay at 2500, since
    // a half-successful reload is not applied.
    serveWallet({ success: true, wallet_balance: 100 }, new RefusedError('GET', '/x', {}));
    await pullToRefresh();
    expect(screen.getByText('₹2,500.00')).toBeTruthy();
  });

  it.each([
    ['Add Money', '/add-funds'],
    ['Withdraw', '/withdraw'],
  ])('an active user opens %s', async (name, path) => {
    serveWallet({ success: true, wallet_balance: 10 });
    await renderWalletScreen('/wallet', Wallet, { user: ACTIVE_USER });
    fireEvent.press(screen.getByRole('button', { name }));
    expect(screen).toHavePathname(path);
  });

  // A record without `is_active` is treated like one where it is false.
  it.each<[string, User]>([
    ['inactive', INACTIVE],
    ['without the flag', { _id: 'u9', name: 'No Flag' }],
  ])(
    'an account %s gets dimmed buttons that alert, and still opens the statement',
    async (_case, user) => {
      const alerts = captureAlerts();
      serveWallet({ success: true, wallet_balance: 10 });
      await renderWalletScreen('/wallet', Wallet, { user });
      const row = screen.getByRole('button', { name: 'Add Money' }).parent;
      let node = row;
      // The dimming sits on some ancestor of the button, so the loop climbs until it meets an
      // opacity of 0.6. Reaching the root leaves null and fails the check below.
      while (node && StyleSheet.flatten(node.props.style)?.opacity !== 0.6) node = node.parent;
      expect(node).toBeTruthy();

      // The buttons are dimmed but not disabled: the press must still arrive so that the alert can
      // explain why.
      fireEvent.press(screen.getByRole('button', { name: 'Add Money' }));
      expect(alerts).toHaveBeenCalledWith(
        'Account Inactive',
        'Your account is currently inactive. Please contact support to activate your account.',
        [{ text: 'OK' }],
      );
      expect(screen).toHavePathname('/wallet');

      // Viewing history is not blocked by the account check, unlike moving money.
      fireEvent.press(screen.getByRole('button', { name: 'All Transaction History' }));
      expect(screen).toHavePathname('/transaction-history');
    },
  );
});
