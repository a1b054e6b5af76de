/*
 * Checks the play limits a user can set: reading them from loosely shaped server data, writing
 * changes, and working out which limit binds, when a change takes effect and when a break ends.
 * Reads separate a service that does not offer limits from a request that failed, since the screen
 * treats the two differently. `get` and `post` are mocked, and each request test sets its own
 * answer before calling.
 */
import { ApiError, get, post } from '@/core/api/client';
import {
  beyondLimitText,
  changeRuleText,
  fetchActivitySummary,
  fetchPlayLimits,
  isOnBreak,
  limitTime,
  readLimit,
  readPlayLimits,
  setPlayLimit,
  takeBreak,
  tightestLimit,
} from '@/core/playLimits';
import type { LimitSet } from '@/core/playLimits';
import { NO_LIMIT as NONE, PLAY_LIMITS_DATA } from '@/test-utils/fixtures/playLimits';

// ApiError has to stay the real class, because the tests below build errors from it that the code
// under test must recognise.
jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  get: jest.fn(),
  post: jest.fn(),
}));

const mockGet = get as jest.MockedFunction<typeof get>;
const mockPost = post as jest.MockedFunction<typeof post>;

/**
 * The 30 is set here, on top of the shared fixture, so the tests do not depend on the value the
 * fixture holds.
 */
const LIMITS_DATA = { ...PLAY_LIMITS_DATA, reality_check_minutes: 30 };

describe('readLimit', () => {
  // Amounts count only as numbers, so '5000' reads as no limit while the valid `used` beside it is
  // kept. A missing `left` is 100 - 130 = -30, raised to 0. In a pending change a null amount is
  // meaningful, as it removes the limit, but a change without a readable time is dropped whole and
  // the current limit stays.
  it.each<[string, unknown, ReturnType<typeof readLimit>]>([
    ['no record', undefined, NONE],
    ['a limit as text', { amount: '5000', used: 10 }, { ...NONE, used: 10 }],
    // `left` missing: worked out from the amount, never below zero.
    ['no left', { amount: 100, used: 130 }, { amount: 100, used: 130, left: 0, pending: null }],
    [
      'a pending removal',
      {
        amount: 100,
        used: 0,
        left: 100,
        pending: { amount: null, effective_at: '2026-12-26T00:00:00Z' },
      },
      {
        amount: 100,
        used: 0,
        left: 100,
        pending: { amount: null, effectiveAt: new Date('2026-12-26T00:00:00Z') },
      },
    ],
    [
      'a pending change without a readable time',
      { amount: 100, used: 0, left: 100, pending: { amount: 200, effective_at: 'soon' } },
      { amount: 100, used: 0, left: 100, pending: null },
    ],
    ['a negative amount', { amount: -5, used: -1 }, NONE],
  ])('reads %s', (_case, value, expected) => {
    expect(readLimit(value)).toEqual(expected);
  });
});

describe('readPlayLimits', () => {
  it('reads the record, with the default reality check for an unknown value', () => {
    // 45 is not an accepted interval and falls back to 60. An unreadable break time gives null, so
    // broken data cannot lock the user into a break.
    const limits = readPlayLimits({ ...LIMITS_DATA, reality_check_minutes: 45, break_until: 'x' });
    expect(limits?.limits.deposit.daily.left).toBe(1200);
    expect(limits?.limits.stake.monthly).toEqual(NONE);
    expect(limits?.realityCheckMinutes).toBe(60);
    expect(limits?.breakUntil).toBeNull();
  });

  it.each([null, [], 'limits', { limits: 'none' }])('gives null for %j', (value) => {
    expect(readPlayLimits(value)).toBeNull();
  });
});

describe('reads of a service that may not offer limits', () => {
  // All three answers mean the service has no such feature, so both reads resolve instead of
  // throwing. The answers are functions, so the rejected promise is created only when the request
  // is made and no rejection is left unhandled beforehand.
  it.each<[string, () => Promise<unknown>]>([
    ['a 404', () => Promise.reject(new ApiError('Not Found', 'GET', '/play-limits', 404))],
    ['a refusal', async () => ({ success: false, msg: 'Unknown route' })],
    ['a success without a record', async () => ({ success: true, data: [] })],
  ])('take %s as not offered', async (_case, answer) => {
    mockGet.mockImplementation(answer as typeof get);
    await expect(fetchPlayLimits()).resolves.toEqual({ offered: false });
    await expect(fetchActivitySummary()).resolves.toEqual({ offered: false });
  });

  // Status 500 differs from the 404 above: the feature may exist, so reporting it as not offered
  // would hide limits the user has set.
  it('throws a request that gets no answer, so the screen offers to try again', async () => {
    mockGet.mockRejectedValue(new ApiError('Server error', 'GET', '/play-limits', 500));
    await expect(fetchPlayLimits()).rejects.toThrow('Server error');
  });

  it('reads a summary whose figures may be missing', async () => {
    // The three gaps are a figure given as text, a period that is null and a period left out. Each
    // missing figure becomes 0, so the screen can show all five without checks.
    mockGet.mockResolvedValue({
      success: true,
      data: { today: { deposited: 500, staked: '20' }, week: null },
    });
    const summary = await fetchActivitySummary();
    expect(summary).toEqual({
      offered: true,
      value: {
        today: { deposited: 500, withdrawn: 0, staked: 0, won: 0, net: 0 },
        week: { deposited: 0, withdrawn: 0, staked: 0, won: 0, net: 0 },
        month: { deposited: 0, withdrawn: 0, staked: 0, won: 0, net: 0 },
      },
    });
  });
});

describe('writes', () => {
  it('sends a removal as amount null and gives the record it answered with', async () => {
    mockPost.mockResolvedValue({ success: true, data: LIMITS_DATA });
    // null has to be sent explicitly; an undefined amount would be left out of the JSON body.
    const result = await setPlayLimit('deposit', 'weekly', null);
    expect(mockPost).toHaveBeenCalledWith('/play-limits', {
      kind: 'deposit',
      period: 'weekly',
      amount: null,
    });
    // The change was to the weekly limit, yet the daily one is checked: the result holds the whole
    // record from the answer, not just the part that was sent.
    expect(result.ok && result.value?.limits.deposit.daily.amount).toBe(5000);
  });

  it('passes on the refusal text of the server', async () => {
    mockPost.mockResolvedValue({ success: false, msg: 'You are already on a break.' });
    await expect(takeBreak(7)).resolves.toEqual({
      ok: false,
      kind: 'refused',
      message: 'You are already on a break.',
    });
  });
});

/**
 * `left` equals the amount, so nothing is used yet, and null in both means that period has no
 * limit.
 */
const set = (daily: number | null, weekly: number | null, monthly: number | null): LimitSet => ({
  daily: { ...NONE, amount: daily, left: daily },
  weekly: { ...NONE, amount: weekly, left: weekly },
  monthly: { ...NONE, amount: monthly, left: monthly },
});

describe('the tightest limit', () => {
  // The smallest amount left wins, not the shortest period: weekly 300 beats daily 500. A limit
  // with 0 left still counts and must not be mistaken for an unset one.
  it.each<[string, LimitSet, ReturnType<typeof tightestLimit>]>([
    ['none set', set(null, null, null), null],
    ['the weekly one below the daily', set(500, 300, null), { period: 'weekly', left: 300 }],
    ['a spent one', set(null, 1000, 0), { period: 'monthly', left: 0 }],
  ])('is %s', (_case, limits, expected) => {
    expect(tightestLimit(limits)).toEqual(expected);
  });

  // An amount equal to what is left passes, and half a rupee more is refused. The text names the
  // tightest period, here the weekly one.
  it.each<[number, string | null]>([
    [300, null],
    [300.5, 'These bids would pass your weekly stake limit (₹300 left this week).'],
  ])('refuses %d only beyond what is left', (amount, text) => {
    expect(beyondLimitText('stake', set(500, 300, null), amount)).toBe(text);
  });

  it('lets anything through without limits', () => {
    expect(beyondLimitText('deposit', undefined, 1e9)).toBeNull();
  });
});

describe('the 24-hour rule line', () => {
  // Only loosening waits: raising the limit or removing it. A first limit, a lower one or the same
  // amount applies at once, so null means no limit on both sides, not zero.
  it.each<[number | null, number | null, boolean]>([
    [null, 500, false],
    [500, 400, false],
    [500, 500, false],
    [500, 600, true],
    [500, null, true],
  ])('from %p to %p waits a day: %p', (current, next, waits) => {
    expect(changeRuleText(current, next)).toMatch(waits ? /24 hours/ : /at once/);
  });
});

describe('times', () => {
  // India is 5:30 ahead of UTC, so 18:29 becomes 23:59, the last minute still on the 31st.
  it('shows India time', () => {
    expect(limitTime(new Date('2026-12-26T05:00:00Z'))).toBe('26 Dec 2026, 10:30 AM');
    expect(limitTime(new Date('2026-12-31T18:29:00Z'))).toBe('31 Dec 2026, 11:59 PM');
  });

  it('ends a break at its time', () => {
    const limits = readPlayLimits({ ...LIMITS_DATA, break_until: '2026-12-26T05:00:00Z' })!;
    // The end is exclusive: one second before it the break still holds, at the exact time it is
    // over.
    expect(isOnBreak(limits, new Date('2026-12-26T04:59:59Z'))).toBe(true);
    expect(isOnBreak(limits, new Date('2026-12-26T05:00:00Z'))).toBe(false);
  });
});
