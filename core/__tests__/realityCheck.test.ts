/*
 * Drives useRealityCheck over fake time and checks when its alert appears and what it says. serve
 * sets the answers of the mocked get, the captured AppState listener plays the app leaving and
 * returning, and advance moves the clock in minutes. An interval passed to noteRealityCheckMinutes
 * outlives the test that chose it, so the tests are not fully independent of their order.
 */
import { Alert, AppState } from 'react-native';
import type { AlertButton, AppStateStatus } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';

import { get } from '@/core/api/client';
import type { ApiBody } from '@/core/api/client';
import { noteRealityCheckMinutes, realityCheckText, useRealityCheck } from '@/core/realityCheck';

// Replaces get alone and keeps the rest of the client real. Jest lifts this call above the
// imports, so modules that import the client receive the mock.
jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  get: jest.fn(),
}));

const mockGet = get as jest.MockedFunction<typeof get>;
const MINUTE = 60_000;

/**
 * The same figures fill all three periods, and net follows from them: month(2250, 1100) has a net
 * of -1150.
 */
function month(staked: number, won: number): ApiBody {
  const figures = { deposited: 0, withdrawn: 0, staked, won, net: won - staked };
  return { success: true, data: { today: figures, week: figures, month: figures } };
}

const NONE = { amount: null, used: 0, left: null, pending: null };
const LIMITS = (minutes: number): ApiBody => ({
  success: true,
  data: {
    limits: {
      deposit: { daily: NONE, weekly: NONE, monthly: NONE },
      stake: { daily: NONE, weekly: NONE, monthly: NONE },
    },
    break_until: null,
    reality_check_minutes: minutes,
  },
});

/**
 * Set when the hook registers its listener, so a test must render the hook before calling it.
 */
let appStateListener: (state: AppStateStatus) => void;
let alerts: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as typeof appStateListener;
    return { remove: jest.fn() } as never;
  });
  // Starts the app in the foreground, where time counts. restoreAllMocks does not undo
  // defineProperty; configurable lets the next beforeEach define the value again.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Answers the summary with each list entry in turn (the last repeats), and the limits. */
function serve(summaries: (ApiBody | Error)[], limits: ApiBody | Error = LIMITS(60)) {
  let reads = 0;
  mockGet.mockReset();
  mockGet.mockImplementation(async (path) => {
    if (path === '/play-limits') {
      if (limits instanceof Error) throw limits;
      return limits;
    }
    // With two entries, the first read gets the first and later reads get the second. A limits
    // request returns earlier and so uses up no entry.
    const answer = summaries[Math.min(reads++, summaries.length - 1)];
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

const actions = { takeBreak: jest.fn(), viewHistory: jest.fn() };

async function advance(minutes: number) {
  await act(async () => {
    // The async variant lets promises settle between timers, which is needed because the mocked
    // requests answer through promises.
    await jest.advanceTimersByTimeAsync(minutes * MINUTE);
  });
}

describe('the reality check', () => {
  it('alerts after an hour in the foreground with what was staked and won since sign-in', async () => {
    // The first summary is the baseline at sign-in and the second belongs to the alert: 2250 -
    // 1000 = 1250 staked and 1100 - 200 = 900 won.
    serve([month(1000, 200), month(2250, 1100)]);
    renderHook(() => useRealityCheck(true, actions));
    await advance(59);
    expect(alerts).not.toHaveBeenCalled();
    await advance(1);
    expect(alerts).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alerts.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('Reality Check');
    expect(message).toBe(
      'You have been playing for 1 h. Since you signed in you staked ₹1,250 and won ₹900.',
    );
    expect(buttons.map((button) => button.text)).toEqual([
      'Keep playing',
      'Take a break',
      'View history',
    ]);
    buttons[1].onPress?.();
    expect(actions.takeBreak).toHaveBeenCalled();
    buttons[2].onPress?.();
    expect(actions.viewHistory).toHaveBeenCalled();
  });

  it('does not count time in the background', async () => {
    serve([month(0, 0)]);
    renderHook(() => useRealityCheck(true, actions));
    await advance(40);
    act(() => appStateListener('background'));
    await advance(120);
    expect(alerts).not.toHaveBeenCalled();
    act(() => appStateListener('active'));
    // 40 minutes before the background and 19 after it make 59. The 120 in between add nothing, or
    // the alert would be due already.
    await advance(19);
    expect(alerts).not.toHaveBeenCalled();
    await advance(1);
    expect(alerts).toHaveBeenCalledTimes(1);
  });

  it('follows the interval of the service, and a change made since', async () => {
    serve([month(0, 0)], LIMITS(30));
    renderHook(() => useRealityCheck(true, actions));
    await advance(30);
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(alerts.mock.calls[0][1]).toMatch(/^You have been playing for 30 min\./);
    // Played time runs on through the first alert: the 30 minutes before this change and the 30
    // after it make up the hour, so the second alert says 1 h.
    act(() => noteRealityCheckMinutes(60));
    await advance(29);
    expect(alerts).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(alerts).toHaveBeenCalledTimes(2);
    expect(alerts.mock.calls[1][1]).toMatch(/^You have been playing for 1 h\./);
  });

  it('still runs without the service, saying only the time', async () => {
    // This test runs after an interval was chosen above; a fresh choice keeps it at 60.
    noteRealityCheckMinutes(60);
    serve([new Error('Not Found')], new Error('Not Found'));
    renderHook(() => useRealityCheck(true, actions));
    await advance(60);
    expect(alerts).toHaveBeenLastCalledWith(
      'Reality Check',
      'You have been playing for 1 h.',
      expect.any(Array),
    );
  });

  it('stops on sign-out', async () => {
    serve([month(0, 0)]);
    const { rerender } = renderHook(
      ({ signedIn }: { signedIn: boolean }) => useRealityCheck(signedIn, actions),
      {
        initialProps: { signedIn: true },
      },
    );
    await advance(30);
    // Half the hour has passed by now, so a timer left running would alert within the next 120
    // minutes.
    rerender({ signedIn: false });
    await advance(120);
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('realityCheckText', () => {
  // The null passed below stands for no figures, which leaves the time alone. 90 gives hours and
  // minutes, while 60 and 120 drop the minutes and 30 drops the hours.
  it.each<[number, string]>([
    [30, 'You have been playing for 30 min.'],
    [60, 'You have been playing for 1 h.'],
    [90, 'You have been playing for 1 h 30 min.'],
    [120, 'You have been playing for 2 h.'],
  ])('says %d minutes', (minutes, text) => {
    expect(realityCheckText(minutes, null)).toBe(text);
  });
});
