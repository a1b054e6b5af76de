/*
 * Exercises the sign-in state on three levels: the provider on its own, the guard's decision as a
 * plain function, and the root layout inside a test router. The network calls and the token store
 * are replaced, while restore, sign-in, sign-out and redirects run their real code. The stored
 * token and the mocks outlive a single test, so the groups that mount the provider set the token
 * and reset `get` before mounting. Several tests hold an answer back and release it after a
 * sign-in or sign-out, to check that an answer for an earlier session is ignored.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Link } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { ApiError, clearLaunchReads, get, post, startLaunchRead } from '@/core/api';
import { AuthProvider, decideGuard, useAuth } from '@/core/session/auth';
import { getToken, setToken } from '@/core/session/tokenStorage';
import type { User } from '@/core/session/user';
import { APP_ROUTES } from '@/core/appRoutes';
import RootLayout from '@/routes/_layout';
import ModalScreen from '@/routes/modal';

// Wraps the real font loader in a mock, so fonts load as usual until a test makes one call fail.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, loadAsync: jest.fn(actual.loadAsync) };
});
jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  get: jest.fn(),
  post: jest.fn(),
}));
// An in-memory token store. Its value carries over from test to test, so a test that depends on
// the token must write or delete it first.
jest.mock('@/core/session/tokenStorage', () => {
  let stored: string | null = null;
  return {
    // Undefined means the token is not known yet, which sends `signOut` on to the asynchronous
    // `getToken`.
    peekToken: () => undefined,
    getToken: jest.fn(async () => stored),
    setToken: jest.fn(async (token: string) => {
      stored = token;
    }),
    deleteToken: jest.fn(async () => {
      stored = null;
    }),
  };
});

const mockGet = get as jest.MockedFunction<typeof get>;
const mockPost = post as jest.MockedFunction<typeof post>;
// Drops any failing or never-settling answer a previous test gave `post`. The default is a promise
// because `signOut` chains a `catch` onto the result.
beforeEach(() => {
  mockPost.mockReset();
  mockPost.mockResolvedValue({ success: true });
});
const ACTIVE: User = { _id: 'u1', name: 'Asha', mobile: '9000000001', is_active: true };

function wrapper({ children }: { children: ReactNode }) {
  return <AuthProvider>{children}</AuthProvider>;
}

interface Settle {
  resolve: (answer: Record<string, unknown>) => void;
  reject: (error: unknown) => void;
}

/**
 * Mounts the provider with the given profile answer and returns once the restore has ended, so
 * callers start from a settled state. With no token stored, the outcome is never asked for.
 */
async function restoreWith(outcome: () => Promise<Record<string, unknown>>) {
  mockGet.mockImplementation(outcome);
  const hook = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

describe('start-up restore', () => {
  // Resetting `get` also clears its recorded calls, which the "not called" checks below rely on.
  // The stored token is what carries the restore past its first early return.
  beforeEach(async () => {
    mockGet.mockReset();
    await setToken('stored-token');
  });

  it('signs in with the profile of a valid token, sending that token', async () => {
    const { result } = await restoreWith(async () => ({ success: true, data: ACTIVE }));
    expect(result.current.user).toEqual(ACTIVE);
    expect(mockGet).toHaveBeenCalledWith('/user/profile', { Authorization: 'Bearer stored-token' });
    expect(await getToken()).toBe('stored-token');
  });

  // The last column is the token left in the store. A refused session (401, 403, 404 or `success:
  // false`) deletes it; a 500, or an error without any status, keeps it for the next start.
  it.each([
    ['HTTP 401', () => Promise.reject(new ApiError('x', 'GET', '/user/profile', 401)), null],
    ['HTTP 403', () => Promise.reject(new ApiError('x', 'GET', '/user/profile', 403)), null],
    ['HTTP 404', () => Promise.reject(new ApiError('x', 'GET', '/user/profile', 404)), null],
    ['success false', () => Promise.resolve({ success: false }), null],
    [
      'HTTP 500',
      () => Promise.reject(new ApiError('x', 'GET', '/user/profile', 500)),
      'stored-token',
    ],
    [
      'no answer',
      () => Promise.reject(new ApiError('timed out', 'GET', '/user/profile')),
      'stored-token',
    ],
  ])(
    'after %s ends signed out, keeping the token only when it may still work',
    async (_, outcome, kept) => {
      const { result } = await restoreWith(outcome as () => Promise<Record<string, unknown>>);
      expect(result.current.user).toBeNull();
      expect(await getToken()).toBe(kept);
    },
  );

  describe('with the profile read of the launch already arrived', () => {
    // The launch read is held outside the provider, so unmounting does not drop it and the next
    // test would start from this answer.
    afterEach(clearLaunchReads);

    async function launchedWith(answer: Record<string, unknown>) {
      startLaunchRead('profile', 'stored-token', async () => answer);
      // The answer is in before the provider mounts.
      await act(async () => {});
    }

    it('is signed in from the first render and asks the server nothing more', async () => {
      await launchedWith({ success: true, data: ACTIVE });
      // Records every render, because the first frame and the number of frames are what matter
      // here, not just the final state.
      const renders: { user: User | null; isLoading: boolean }[] = [];
      renderHook(
        () => {
          const { user, isLoading } = useAuth();
          renders.push({ user, isLoading });
        },
        { wrapper },
      );
      // `isLoading` is false from the start here, so it cannot tell when the restore is over; its
      // closing log line can.
      await waitFor(() =>
        expect(console.log).toHaveBeenCalledWith(
          '[Auth] Initialization complete, isLoading = false',
        ),
      );
      expect(renders[0]).toEqual({ user: ACTIVE, isLoading: false });
      // The restore's confirmation changes nothing: one render in all.
      expect(renders).toHaveLength(1);
      expect(mockGet).not.toHaveBeenCalled();
    });

    it('still ends signed out, without the token, when that answer refused the session', async () => {
      await launchedWith({ success: false });
      const { result } = renderHook(() => useAuth(), { wrapper });
      // A refusing answer yields no user, so the provider starts in the loading state and leaves
      // the clean-up to the restore, which reuses that same answer.
      expect(result.current.isLoading).toBe(true);
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      expect(result.current.user).toBeNull();
      expect(await getToken()).toBeNull();
      expect(mockGet).not.toHaveBeenCalled();
    });
  });

  it('ends signed out without asking the server when no token is stored', async () => {
    // Undoes the token written by the group's `beforeEach`.
    await act(async () => {
      await jest.requireMock('@/core/session/tokenStorage').deleteToken();
    });
    // The answer would sign the user in, so a null user shows it was not used.
    const { result } = await restoreWith(async () => ({ success: true, data: ACTIVE }));
    expect(result.current.user).toBeNull();
    expect(mockGet).not.toHaveBeenCalled();
  });

  it('writes the token before the user on sign-in and deletes it on sign-out', async () => {
    // The refusal empties the store first, so the token found after the sign-in can only be the
    // one `signIn` wrote.
    const { result } = await restoreWith(async () => ({ success: false }));
    await act(() => result.current.signIn('new-token', ACTIVE));
    expect(await getToken()).toBe('new-token');
    expect(result.current.user).toEqual(ACTIVE);

    await act(() => result.current.signOut());
    expect(await getToken()).toBeNull();
    expect(result.current.user).toBeNull();
  });

  it.each([
    ['HTTP 401', (settle: Settle) => settle.reject(new ApiError('x', 'GET', '/user/profile', 401))],
    ['success false', (settle: Settle) => settle.resolve({ success: false })],
  ])('keeps a sign-in made while the restore waited, even after %s', async (_, refuse) => {
    // Filled in when the provider calls `get`, so the test must wait for that call before it can
    // settle the answer.
    const settle = {} as Settle;
    mockGet.mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          settle.resolve = resolve;
          settle.reject = reject;
        }),
    );
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(mockGet).toHaveBeenCalled());

    // Raises the session count from 0 to 1 while the restore still holds 0. When the refusal
    // arrives, the restore therefore neither deletes the token nor clears the user, yet it still
    // ends the loading state.
    await act(() => result.current.signIn('new-token', ACTIVE));
    await act(async () => refuse(settle));
    await waitFor(() => expect(result.current.isLoading).toBe(false));

    expect(result.current.user).toEqual(ACTIVE);
    expect(await getToken()).toBe('new-token');
  });

  // The first case would hang if `signOut` awaited the logout request; the second would surface as
  // an unhandled rejection if its failure were not swallowed.
  it.each<[string, () => Promise<Record<string, unknown>>]>([
    ['never answers', () => new Promise(() => {})],
    [
      'fails',
      () =>
        Promise.reject(new ApiError('Request failed with status 401', 'POST', '/auth/logout', 401)),
    ],
  ])(
    'ends the server session on sign-out, and forgets the token at once when that %s',
    async (_, logout) => {
      const { result } = await restoreWith(async () => ({ success: true, data: ACTIVE }));
      mockPost.mockImplementation(logout);
      await act(() => result.current.signOut());

      // The token travels with the request explicitly, because the store is emptied without
      // waiting for the answer.
      expect(mockPost).toHaveBeenCalledWith('/auth/logout', {}, { token: 'stored-token' });
      expect(await getToken()).toBeNull();
      expect(result.current.user).toBeNull();
    },
  );

  it('asks the server nothing on sign-out when no token is stored', async () => {
    const { result } = await restoreWith(async () => ({ success: true, data: ACTIVE }));
    // Removes the token behind the provider's back: the user is still signed in, but there is no
    // server session to name in a logout.
    await act(async () => {
      await jest.requireMock('@/core/session/tokenStorage').deleteToken();
    });
    await act(() => result.current.signOut());
    expect(mockPost).not.toHaveBeenCalled();
    expect(result.current.user).toBeNull();
  });

  it('does not let a late refresh bring back a user who signed out', async () => {
    const { result } = await restoreWith(async () => ({ success: true, data: ACTIVE }));
    let answer: (value: Record<string, unknown>) => void = () => {};
    mockGet.mockImplementation(() => new Promise((resolve) => (answer = resolve)));

    let refreshing: Promise<void> = Promise.resolve();
    // Starts the refresh without awaiting it; awaiting here would never finish, as its answer is
    // released only after the sign-out.
    act(() => {
      refreshing = result.current.refreshUser();
    });
    await act(() => result.current.signOut());
    await act(async () => {
      answer({ success: true, data: ACTIVE });
      await refreshing;
    });
    expect(result.current.user).toBeNull();
  });
});

describe('route guard', () => {
  const inactive: User = { ...ACTIVE, is_active: false };
  // Has no `is_active` at all. The guard reads the flag strictly, so this user is treated as
  // active and sent from the quiz to home.
  const noFlag: User = { _id: 'u2', name: 'Ravi' };

  // Only the first segment decides. An inactive user may stay on the login screen as well as the
  // quiz, while an active one is moved off both.
  it.each([
    // user, segments, move
    [null, ['(tabs)'], 'login'],
    [null, ['wallet'], 'login'],
    [null, ['quiz'], 'login'],
    [null, ['(auth)', 'login'], null],
    [inactive, ['index'], 'quiz'],
    [inactive, ['game', '[id]'], 'quiz'],
    [inactive, ['quiz'], null],
    [inactive, ['(auth)', 'login'], null],
    [ACTIVE, ['quiz'], 'home'],
    [ACTIVE, ['(auth)', 'login'], 'home'],
    [ACTIVE, ['wallet'], null],
    [noFlag, ['quiz'], 'home'],
    [noFlag, ['pin'], null],
  ])('user %j on %j moves to %s', (user, segments, move) => {
    const decision = decideGuard({ user, isLoading: false, isNavigationReady: true, segments });
    expect(decision.move).toBe(move);
  });

  // A signed-out user on the wallet would normally go to login, so the null move comes from the
  // state alone. No log lines either, or they would appear while the app is still starting.
  it.each([
    ['the restore runs', { isLoading: true, isNavigationReady: true }],
    ['the stack is not mounted yet', { isLoading: false, isNavigationReady: false }],
  ])('stays idle while %s', (_, state) => {
    const decision = decideGuard({ user: null, segments: ['wallet'], ...state });
    expect(decision).toEqual({ move: null, lines: [] });
  });

  it('logs what it saw and where it sends the user', () => {
    const decision = decideGuard({
      user: null,
      isLoading: false,
      isNavigationReady: true,
      segments: ['game', '[id]'],
    });
    expect(decision.lines).toEqual([
      '[AuthProtection] User: false, InAuthGroup: false, InQuiz: false, Path: game/[id]',
      '[AuthProtection] Redirecting to Login',
    ]);
  });
});

describe('app shell', () => {
  // Keeps warnings out of the output and records them for the check on unknown routes below.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

  // Gains a name on each render of a stub, so it also shows screens that were drawn briefly and
  // then replaced.
  const mounted: string[] = [];
  const stub = (name: string) =>
    function Stub() {
      mounted.push(name);
      return <Text>{name} screen</Text>;
    };
  // Every route of the app has a stand-in, so the layout meets the route set it is built for.
  const everyRoute = Object.fromEntries(
    APP_ROUTES.map(({ pattern }) => {
      // Turns a path into its route file name: "/" becomes "index", "/login" gains its group
      // folder, and "/wallet" becomes "wallet".
      const file =
        pattern === '/' ? 'index' : pattern === '/login' ? '(auth)/login' : pattern.slice(1);
      return [file, stub(file)];
    }),
  );
  // Later keys replace the stubs of the same name. Home and the wallet carry real links, which the
  // modal test follows to build up a stack.
  const routes = {
    ...everyRoute,
    _layout: RootLayout,
    index: function Home() {
      return (
        <>
          <Text>Home screen</Text>
          <Link href="/wallet">Wallet</Link>
        </>
      );
    },
    '(auth)/login': stub('Login'),
    quiz: stub('Quiz'),
    wallet: function Wallet() {
      return <Link href="/modal">Open modal</Link>;
    },
    modal: ModalScreen,
  };

  /** Starts the app at `initialUrl` and waits until the restore has ended and the guard ran. */
  async function coldStart(initialUrl: string, token: string | null, profile?: User) {
    const storage = jest.requireMock('@/core/session/tokenStorage');
    await (token ? storage.setToken(token) : storage.deleteToken());
    mockGet.mockReset();
    mockGet.mockImplementation(async () => ({ success: true, data: profile }));
    mounted.length = 0;
    const app = renderRouter(routes, { initialUrl });
    // The guard logs nothing while it is idle, so this line appears only after the restore has
    // ended and the navigation is ready.
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^\[AuthProtection\] User/)),
    );
    return {
      /** Names of the routes on the app's stack, bottom first. */
      stackRoutes: () =>
        (app.getRouterState()?.routes[0]?.state?.routes ?? []).map(({ name }) => name),
    };
  }

  it.each([
    {
      start: 'no token',
      url: '/',
      token: null,
      profile: undefined,
      ends: '/login',
      shown: 'Login',
    },
    {
      start: 'an active account',
      url: '/',
      token: 'tok',
      profile: ACTIVE,
      ends: '/',
      shown: 'Home',
    },
    {
      start: 'an inactive account',
      url: '/wallet',
      token: 'tok',
      profile: { ...ACTIVE, is_active: false },
      ends: '/quiz',
      shown: 'Quiz',
    },
    {
      start: 'no token',
      url: '/login',
      token: null,
      profile: undefined,
      ends: '/login',
      shown: 'Login',
    },
  ])(
    'a cold start with $start at $url ends on $ends',
    async ({ url, token, profile, ends, shown }) => {
      await coldStart(url, token, profile);
      expect(await screen.findByText(`${shown} screen`)).toBeOnTheScreen();
      expect(screen).toHavePathname(ends);
      // The final path alone would not reveal a login screen that flashed up before the redirect
      // to home.
      if (shown === 'Home') expect(mounted).not.toContain('Login');
    },
  );

  it('registers on the stack only routes of the app', async () => {
    await coldStart('/', 'tok', ACTIVE);
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    // The router warns when a layout names a screen that has no route. Other warnings are let
    // through the filter and do not fail the test.
    const warnings = jest.mocked(console.warn).mock.calls.map(([text]) => String(text));
    expect(warnings.filter((text) => text.includes('No route named'))).toEqual([]);
  });

  it('draws with the system fonts when the fonts cannot be loaded', async () => {
    // Rejects a single load; later calls go back to the real loader.
    jest
      .mocked(jest.requireMock('expo-font').loadAsync)
      .mockRejectedValueOnce(new Error('font file missing'));
    await coldStart('/', 'tok', ACTIVE);
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
  });

  it.each([
    ['from a screen above home', '/'],
    ['opened by its path', '/modal'],
  ])('the sample modal, %s, returns to home and leaves nothing above it', async (_, url) => {
    const app = await coldStart(url, 'tok', ACTIVE);
    // Starting at "/" the modal ends up above home and the wallet; starting at "/modal" no link is
    // pressed. Both must finish with `index` as the sole entry, so going home may not simply push
    // another screen.
    if (url === '/') {
      fireEvent.press(await screen.findByText('Wallet'));
      fireEvent.press(await screen.findByText('Open modal'));
    }
    expect(await screen.findByText('This is a modal')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Go to home screen'));
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
    expect(app.stackRoutes()).toEqual(['index']);
  });
});
