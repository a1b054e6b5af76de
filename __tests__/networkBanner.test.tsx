/*
 * Renders whole screens over a stubbed `get` and a stubbed device network state, and checks when
 * the banner appears, which text it has and what removes it. `serve` decides how reads end and
 * `setConnected` what the device reports; calling either again in the middle of a test changes
 * what the next Retry meets. `StackLayout` wraps the screens in `ScreenReadsProvider`, which links
 * their reads to the banner. Answers must be set before `renderRoute`, since the screens read as
 * soon as they are mounted.
 */
import type { ComponentType } from 'react';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { getNetworkStateAsync } from 'expo-network';

import { ApiError, ScreenReadsProvider, get } from '@/core/api';
import type { ApiBody } from '@/core/api';
import GameRates from '@/routes/game-rates';
import Home from '@/routes/index';
import MarketHistory from '@/routes/market-history';
import { ACTIVE_USER, AuthTestProvider, fakeAuth } from '@/test-utils/auth';

jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  get: jest.fn(),
}));
// Replaces the whole module, so any other export of `expo-network` would be undefined here.
jest.mock('expo-network', () => ({ getNetworkStateAsync: jest.fn() }));

const mockGet = get as jest.MockedFunction<typeof get>;
const mockNetworkState = getNetworkStateAsync as jest.MockedFunction<typeof getNetworkStateAsync>;

/**
 * Shown when the device reports no network; the second text is for a read without an answer while
 * the device says it is connected.
 */
const OFFLINE = 'No internet connection';
const UNREACHABLE = "Can't reach the server";

const RATES = {
  success: true,
  data: [{ type: 'single_digit', name: 'Single Digit', rate: '10:95' }],
};
const MARKETS = {
  success: true,
  data: [{ _id: 'm1', name: 'Morning Star', type: 'main', is_market_open: true }],
};
const SETTINGS = { success: true, data: { marquee_text: 'Results at 9 PM' } };

/**
 * Both flags get the same value, so these tests do not depend on which of the two decides.
 */
function setConnected(isConnected: boolean) {
  mockNetworkState.mockResolvedValue({ isConnected, isInternetReachable: isConnected });
}

/** GET answers by path: a body, or an error the request fails with; each call reads it anew. */
function serve(answers: Record<string, ApiBody | Error>) {
  // A second `serve` replaces the whole table: paths it leaves out are no longer answered and fail
  // with an error that names them. Throwing inside the async function gives a rejected promise, as
  // a failed request would.
  mockGet.mockImplementation(async (path: string) => {
    const answer = answers[path];
    if (answer === undefined) throw new Error(`no answer for ${path}`);
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

/**
 * Counted by path because Home reads both `/markets` and `/settings`, and a total would mix them.
 */
const sentTo = (path: string) => mockGet.mock.calls.filter(([sent]) => sent === path).length;

/** The app's stack: every route gathers its reads for its banner. */
function StackLayout() {
  return (
    <Stack
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <ScreenReadsProvider>{children}</ScreenReadsProvider>}
    />
  );
}

/**
 * The route name serves as file name and as URL, except `index`, which lives at `/`. The session
 * object is returned so that a test can count calls to `refreshUser`.
 */
function renderRoute(route: string, Route: ComponentType) {
  const auth = fakeAuth({ user: ACTIVE_USER });
  renderRouter(
    { _layout: StackLayout, [route]: Route },
    {
      initialUrl: route === 'index' ? '/' : `/${route}`,
      wrapper: ({ children }) => <AuthTestProvider value={auth}>{children}</AuthTestProvider>,
    },
  );
  return auth;
}

/**
 * Built without a status. That, and not the message, is what sets a read without an answer apart
 * from an HTTP failure.
 */
const noAnswer = (path: string) => new ApiError('Network error: Failed to fetch', 'GET', path);

beforeEach(() => {
  mockGet.mockReset();
  setConnected(true);
});

describe('the network banner of a screen', () => {
  // What the read of the rates ends in, and the banner it leaves (null: none).
  it.each<[string, Error | ApiBody, boolean, string | null]>([
    ['no network', noAnswer('/games/rates'), false, OFFLINE],
    ['no answer while connected', noAnswer('/games/rates'), true, UNREACHABLE],
    [
      'the time limit',
      new ApiError('Request timed out after 30000 ms', 'GET', '/games/rates'),
      true,
      UNREACHABLE,
    ],
    [
      'HTTP 500',
      new ApiError('Request failed with status 500', 'GET', '/games/rates', 500, {}),
      true,
      null,
    ],
    [
      'HTTP 401',
      new ApiError('Request failed with status 401', 'GET', '/games/rates', 401, {
        success: false,
      }),
      true,
      null,
    ],
    // An HTTP 500 seen while the device reports no network: the server was reached all the same.
    [
      'HTTP 500 while reported offline',
      new ApiError('Request failed with status 500', 'GET', '/games/rates', 500),
      false,
      null,
    ],
    [
      'a 2xx that is no JSON object',
      new ApiError('Answer is not a JSON object', 'GET', '/games/rates', 200),
      true,
      null,
    ],
    ['a refusal', { success: false, msg: 'Not now' }, false, null],
  ])('after %s', async (_, outcome, isConnected, banner) => {
    setConnected(isConnected);
    serve({ '/games/rates': outcome });
    renderRoute('game-rates', GameRates);

    expect(await screen.findByText('Game Rates')).toBeTruthy();
    // The screen's own texts stay whatever the failure.
    expect(screen.getByText('WINNING RATE')).toBeTruthy();
    // A check for absence would pass at once, before the read has settled, so this branch first
    // lets pending promises run. The other branch can simply wait for the text.
    if (banner === null) {
      // The device is asked only after a read without an answer: by then a banner is up.
      await act(async () => {});
      expect(screen.queryByText(OFFLINE)).toBeNull();
      expect(screen.queryByText(UNREACHABLE)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    } else {
      expect(await screen.findByText(banner)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    }
  });

  it('goes when Retry reads again and the answer comes, on a screen without pull-to-refresh', async () => {
    setConnected(false);
    serve({ '/games/rates': noAnswer('/games/rates') });
    renderRoute('game-rates', GameRates);
    expect(await screen.findByText(OFFLINE)).toBeTruthy();

    // Still no network: the banner stays, and says what the device says now.
    setConnected(true);
    // The read fails just as before; only the device state has changed, and the text moves from
    // `OFFLINE` to `UNREACHABLE`.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(UNREACHABLE)).toBeTruthy();
    // The first load plus one Retry.
    expect(sentTo('/games/rates')).toBe(2);

    serve({ '/games/rates': RATES });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Single Digit')).toBeTruthy();
    // Looks for the role, so a banner with either text would fail here.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(sentTo('/games/rates')).toBe(3);
  });

  it("stays while any read of the screen last went unanswered; Retry runs Home's refresh", async () => {
    serve({ '/markets': MARKETS, '/settings': noAnswer('/settings') });
    const auth = renderRoute('index', Home);
    expect(await screen.findByText(UNREACHABLE)).toBeTruthy();
    // The list came: the banner is the settings' alone.
    expect(screen.getByText('MORNING STAR')).toBeTruthy();

    // The failing read is swapped. The banner must now come from the list, so the state has to be
    // kept per read: an answer from the settings may not clear what the list left behind.
    serve({ '/markets': noAnswer('/markets'), '/settings': SETTINGS });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The settings answered; the list now went unanswered, and keeps its rows.
    await waitFor(() => expect(sentTo('/markets')).toBe(2));
    // Retry runs the full refresh of Home, with the user and the list, although only the settings
    // had failed.
    expect(auth.refreshUser).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Results at 9 PM')).toBeTruthy();
    // Checked after the marquee text has appeared, when the settings are known to be answered, so
    // the banner that remains belongs to `/markets`.
    expect(screen.getByText(UNREACHABLE)).toBeTruthy();
    expect(screen.getByText('MORNING STAR')).toBeTruthy();

    serve({ '/markets': MARKETS, '/settings': SETTINGS });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByText(UNREACHABLE)).toBeNull());
    expect(auth.refreshUser).toHaveBeenCalledTimes(2);
    // One load and two Retries; `refreshUser` stands at two because it is counted from the Retries
    // alone.
    expect(sentTo('/markets')).toBe(3);
  });

  it('is fed by reads made below the frame, and is gone once one of them answers', async () => {
    serve({ '/bids/history': noAnswer('/bids/history') });
    renderRoute('market-history', MarketHistory);
    expect(await screen.findByText(UNREACHABLE)).toBeTruthy();

    // An empty list of bids is an answer like any other and removes the banner.
    serve({ '/bids/history': { success: true, bids: [] } });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByText(UNREACHABLE)).toBeNull());
    expect(sentTo('/bids/history')).toBe(2);
  });
});
