import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { useRootNavigationState, useRouter, useSegments } from 'expo-router';

import {
  ApiError,
  clearLaunchReads,
  get,
  launchReadOr,
  launchSeed,
  post,
  sendWrite,
} from '@/core/api';
import type { ApiBody, WriteResult } from '@/core/api';
import { logError, logInfo } from '@/core/platform/log';
import type { LoginFields, LoginMode } from '@/core/session/loginRules';
import { deleteToken, getToken, peekToken, setToken } from '@/core/session/tokenStorage';
import { PROFILE_READ, fetchStoredProfile, isActiveUser, readUser } from '@/core/session/user';
import type { User } from '@/core/session/user';

export interface SignedIn {
  token: string;
  user: User;
}

/** The token and the user of a sign-in answer, or null when either is missing or unusable. */
export function readSignIn(answer: ApiBody): SignedIn | null {
  const user = readUser(answer.user);
  const { token } = answer;
  return typeof token === 'string' && token !== '' && user ? { token, user } : null;
}

/**
 * POST /auth/register with the name, mobile and password as typed, or POST /auth/login with
 * the mobile and password only. A refusal's text is its `msg`, else its `message`, also in an
 * error status's body; a success without a usable token and user is a failure.
 */
export function requestSignIn(
  mode: LoginMode,
  { name, mobile, password }: LoginFields,
): Promise<WriteResult<SignedIn>> {
  return sendWrite(
    () =>
      mode === 'register'
        ? post('/auth/register', { name, mobile, password })
        : post('/auth/login', { mobile, password }),
    { fields: ['msg', 'message'], failureLine: 'Auth Error:' },
    readSignIn,
  );
}

export interface AuthState {
  user: User | null;
  isLoading: boolean;
  signIn: (token: string, user: User) => Promise<void>;
  signOut: () => Promise<void>;
  refreshUser: () => Promise<void>;
}

export const AuthContext = createContext<AuthState | null>(null);

// Statuses that mean the stored token will never work again.
const TOKEN_REFUSED_STATUSES = new Set([401, 403, 404]);

interface ArrivedProfile {
  answer?: ApiBody;
  /** The answer's user, when it is a success with a usable one. */
  user: User | null;
}

/** The profile of the stored session, when its launch read has already arrived. */
function takeArrivedProfile(): ArrivedProfile {
  const answer = launchSeed<ApiBody>(PROFILE_READ).initialData;
  return { answer, user: answer?.success === true ? readUser(answer.data) : null };
}

/** Restores the stored sign-in once, then offers sign-in, sign-out and refresh. */
export function AuthProvider({ children }: { children: ReactNode }) {
  // A cold start whose profile answer came in while the app's code loaded starts signed in:
  // the first screen is drawn with the user, not as a restoring frame drawn again after.
  // The restore still runs, and confirms it.
  const [arrived] = useState(takeArrivedProfile);
  const [user, setUser] = useState<User | null>(arrived.user);
  const [isLoading, setIsLoading] = useState(arrived.user === null);
  // Bumped by sign-in and sign-out, so a profile answer that arrives for an earlier
  // session cannot bring back a user who has since signed out.
  const session = useRef(0);

  useEffect(() => {
    let cancelled = false;
    const startedFor = session.current;
    const apply = (next: User | null) => {
      if (!cancelled && session.current === startedFor) setUser(next);
    };
    // The login screen can be open while the restore still waits for its answer; a token
    // that a sign-in wrote meanwhile is not the refused one and stays.
    const clearToken = async () => {
      if (session.current === startedFor) await deleteToken();
    };

    async function restore() {
      try {
        const token = await getToken();
        logInfo('[Auth] Checking session, token exists:', !!token);
        if (!token) {
          logInfo('[Auth] No token found');
          apply(null);
          return;
        }
        try {
          const answer =
            arrived.answer ?? (await launchReadOr(PROFILE_READ, () => fetchStoredProfile(token)));
          logInfo('[Auth] Profile fetch success:', answer.success);
          if (answer.success === true) {
            // The user the provider started with stays the same object: no render for it.
            apply(answer === arrived.answer ? arrived.user : readUser(answer.data));
          } else {
            logInfo('[Auth] Profile fetch failed (success=false), clearing token');
            await clearToken();
            apply(null);
          }
        } catch (error) {
          logError('[Auth] Failed to fetch user profile:', error);
          const status = error instanceof ApiError ? error.status : undefined;
          if (status !== undefined && TOKEN_REFUSED_STATUSES.has(status)) {
            logInfo(`[Auth] Error status ${status}, clearing token`);
            await clearToken();
          } else {
            logInfo('[Auth] Network or other error, keeping token potentially');
          }
          apply(null);
        }
      } catch (error) {
        logError('[Auth] Failed to restore token', error);
        apply(null);
      } finally {
        logInfo('[Auth] Initialization complete, isLoading = false');
        if (!cancelled) setIsLoading(false);
      }
    }

    restore();
    return () => {
      cancelled = true;
    };
  }, [arrived]);

  const signIn = useCallback(async (token: string, next: User) => {
    session.current += 1;
    clearLaunchReads();
    // The token is written first, so the new user's first request already carries it.
    await setToken(token);
    setUser(next);
  }, []);

  const signOut = useCallback(async () => {
    session.current += 1;
    clearLaunchReads();
    try {
      const peeked = peekToken();
      const token = peeked !== undefined ? peeked : await getToken();
      // The server ends the session as well. Nothing waits for it, and its failure (no
      // network, a session the server has already dropped) changes nothing here: the token
      // is forgotten on the device all the same.
      if (token) post('/auth/logout', {}, { token }).catch(() => {});
    } catch {
      // An unreadable store has no session to end on the server.
    }
    try {
      await deleteToken();
    } catch (error) {
      logError('[Auth] Failed to delete token', error);
    }
    setUser(null);
  }, []);

  const refreshUser = useCallback(async () => {
    const startedFor = session.current;
    try {
      const answer = await get('/user/profile');
      const next = readUser(answer.data);
      if (answer.success === true && next && session.current === startedFor) setUser(next);
    } catch (error) {
      logError('Refresh user failed', error);
    }
  }, []);

  const value = useMemo(
    () => ({ user, isLoading, signIn, signOut, refreshUser }),
    [user, isLoading, signIn, signOut, refreshUser],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** The sign-in state; only inside `AuthProvider`. */
export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth must be used inside <AuthProvider>');
  return state;
}

export type GuardMove = 'login' | 'quiz' | 'home' | null;

export interface GuardInput {
  user: User | null;
  isLoading: boolean;
  isNavigationReady: boolean;
  segments: readonly string[];
}

export interface GuardDecision {
  move: GuardMove;
  /** Lines to log, in order; empty while the guard is idle. */
  lines: string[];
}

/** Where the route guard sends the user from the current route segments. */
export function decideGuard({
  user,
  isLoading,
  isNavigationReady,
  segments,
}: GuardInput): GuardDecision {
  if (isLoading || !isNavigationReady) return { move: null, lines: [] };
  const inAuthGroup = segments[0] === '(auth)';
  const inQuiz = segments[0] === 'quiz';
  const lines = [
    `[AuthProtection] User: ${!!user}, InAuthGroup: ${inAuthGroup}, InQuiz: ${inQuiz}, Path: ${segments.join('/')}`,
  ];
  if (!user) {
    if (inAuthGroup) return { move: null, lines };
    return { move: 'login', lines: [...lines, '[AuthProtection] Redirecting to Login'] };
  }
  // Only an account marked exactly inactive is confined to the quiz.
  if (!isActiveUser(user, 'strict')) {
    if (inQuiz || inAuthGroup) return { move: null, lines };
    return {
      move: 'quiz',
      lines: [...lines, '[AuthProtection] Inactive user, redirecting to Quiz'],
    };
  }
  if (inQuiz)
    return {
      move: 'home',
      lines: [...lines, '[AuthProtection] Active user on Quiz, redirecting to Home'],
    };
  if (inAuthGroup)
    return { move: 'home', lines: [...lines, '[AuthProtection] Redirecting away from Login'] };
  return { move: null, lines };
}

const GUARD_TARGETS = { login: '/(auth)/login', quiz: '/quiz', home: '/' } as const;

/** Keeps signed-out users on the login screen, inactive accounts on the quiz, active ones away from both. */
export function useProtectedRoute(user: User | null, isLoading: boolean): void {
  const segments = useSegments();
  const router = useRouter();
  const navigationState = useRootNavigationState();
  const isNavigationReady = !!navigationState?.key;

  useEffect(() => {
    const { move, lines } = decideGuard({ user, isLoading, isNavigationReady, segments });
    for (const line of lines) logInfo(line);
    if (move) router.replace(GUARD_TARGETS[move]);
  }, [user, isLoading, isNavigationReady, segments, router]);
}
