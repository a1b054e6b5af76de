import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { router, usePathname } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';

import { get, post, postForm } from '@/core/api';
import type { ApiBody } from '@/core/api';
import type { AuthState } from '@/core/session/auth';
import { AuthTestProvider, fakeAuth } from '@/test-utils/auth';

/** Stands in for the screens the wallet leads to: shows where the navigation went. */
function Elsewhere() {
  return <Text testID="elsewhere">{usePathname()}</Text>;
}

const ROUTES = ['index', 'wallet', 'add-funds', 'withdraw', 'transaction-history', 'passbook'];

/**
 * Renders `Screen` at `path` among stand-ins for the other wallet routes, inside a fixed
 * sign-in state. The screen is pushed over Home, so a test sees where "back" leads.
 */
export async function renderWalletScreen(
  path: string,
  Screen: ComponentType,
  auth: Partial<AuthState> = {},
) {
  const state = fakeAuth(auth);
  const routes: Record<string, ComponentType> = {};
  for (const name of ROUTES) routes[name] = Elsewhere;
  routes[path.slice(1)] = Screen;
  const result = renderRouter(routes, {
    initialUrl: '/',
    wrapper: ({ children }) => <AuthTestProvider value={state}>{children}</AuthTestProvider>,
  });
  await act(async () => router.push(path as never));
  return { ...result, auth: state };
}

type Answer = ApiBody | Error | (() => Promise<ApiBody>);

async function answer(value: Answer | undefined, path: string): Promise<ApiBody> {
  if (value === undefined) throw new Error(`no answer for ${path}`);
  if (value instanceof Error) throw value;
  return typeof value === 'function' ? value() : value;
}

/** Answers GET requests by path; an Error makes the request fail. */
export function answerGets(answers: Record<string, Answer>) {
  const mock = get as jest.MockedFunction<typeof get>;
  mock.mockReset();
  mock.mockImplementation((path) => answer(answers[path], path));
  return mock;
}

/** Answers POST requests by path, each in turn from its list; the last one repeats. */
export function answerPosts(answers: Record<string, Answer[]>) {
  const mock = post as jest.MockedFunction<typeof post>;
  const sent: Record<string, number> = {};
  mock.mockReset();
  mock.mockImplementation((path) => {
    const list = answers[path] ?? [];
    const index = Math.min(sent[path] ?? 0, list.length - 1);
    sent[path] = (sent[path] ?? 0) + 1;
    return answer(list[index], path);
  });
  return mock;
}

/** Answers uploads in turn; the last one repeats. */
export function answerUploads(...answers: Answer[]) {
  const mock = postForm as jest.MockedFunction<typeof postForm>;
  let count = 0;
  mock.mockReset();
  mock.mockImplementation(() => answer(answers[Math.min(count++, answers.length - 1)], '/upload'));
  return mock;
}
