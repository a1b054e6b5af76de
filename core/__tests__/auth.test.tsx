/*
 * Checks the sign-in state of the app: restoring a session at start-up, signing in and out, the
 * route guard and the active-account check. The provider tests run the real `AuthProvider` over a
 * mocked `get` and an in-memory token store, so the token and the user can be checked side by
 * side. `decideGuard` is called directly with plain state, and `useCheckActive` runs under a
 * provider with a fixed user.
 */
import type { ReactNode } from 'react';
import { Alert } from 'react-native';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError, get } from '../api';
import { AuthProvider, decideGuard, useAuth, useCheckActive } from '../auth';
import { getToken, setToken } from '../tokenStorage';
import type { User } from '../user';
import { AuthTestProvider, fakeAuth } from '../../test-utils/auth';

jest.mock('../api', () => ({ ...jest.requireActual('../api'), get: jest.fn() }));
// A working store rather than bare stubs, since the tests read back what the provider wrote.
// `stored` lives inside the factory because Jest hoists this call above the file's other code. It
// outlasts a single test, so the start-up tests set it again before each run.
jest.mock('../tokenStorage', () => {
  let stored: string | null = null;
  return {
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
const ACTIVE: User = { _id: 'u1', name: 'Asha', mobile: '9000000001', is_active: true };

function wrapper({ children }: { children: ReactNode }) {
  return <AuthProvider>{children}</AuthProvider>;
}

/**
 * The answer must be set before rendering, since the provider starts its restore on mount. The
 * hook is returned once `isLoading` is false, when the restore has settled either way.
 */
async function restoreWith(outcome: () => Promise<Record<string, unknown>>) {
  mockGet.mockImplementation(outcome);
  const hook = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

describe('start-up restore', () => {
  // The reset also clears recorded calls, which the test without a stored token relies on when it
  // expects no request at all.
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

  // The third column is the token left in the store. Answers that reject the session (401, 403,
  // 404 or `success: false`) delete it; a 500 or no answer says nothing about the token, so it
  // stays for a later start.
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

  it('ends signed out without asking the server when no token is stored', async () => {
    // Undoes the token stored by `beforeEach`. `requireMock` gives the same mock the provider
    // uses, so both share one `stored`.
    await act(async () => {
      await jest.requireMock('../tokenStorage').deleteToken();
    });
    const { result } = await restoreWith(async () => ({ success: true, data: ACTIVE }));
    expect(result.current.user).toBeNull();
    expect(mockGet).not.toHaveBeenCalled();
  });

  it('writes the token before the user on sign-in and deletes it on sign-out', async () => {
    // A refused restore also deletes "stored-token", so the test begins signed out with an empty
    // store.
    const { result } = await restoreWith(async () => ({ success: false }));
    await act(() => result.current.signIn('new-token', ACTIVE));
    expect(await getToken()).toBe('new-token');
    expect(result.current.user).toEqual(ACTIVE);

    await act(() => result.current.signOut());
    expect(await getToken()).toBeNull();
    expect(result.current.user).toBeNull();
  });

  it('does not let a late refresh bring back a user who signed out', async () => {
    const { result } = await restoreWith(async () => ({ success: true, data: ACTIVE }));
    // Filled in with the pending request's resolver, which lets the test choose the moment the
    // server answers.
    let answer: (value: Record<string, unknown>) => void = () => {};
    mockGet.mockImplementation(() => new Promise((resolve) => (answer = resolve)));

    let refreshing: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned: `act` would otherwise wait for a request
    // that is answered only further down.
    act(() => {
      refreshing = result.current.refreshUser();
    });
    await act(() => result.current.signOut());
    await act(async () => {
      // The answer is a valid, active profile, so only the sign-out in between can explain why the
      // user stays null.
      answer({ success: true, data: ACTIVE });
      await refreshing;
    });
    expect(result.current.user).toBeNull();
  });
});

describe('route guard', () => {
  const inactive: User = { ...ACTIVE, is_active: false };
  // Has no `is_active` at all. The guard treats it as active; only an explicit false sends a user
  // to the quiz.
  const noFlag: User = { _id: 'u2', name: 'Ravi' };

  // Signed-out users go to the login unless already in the auth group, and inactive ones to the
  // quiz unless there or in the auth group. Active ones are moved home from both places. Null
  // means stay, which keeps a user who has arrived from being redirected again.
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

  it.each([
    ['the restore runs', { isLoading: true, isNavigationReady: true }],
    ['the stack is not mounted yet', { isLoading: false, isNavigationReady: false }],
  ])('stays idle while %s', (_, state) => {
    // A signed-out user on the wallet would be sent to the login, so a null move here comes from
    // the waiting state alone.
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

describe('checkActive', () => {
  // The two forms differ for a user without the flag: with `{ _id: 'u2' }` "strict" runs the
  // action, since it blocks only an explicit false, while "plain" needs the flag to be true. With
  // no user both run it.
  it.each([
    // form, user, runs
    ['strict', null, true],
    ['strict', ACTIVE, true],
    ['strict', { _id: 'u2' }, true],
    ['strict', { ...ACTIVE, is_active: false }, false],
    ['plain', null, true],
    ['plain', ACTIVE, true],
    ['plain', { _id: 'u2' }, false],
    ['plain', { ...ACTIVE, is_active: false }, false],
  ] as const)('%s form with user %j runs the action: %s', (form, user, runs) => {
    // Replaced so that no native dialog is opened and its texts can be checked.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const action = jest.fn();
    const { result } = renderHook(() => useCheckActive(form), {
      wrapper: ({ children }) => (
        <AuthTestProvider value={fakeAuth({ user })}>{children}</AuthTestProvider>
      ),
    });
    result.current(action);

    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    if (runs) expect(alert).not.toHaveBeenCalled();
    else
      expect(alert).toHaveBeenCalledWith(
        'Account Inactive',
        'Your account is currently inactive. Please contact support to activate your account.',
        [{ text: 'OK' }],
      );
  });
});
