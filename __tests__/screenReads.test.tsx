/*
 * Renders route screens in an in-memory router with GET mocked, and checks what a screen shows
 * while its own read is pending, failed or refused. The first two groups build a stack through
 * `renderStack` and hand out answers with `serveInTurn`, so a screen left open underneath and the
 * one pushed over it can get different replies for the same path. `later` supplies a reply that
 * stays pending until the test settles it. The last group mounts one screen at a time with the
 * shared market helpers instead, and looks at what reaches `console.error`. Every group works
 * through the one mocked `get`.
 */
import type { ComponentType } from 'react';
import { ActivityIndicator, Linking, Text } from 'react-native';
import { Stack, router, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { HistoryScreen } from '@/components/history/HistoryScreen';
import { get } from '@/core/api';
import type { ApiBody } from '@/core/api';
import AddFunds from '@/routes/add-funds';
import ContactUs from '@/routes/contact-us';
import GameRates from '@/routes/game-rates';
import Home from '@/routes/index';
import Notices from '@/routes/notices';
import Notifications from '@/routes/notifications';
import Profile from '@/routes/profile';
import Settings from '@/routes/settings';
import Wallet from '@/routes/wallet';
import { ACTIVE_USER, AuthTestProvider, captureAlerts, fakeAuth } from '@/test-utils/auth';
import { answerGets, renderMarketScreen } from '@/__tests__/helpers/marketScreens';

// babel-jest hoists this call above the imports, so the screens load with the fake `get` already
// in place. Spreading the actual module keeps its other exports real.
jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  get: jest.fn(),
}));

/**
 * The cast only tells TypeScript about the mock methods; it wraps nothing, so setting answers here
 * changes what the screens receive.
 */
const mockGet = get as jest.MockedFunction<typeof get>;

/** Stands in for the screens these tests pass through. */
function Elsewhere() {
  return <Text testID="elsewhere">{usePathname()}</Text>;
}

/** An answer the test gives later, or a failure it makes happen. */
function later() {
  // These empty functions satisfy the compiler until the real ones are assigned. A Promise runs
  // its executor synchronously, so both are replaced before the return below reads them.
  let answer: (body: ApiBody) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const promise = new Promise<ApiBody>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

/**
 * GET answers by path, one per request in turn; the last one repeats. A promise stands for
 * an answer still on its way.
 */
function serveInTurn(answers: Record<string, (ApiBody | Promise<ApiBody>)[]>) {
  // Requests answered so far, counted per path. Each `serveInTurn` call starts a new count.
  const sent: Record<string, number> = {};
  // The reset also drops recorded calls, so `sentTo` counts from this point on.
  mockGet.mockReset();
  mockGet.mockImplementation(async (path: string) => {
    const list = answers[path];
    // Thrown inside an async function, this reaches the screen as a rejected request and not as a
    // synchronous throw.
    if (!list) throw new Error(`no answer for ${path}`);
    // With two answers, requests one, two and three take index 0, 1 and 1. The clamp is what makes
    // the last answer repeat.
    const index = Math.min(sent[path] ?? 0, list.length - 1);
    sent[path] = (sent[path] ?? 0) + 1;
    // Returning a promise from an async function adopts it, so the request stays pending until
    // that promise settles.
    return list[index];
  });
}

/**
 * Compares the whole path, query included: '/wallet/history?limit=5' does not count towards
 * '/wallet'.
 */
const sentTo = (path: string) => mockGet.mock.calls.filter(([sent]) => sent === path).length;

/** The app's stack, where a screen stays open under the ones pushed over it. */
function StackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * Keys in `routes` are route names without a leading slash. An `index` entry is needed because the
 * router starts at '/'.
 */
function renderStack(routes: Record<string, ComponentType>) {
  const auth = fakeAuth({ user: ACTIVE_USER });
  return renderRouter(
    { _layout: StackLayout, ...routes },
    {
      initialUrl: '/',
      // The provider sits outside the router, so every screen in the stack reads the same auth
      // value.
      wrapper: ({ children }) => <AuthTestProvider value={auth}>{children}</AuthTestProvider>,
    },
  );
}

// What Home read before the screen under test was opened: every field differs from the
// fallbacks, so a screen that shows any of it shows an answer from before it opened.
const OLDER_SETTINGS = {
  success: true,
  data: {
    marquee_text: 'Read by Home',
    app_version: '9.9.9',
    app_name: 'Older Name',
    withdraw_open_time: '08:00 AM',
    withdraw_close_time: '11:00 PM',
    min_deposit: 1000,
    max_deposit: 20000,
    payment_settings: {
      upi_id: 'merchant@okbank',
      upi_number: '9876543210',
      qr_code: 'uploads/qr.png',
      automated_upi: false,
    },
  },
};

/** Home with its settings read, then `path` pushed over it, whose own read is held back. */
async function openOverHome(path: string, Screen: ComponentType) {
  const own = later();
  // Order matters in the settings list: Home's read takes the first entry, and the screen pushed
  // later takes the held promise.
  serveInTurn({
    '/markets': [{ success: true, data: [] }],
    '/settings': [OLDER_SETTINGS, own.promise],
  });
  // Turns the path into a route name: '/add-funds' becomes 'add-funds'.
  renderStack({ index: Home, [path.slice(1)]: Screen });
  // Home's read must be over before the push. While it is in flight the new screen would share it
  // and never ask for the second answer.
  expect(await screen.findByText('Read by Home')).toBeTruthy();
  act(() => router.push(path as never));
  // An empty async act lets the pushed screen mount and send its request before the caller looks
  // at it.
  await act(async () => {});
  return own;
}

describe('a screen opened over Home shows only what its own settings read answered', () => {
  // `fallbacks` are the texts shown without any settings answer, `older` those that
  // `OLDER_SETTINGS` would produce. The two must differ, or the test could not tell them apart.
  it.each([
    {
      path: '/add-funds',
      Screen: AddFunds,
      title: 'Add Funds',
      fallbacks: ['Min: ₹500  |  Max: ₹50000', 'Not available'],
      older: ['Min: ₹1000  |  Max: ₹20000', 'merchant@okbank', '9876543210'],
    },
    {
      path: '/profile',
      Screen: Profile,
      title: 'My Profile',
      fallbacks: ['v1.0.0'],
      older: ['v9.9.9'],
    },
    {
      path: '/settings',
      Screen: Settings,
      title: 'Account Settings',
      fallbacks: ['Version 1.0.0'],
      older: ['Version 9.9.9'],
    },
    {
      path: '/contact-us',
      Screen: ContactUs,
      title: 'Support & Contact',
      fallbacks: ['10:00 AM - 10:00 PM', 'App Version 2.4.0'],
      older: ['08:00 AM - 11:00 PM', 'App Version 9.9.9'],
    },
  ])(
    '$title: the loading view until its read fails, then the fallbacks',
    async ({ path, Screen, title, fallbacks, older }) => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      const own = await openOverHome(path, Screen);

      expect(screen).toHavePathname(path);
      // One read by Home and one by the opened screen, which shows that the finished answer was
      // not reused.
      expect(sentTo('/settings')).toBe(2);
      expect(screen.queryByRole('header', { name: title })).toBeNull();
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length).toBeGreaterThan(0);
      // While the read is pending neither set may appear: a fallback would flash wrong values, an
      // older one would be stale.
      for (const text of [...fallbacks, ...older]) expect(screen.queryByText(text)).toBeNull();

      await act(async () => own.fail(new Error('offline')));

      expect(await screen.findByRole('header', { name: title })).toBeTruthy();
      for (const text of fallbacks) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
      for (const text of older) expect(screen.queryByText(text)).toBeNull();
      // Home, open underneath all along, keeps what its own read gave it.
      act(() => router.back());
      expect(await screen.findByText('Read by Home')).toBeTruthy();
    },
  );

  it('Add Funds offers no merchant address after its own read failed', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const alerts = captureAlerts();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // `spyOn` returns the existing spy if `openURL` is already spied on, so calls from an earlier
    // test are cleared first.
    open.mockClear();
    const own = await openOverHome('/add-funds', AddFunds);
    await act(async () => own.fail(new Error('offline')));
    await screen.findByRole('header', { name: 'Add Funds' });

    // 600 lies within the fallback limits of 500 and 50000 but under the minimum of 1000 that Home
    // read.
    fireEvent.changeText(screen.getByLabelText('ENTER AMOUNT'), '600');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'PAY VIA ANY UPI APP' })),
    );
    expect(alerts).toHaveBeenCalledWith('Error', 'Merchant UPI ID not configured', [
      { text: 'OK' },
    ]);
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('QR Code'));
    expect(screen.getByText('No QR Code available')).toBeTruthy();
  });

  it('shares the settings read still in flight when the screen opens', async () => {
    const home = later();
    serveInTurn({ '/markets': [{ success: true, data: [] }], '/settings': [home.promise] });
    renderStack({ index: Home, settings: Settings });
    // Home's request must be out and still unanswered before the push, the opposite of the state
    // `openOverHome` sets up.
    await waitFor(() => expect(sentTo('/settings')).toBe(1));
    act(() => router.push('/settings'));
    await act(async () => {});
    // Still one request: the opened screen joined the pending read.
    expect(sentTo('/settings')).toBe(1);

    // Settling the single promise serves both screens, so the version appears without a second
    // request.
    await act(async () => home.answer(OLDER_SETTINGS));
    expect(await screen.findByText('Version 9.9.9')).toBeTruthy();
    expect(sentTo('/settings')).toBe(1);
  });
});

describe('Funds after a withdrawal', () => {
  // Each row gives a case name, how the second balance read ends, and the balance then expected.
  // An Error in the middle column means the request rejects.
  it.each([
    ['its own answer', { success: true, wallet_balance: 1000 }, '₹1,000.00'],
    ['a refused balance', { success: false }, '₹0.00'],
    ['a failed load', new Error('offline'), '₹0.00'],
  ])(
    'shows ₹0.00 until its own read, then %s',
    async (_case, answer: ApiBody | Error, shown: string) => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      const own = later();
      // The first Funds screen gets 1500; the second one gets the held promise.
      serveInTurn({
        '/wallet': [{ success: true, wallet_balance: 1500 }, own.promise],
        '/wallet/history?limit=5': [{ success: true, transactions: [] }],
      });
      renderStack({ index: Elsewhere, wallet: Wallet, withdraw: Elsewhere });
      await act(async () => router.push('/wallet'));
      expect(await screen.findByText('₹1,500.00')).toBeTruthy();
      await act(async () => router.push('/withdraw'));

      // As a completed withdrawal does: the Funds screen takes the withdraw screen's place.
      await act(async () => router.replace('/wallet'));
      // The second request proves that a new Funds screen was mounted and reads for itself instead
      // of the first one coming back.
      await waitFor(() => expect(sentTo('/wallet')).toBe(2));
      expect(screen.getByText('₹0.00')).toBeTruthy();
      expect(screen.queryByText('₹1,500.00')).toBeNull();

      await act(async () => (answer instanceof Error ? own.fail(answer) : own.answer(answer)));
      await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
      expect(screen.queryByText('₹1,500.00')).toBeNull();
      // The Funds screen opened first, underneath, keeps its own balance.
      act(() => router.back());
      expect(await screen.findByText('₹1,500.00')).toBeTruthy();
    },
  );
});

describe('a read the server refuses is not logged; a failed request is', () => {
  // `HistoryScreen` needs a `route` prop, while the table holds components rendered without any.
  const History = () => <HistoryScreen route="market-history" />;
  // Columns are the route, its screen, the GET path it depends on, the exact start of its log
  // line, and a text that appears once loading is over.
  it.each([
    ['game-rates', GameRates, '/games/rates', 'Error fetching rates:', 'WINNING RATE'],
    ['market-history', History, '/bids/history', 'Error fetching bids:', 'No market bids found'],
    [
      'notifications',
      Notifications,
      '/notifications',
      'Error fetching notifications:',
      'No notifications for now',
    ],
    ['notices', Notices, '/notifications', 'Error fetching notices:', 'No announcements'],
    ['profile', Profile, '/settings', 'Error fetching settings:', 'My Profile'],
    ['contact-us', ContactUs, '/settings', 'Error fetching settings:', 'Support & Contact'],
  ])('%s', async (route, Screen, path, line, settled) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Matches the first argument exactly, so unrelated console errors do not affect the count.
    const lines = () => errors.mock.calls.filter(([written]) => written === line);

    answerGets({ [path]: { success: false, msg: 'Not now' } });
    const refused = renderMarketScreen(route, Screen, { user: ACTIVE_USER });
    expect(await screen.findByText(settled)).toBeTruthy();
    expect(lines()).toHaveLength(0);
    // The first screen has to go, or its settled text could satisfy the search made for the
    // second.
    refused.unmount();

    answerGets({ [path]: new Error('offline') });
    renderMarketScreen(route, Screen, { user: ACTIVE_USER });
    expect(await screen.findByText(settled)).toBeTruthy();
    // The spy spans both renders, so this exact list also confirms that the refused read added
    // nothing later. The second argument is the error's message.
    await waitFor(() => expect(lines()).toEqual([[line, 'offline']]));
  });
});
