/*
 * Checks Home from its market rows to its account rules, announcement, WhatsApp link and refresh.
 * `serve` sets the answers for `/markets` and `/settings`, then `renderHome` draws the screen for
 * a given user and waits for the first market row; tests that need a failed or pending market read
 * render the screen directly. Navigation is checked through stub destinations that print their
 * path and parameters. The account cases separate three states that behave differently: active,
 * inactive, and no flag at all.
 */
import { ActivityIndicator, Linking, RefreshControl, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import HomeScreen from '@/routes/index';
import type { ApiBody } from '@/core/api';
import { SUPPORT_FALLBACK } from '@/core/support';
import { ACTIVE_USER, captureAlerts } from '@/test-utils/auth';
import type { User } from '@/core/session/user';
import {
  answerGets,
  destination,
  loaded,
  renderMarketScreen,
} from '@/__tests__/helpers/marketScreens';

jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  get: jest.fn(),
}));

/**
 * Each entry serves a case: m1 has half a result, m2 has no type, m3 is closed, and s1 belongs to
 * another family and must not be listed. m1 comes before m2 and m3 in an order that sorting by
 * name would change.
 */
const MARKETS = [
  {
    _id: 'm1',
    name: 'Morning Star',
    type: 'main',
    open_time: '10:00 AM',
    close_time: '11:00 AM',
    start_time: '9:00 AM',
    is_market_open: true,
    result: { open_panna: '123', open_digit: '6' },
  },
  {
    _id: 'm2',
    name: 'Night Queen',
    open_time: '9:30 PM',
    close_time: '11:30 PM',
    is_market_open: true,
  },
  {
    _id: 'm3',
    name: 'Day Closed',
    type: 'main',
    open_time: '1:00 PM',
    close_time: '2:00 PM',
    is_market_open: false,
  },
  { _id: 's1', name: 'Star One', type: 'starline', is_market_open: true },
];
const SETTINGS = {
  marquee_text: 'Results at 9 PM',
  contact_details: { whatsapp_no: '919812345678' },
  app_link: 'https://x.test/app',
};

/**
 * The argument changes the settings answer alone; the markets always load, so a settings failure
 * can be tested with a full list.
 */
function serve(settings: object | Error = { success: true, data: SETTINGS }) {
  return answerGets({
    '/markets': { success: true, data: MARKETS },
    '/settings': settings as never,
  });
}

/**
 * Waits for a market row, not for the settings, so a test that relies on the announcement or the
 * server's WhatsApp number has to wait for the announcement too. `extra` is spread after `user`
 * and can add or replace fields of the sign-in state.
 */
async function renderHome(user: User | null = ACTIVE_USER, extra = {}) {
  const view = renderMarketScreen('index', HomeScreen, { user, ...extra });
  await screen.findByText('MORNING STAR');
  return view;
}

// By label: a row's name query would also match the row around a button.
const press = (label: string | RegExp) => fireEvent.press(screen.getByLabelText(label));
// A market row's name starts with the market's name; its buttons' names do not.
const row = (name: string) => new RegExp(`^${name}, `);

/** How opaque a control is drawn: its own opacity times that of every view around it. */
function opacityOf(label: string | RegExp): number {
  let opacity = 1;
  let node: ReactTestInstance | null = screen.getByLabelText(label);
  for (; node; node = node.parent) {
    // Only host elements, whose type is a string, are counted. A component and the host view it
    // renders can carry the same style, and counting both would apply one opacity twice. As an
    // example, a control at 0.5 inside a view at 0.8 gives 0.4.
    const own = typeof node.type === 'string' ? StyleSheet.flatten(node.props.style)?.opacity : 1;
    if (typeof own === 'number') opacity *= own;
  }
  return opacity;
}

describe('Home market list', () => {
  it('lists the main family in server order with pills, result lines and times', async () => {
    const info = jest.spyOn(console, 'log').mockImplementation(() => {});
    serve();
    await renderHome();

    // The server's order, which is not alphabetical.
    expect(screen.getAllByText(/^[A-Z ]+$/).map((node) => node.props.children)).toEqual([
      'MORNING STAR',
      'NIGHT QUEEN',
      'DAY CLOSED',
    ]);
    expect(screen.queryByText('STAR ONE')).toBeNull();
    // m1 has an opening panna and digit but no closing ones, so 123 and 6 are shown and the
    // closing half stays as asterisks. The two markets without a result are masked throughout.
    expect(screen.getByText('123-6*-***')).toBeTruthy();
    expect(screen.getAllByText('***-**-***')).toHaveLength(2);
    expect(screen.getAllByText('Bet is Running')).toHaveLength(2);
    expect(screen.getByText('Closed for Today')).toBeTruthy();
    // "Close Bids" only for markets whose type is exactly "main": not for Night Queen.
    expect(screen.getAllByText('Close Bids')).toHaveLength(2);
    // Night Queen's closing time must not appear anywhere, even though the fixture has one,
    // because its type is missing.
    expect(screen.getByText('9:30 PM')).toBeTruthy();
    expect(screen.queryByText('11:30 PM')).toBeNull();
    // The logged count is taken before the family filter: four markets arrive, three are listed.
    expect(info).toHaveBeenCalledWith('[Home] Fetched games:', 4);
  });

  it('names each row by all it shows, and keeps its chart and play buttons beside it', async () => {
    serve();
    await renderHome();
    const rows = [
      'MORNING STAR, Bet is Running, 123-6*-***, Open Bids 10:00 AM, Close Bids 11:00 AM',
      'NIGHT QUEEN, Bet is Running, ***-**-***, Open Bids 9:30 PM',
      'DAY CLOSED, Closed for Today, ***-**-***, Open Bids 1:00 PM, Close Bids 2:00 PM',
    ].map((name) => screen.getByRole('button', { name }));
    // The chart and play buttons must not sit inside the row's own button, so that each remains a
    // separate control with its own name and disabled state.
    for (const marketRow of rows) {
      expect(within(marketRow).queryByRole('button', { name: /^(Chart|Play) / })).toBeNull();
    }
    expect(rows[0]).toBeEnabled();
    expect(rows[2]).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Play DAY CLOSED' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Chart DAY CLOSED' })).toBeEnabled();
  });

  it('shows only the spinner and the bottom bar until the markets arrive', async () => {
    const mockGet = serve();
    // The promise's `resolve` is stored here when the screen asks for the markets, so the test
    // decides when they arrive. The settings are answered at once.
    let answerMarkets: (body: ApiBody) => void = () => {};
    mockGet.mockImplementation((path: string) =>
      path === '/markets'
        ? new Promise<ApiBody>((resolve) => (answerMarkets = resolve))
        : Promise.resolve({ success: true, data: SETTINGS }),
    );
    renderMarketScreen('index', HomeScreen, { user: ACTIVE_USER });
    // Flushes the settings answer, so the announcement missing below is held back by the pending
    // markets and not by its own request.
    await act(async () => {});
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.getByLabelText('WhatsApp')).toBeTruthy();
    expect(screen.queryByLabelText('Open menu')).toBeNull();
    expect(screen.queryByText('Results at 9 PM')).toBeNull();

    await act(async () => answerMarkets({ success: true, data: MARKETS }));
    await loaded();
    expect(screen.getByLabelText('Open menu')).toBeTruthy();
    expect(screen.getByText('Results at 9 PM')).toBeTruthy();
  });

  it('hands a market without type to the bid form and the chart as main', async () => {
    serve();
    await renderHome();
    press(row('NIGHT QUEEN'));
    // The name is passed as the server wrote it, not in the capitals of the row, and
    // `is_market_open` arrives as the text 'true' rather than a boolean.
    expect(destination(screen)).toEqual({
      pathname: '/game/m2',
      params: {
        id: 'm2',
        name: 'Night Queen',
        open_time: '9:30 PM',
        close_time: '11:30 PM',
        start_time: '',
        is_market_open: 'true',
        type: 'main',
      },
    });
  });

  it('opens the chart with id, name and type', async () => {
    serve();
    await renderHome();
    press('Chart MORNING STAR');
    expect(destination(screen)).toEqual({
      pathname: '/chart/m1',
      params: { id: 'm1', name: 'Morning Star', type: 'main' },
    });
  });

  it('does nothing for a press on a closed market, whose chart still opens', async () => {
    serve();
    await renderHome();
    const play = screen.getByLabelText('Play DAY CLOSED');
    expect(play.props.accessibilityState).toMatchObject({ disabled: true });
    // Both ways into the bid form are tried, the row and its play button, before the path is
    // checked. The chart press afterwards shows that just those two are blocked.
    press(row('DAY CLOSED'));
    fireEvent.press(play);
    expect(screen).toHavePathname('/');
    press('Chart DAY CLOSED');
    expect(screen).toHavePathname('/chart/m3');
  });

  it('keeps an empty list and ends the spinner when the request fails', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    answerGets({ '/markets': new Error('offline'), '/settings': { success: false } });
    renderMarketScreen('index', HomeScreen, { user: ACTIVE_USER });
    expect(await screen.findByRole('button', { name: 'Starline' })).toBeTruthy();
    expect(screen.queryByText(/Bet is Running|Closed for Today/)).toBeNull();
    expect(errors).toHaveBeenCalledWith('[Home] Fetch games error:', 'offline');
  });

  it('ignores an answer whose data is not a list without logging', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The market sits in an object keyed by id instead of a list. The settings are refused as
    // well, so the check for no logged errors covers that refusal too.
    answerGets({
      '/markets': { success: true, data: { m1: MARKETS[0] } },
      '/settings': { success: false },
    });
    renderMarketScreen('index', HomeScreen, { user: ACTIVE_USER });
    expect(await screen.findByRole('button', { name: 'Starline' })).toBeTruthy();
    expect(screen.queryByText('MORNING STAR')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('Home account checks', () => {
  const INACTIVE = { ...ACTIVE_USER, is_active: false };

  // These cover the actions that need an active account, including both ways to a market's bid
  // form. The last entry is a pattern, because a row's label goes on after the market's name.
  it.each([
    'Add Money',
    'Withdraw',
    'My Bids',
    'Game Rates',
    'Funds',
    'Chart MORNING STAR',
    'Play MORNING STAR',
    row('MORNING STAR'),
  ])('refuses "%s" to an inactive account', async (control) => {
    const alerts = captureAlerts();
    serve();
    await renderHome(INACTIVE);
    press(control);
    // The path is checked after the alert, since showing the message while still navigating would
    // also satisfy this expectation.
    expect(alerts).toHaveBeenCalledWith(
      'Account Inactive',
      expect.stringContaining('currently inactive'),
      expect.any(Array),
    );
    expect(screen).toHavePathname('/');
  });

  it.each([
    ['Notifications', '/notifications'],
    ['Starline', '/starline'],
    ['Gali Disawar', '/gali-disawar'],
  ])('still lets an inactive account use "%s"', async (control, pathname) => {
    const alerts = captureAlerts();
    serve();
    await renderHome(INACTIVE);
    press(control);
    expect(alerts).not.toHaveBeenCalled();
    expect(screen).toHavePathname(pathname);
  });

  it('hides the wallet capsule for an inactive account but opens the menu and WhatsApp', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    serve();
    await renderHome(INACTIVE);
    expect(screen.queryByRole('button', { name: /^Wallet/ })).toBeNull();
    press('Open menu');
    expect(await screen.findByText('INACTIVE')).toBeTruthy();
    // The open drawer covers Home; WhatsApp is pressed once it has closed again.
    press('Close menu');
    press('WhatsApp');
    expect(open).toHaveBeenCalled();
  });

  it('dims the rows of an account without is_active, whose actions all work', async () => {
    const alerts = captureAlerts();
    serve();
    // Removes the flag instead of setting it to false. A missing flag dims the rows like an
    // inactive account, but the wallet capsule stays and presses go through, so the two checks
    // must not be merged into one truthiness test.
    const { is_active: _dropped, ...noFlag } = ACTIVE_USER;
    await renderHome(noFlag);
    expect(screen.getByRole('button', { name: 'Wallet ₹1,50,000' })).toBeTruthy();
    expect(opacityOf(row('MORNING STAR'))).toBe(0.8);
    // `toBeCloseTo` is used because multiplying decimal opacities may not give exactly 0.4 in
    // floating point.
    expect(opacityOf('Chart MORNING STAR')).toBeCloseTo(0.4);
    press('Play MORNING STAR');
    expect(alerts).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/game/m1');
  });

  it('draws an active account at full opacity and opens the wallet from the capsule', async () => {
    serve();
    await renderHome();
    expect(opacityOf(row('MORNING STAR'))).toBe(1);
    press('Wallet ₹1,50,000');
    expect(screen).toHavePathname('/wallet');
  });
});

describe('Home settings and refresh', () => {
  it('scrolls the server announcement and opens WhatsApp with its number', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    serve();
    await renderHome();
    // The WhatsApp number comes in the same answer as this text, so waiting for it keeps the press
    // from using the fallback number.
    expect(await screen.findByText('Results at 9 PM')).toBeTruthy();
    await act(async () => press('WhatsApp'));
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(/^whatsapp:\/\/send\?.*phone=919812345678$/),
    );
  });

  it('keeps the fallbacks when the settings fail to load', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    serve(new Error('offline'));
    await renderHome();
    expect(screen.getByText('100% Trusted & Secure Platform')).toBeTruthy();
    await act(async () => press('WhatsApp'));
    expect(open).toHaveBeenCalledWith(
      expect.stringContaining(`phone=${SUPPORT_FALLBACK.whatsapp}`),
    );
  });

  it('opens the web link when the WhatsApp app cannot be opened', async () => {
    // The first call, for the app link, rejects, and later calls resolve. The last call must
    // therefore be the web link, with the number in its path and the text as its query.
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValueOnce(new Error('no app'))
      .mockResolvedValue(true);
    serve();
    await renderHome();
    await screen.findByText('Results at 9 PM');
    await act(async () => press('WhatsApp'));
    expect(open).toHaveBeenLastCalledWith(
      expect.stringMatching(/^https:\/\/wa\.me\/919812345678\?text=/),
    );
  });

  it('re-reads the user before fetching the lists again', async () => {
    const mockGet = serve();
    let finishRefresh = () => {};
    // The refresh of the user stays pending until `finishRefresh` is called, which exposes the
    // order of the steps that follow it.
    const refreshUser = jest.fn(() => new Promise<void>((resolve) => (finishRefresh = resolve)));
    const { auth } = await renderHome(ACTIVE_USER, { refreshUser });
    const marketCalls = () => mockGet.mock.calls.filter(([path]) => path === '/markets').length;
    expect(marketCalls()).toBe(1);

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(auth.refreshUser).toHaveBeenCalled();
    // Gives pending promise callbacks a chance to run. If the lists were fetched alongside the
    // user, the count would already be 2 here instead of 1.
    await act(async () => {});
    expect(marketCalls()).toBe(1);

    await act(async () => finishRefresh());
    await waitFor(() => expect(marketCalls()).toBe(2));
    // Two reads of the settings are expected, one from the first load and one from the refresh, so
    // pulling down renews both answers.
    expect(mockGet.mock.calls.filter(([path]) => path === '/settings')).toHaveLength(2);
  });

  // A missing balance reads as zero instead of leaving the capsule blank, and 2500.5 gets a
  // thousands comma but no padding to two decimals.
  it.each([
    [0, '₹0'],
    [undefined, '₹0'],
    [2500.5, '₹2,500.5'],
  ])('shows a balance of %p as %s', async (wallet_balance, text) => {
    serve();
    await renderHome({ ...ACTIVE_USER, wallet_balance });
    expect(screen.getByText(text)).toBeTruthy();
  });
});
