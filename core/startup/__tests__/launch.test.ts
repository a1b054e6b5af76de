/*
 * Runs startLaunchReads against the real store of launch reads, with fetch, the token storage and
 * the link lookup faked, and checks which requests leave and when. What peekToken is made to
 * return picks the path: a string or null is acted on in the same turn, while undefined leads
 * through getToken and getInitialURL.
 */
import * as Linking from 'expo-linking';

import { clearLaunchReads, launchReadOr } from '@/core/api';
import { startLaunchReads } from '@/core/startup/launch';
import { getToken, peekToken } from '@/core/session/tokenStorage';

jest.mock('@/core/session/tokenStorage', () => ({ peekToken: jest.fn(), getToken: jest.fn() }));
jest.mock('expo-linking', () => ({ getInitialURL: jest.fn() }));

const mockPeek = peekToken as jest.MockedFunction<typeof peekToken>;
const mockGetToken = getToken as jest.MockedFunction<typeof getToken>;
const mockInitialUrl = Linking.getInitialURL as jest.MockedFunction<typeof Linking.getInitialURL>;

const fetchMock = jest.fn();
const answer = (data: unknown) => ({
  ok: true,
  status: 200,
  text: async () => JSON.stringify({ success: true, data }),
});

/** The paths of the requests sent so far, in order. */
const sentPaths = () => fetchMock.mock.calls.map(([url]) => new URL(url as string).pathname);

const realFetch = globalThis.fetch;
beforeEach(() => {
  fetchMock.mockReset().mockImplementation(async () => answer([]));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  // Follows the peeked token, so both lookups agree on the session; the phone cases override it,
  // and setting it again here undoes their override.
  mockGetToken.mockImplementation(async () => mockPeek() ?? null);
});
afterEach(() => {
  globalThis.fetch = realFetch;
  // Reads no case took would otherwise stay in the module's map for the next one.
  clearLaunchReads();
});

/** The page's address, as a browser would give it. */
function openPage(pathname: string) {
  Object.defineProperty(window, 'location', { value: { pathname }, configurable: true });
}

describe('the launch reads', () => {
  // A null token is a definite answer, unlike undefined, so the last row sends nothing even on
  // Home.
  it.each([
    { page: '/', token: 'tok-a', sent: ['/user/profile', '/markets', '/settings'] },
    { page: '/wallet', token: 'tok-a', sent: ['/user/profile'] },
    { page: '/', token: null, sent: [] },
  ])(
    'leave at once where the token reads at once: $page, token $token',
    ({ page, token, sent }) => {
      openPage(page);
      mockPeek.mockReturnValue(token);

      // Not awaited: the requests are out before the caller's turn ends.
      void startLaunchReads();

      // Matched by ending, so a path prefix in the base URL does not matter.
      expect(sentPaths()).toEqual(sent.map((path) => expect.stringMatching(`${path}$`)));
      for (const [, init] of fetchMock.mock.calls)
        expect(init.headers.Authorization).toBe(`Bearer ${token}`);
    },
  );

  // Any launching link counts as not opening on Home, which leaves the profile read alone: 1
  // request instead of 3.
  it.each([
    { launchedBy: null, sent: 3 },
    { launchedBy: 'dravikrizod://wallet', sent: 1 },
  ])('ask a phone store first, and a link $launchedBy', async ({ launchedBy, sent }) => {
    mockPeek.mockReturnValue(undefined);
    mockGetToken.mockResolvedValue('tok-a');
    mockInitialUrl.mockResolvedValue(launchedBy);

    const started = startLaunchReads();
    expect(fetchMock).not.toHaveBeenCalled();
    await started;
    expect(fetchMock).toHaveBeenCalledTimes(sent);
    // The screen's own first fetch takes the read instead of sending another.
    await launchReadOr('profile', async () => 'own');
    expect(fetchMock).toHaveBeenCalledTimes(sent);
  });
});
