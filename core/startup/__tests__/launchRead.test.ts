/*
 * Drives the store of launch reads with plain functions in place of requests: startLaunchRead
 * files a read under a key, and launchReadOr either takes it or runs the caller's own. The faked
 * getToken plays the current session, which must equal the token a read was started with. The
 * store outlives a test, so each one ends by clearing it and restoring the clock and the token.
 */
import {
  LAUNCH_READ_MAX_AGE_MS,
  clearLaunchReads,
  launchReadOr,
  launchReadsSettled,
  startLaunchRead,
} from '@/core/api';
import { getToken } from '@/core/session/tokenStorage';

jest.mock('@/core/session/tokenStorage', () => ({
  peekToken: () => undefined,
  getToken: jest.fn(async () => 'tok-a'),
}));

const mockGetToken = getToken as jest.MockedFunction<typeof getToken>;

afterEach(() => {
  clearLaunchReads();
  jest.useRealTimers();
  mockGetToken.mockResolvedValue('tok-a');
});

describe('launch reads', () => {
  it('are taken once, by the first fetch of the same data', async () => {
    const launched = jest.fn(async () => 'launched');
    const own = jest.fn(async () => 'own');
    startLaunchRead('markets', 'tok-a', launched);

    await expect(launchReadOr('markets', own)).resolves.toBe('launched');
    // The first take removed the entry, so this call finds none and runs its own read.
    await expect(launchReadOr('markets', own)).resolves.toBe('own');
    expect(launched).toHaveBeenCalledTimes(1);
    expect(own).toHaveBeenCalledTimes(1);
    // Another key has no launch read of its own.
    await expect(launchReadOr('settings', own)).resolves.toBe('own');
  });

  // The age limit is inclusive: 10,000 ms would still be taken, 10,001 ms is refused. The other
  // two rows keep the age at 0, so the token alone decides.
  it.each([
    { case: 'after its time', ageMs: LAUNCH_READ_MAX_AGE_MS + 1, tokenNow: 'tok-a' },
    { case: 'by another session', ageMs: 0, tokenNow: 'tok-b' },
    { case: 'once signed out', ageMs: 0, tokenNow: null },
  ])('are not taken $case: the screen sends its own', async ({ ageMs, tokenNow }) => {
    // The faked clock fixes the sending time at 1,000,000; moving it on to 1,010,001 ages the read
    // without waiting.
    jest.useFakeTimers({ now: 1_000_000 });
    startLaunchRead('markets', 'tok-a', async () => 'launched');
    jest.setSystemTime(1_000_000 + ageMs);
    mockGetToken.mockResolvedValue(tokenNow);

    await expect(launchReadOr('markets', async () => 'own')).resolves.toBe('own');
  });

  it('hand a failure to the screen that takes them, and to no one else', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      startLaunchRead('markets', 'tok-a', async () => {
        throw new Error('HTTP 500');
      });
      startLaunchRead('settings', 'tok-a', async () => {
        throw new Error('never taken');
      });
      await expect(launchReadOr('markets', async () => 'own')).rejects.toThrow('HTTP 500');
      // Lets a full turn pass, by which time Node would have reported the untaken settings
      // failure; the empty rejection handler in startLaunchRead prevents that.
      await new Promise((settle) => setImmediate(settle));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('are all settled, answers and failures alike, before the first render goes ahead', async () => {
    let answer!: (value: string) => void;
    // The promise's executor runs during this call, so the resolver is assigned before it is used
    // below.
    startLaunchRead('markets', 'tok-a', () => new Promise((resolve) => (answer = resolve)));
    startLaunchRead('settings', 'tok-a', async () => {
      throw new Error('HTTP 500');
    });
    let settled = false;
    const waiting = launchReadsSettled().then(() => (settled = true));
    await new Promise((tick) => setImmediate(tick));
    // The settings read has already failed, but the markets read is still pending and holds the
    // wait open.
    expect(settled).toBe(false);

    answer('launched');
    await expect(waiting).resolves.toBe(true);
    // Settling takes nothing: the screens still find their reads.
    await expect(launchReadOr('markets', async () => 'own')).resolves.toBe('launched');
  });
});
