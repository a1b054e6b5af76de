import type { ComponentType } from 'react';
import { ActivityIndicator, RefreshControl, Text } from 'react-native';
import { useLocalSearchParams, usePathname } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { get } from '@/core/api';
import type { ApiBody } from '@/core/api';
import type { AuthState } from '@/core/session/auth';
import { AuthTestProvider, fakeAuth } from '@/test-utils/auth';

/** Stands in for every screen a market screen leads to: shows where it is and what it got. */
function Destination() {
  const pathname = usePathname();
  const params = useLocalSearchParams();
  return <Text testID="destination">{JSON.stringify({ pathname, params })}</Text>;
}

const DESTINATIONS = [
  'game/[id]',
  'chart/[id]',
  'wallet',
  'notifications',
  'starline',
  'gali-disawar',
  'main-markets',
  'add-funds',
  'withdraw',
  'bid-history',
  'game-rates',
  'charts',
  'passbook',
  'contact-us',
  'settings',
  'responsible-play',
];

/** Answers GET requests by path; an Error value makes the request fail. */
export function answerGets(answers: Record<string, ApiBody | Error>) {
  const mockGet = get as jest.MockedFunction<typeof get>;
  mockGet.mockReset();
  mockGet.mockImplementation(async (path: string) => {
    const answer = answers[path];
    if (answer instanceof Error) throw answer;
    if (!answer) throw new Error(`no answer for ${path}`);
    return answer;
  });
  return mockGet;
}

/** Renders one screen at `route` among stub destinations, inside a fixed sign-in state. */
export function renderMarketScreen(
  route: string,
  Screen: ComponentType,
  auth: Partial<AuthState> = {},
  initialUrl = route === 'index' ? '/' : `/${route}`,
) {
  const state = fakeAuth(auth);
  const routes: Record<string, ComponentType> = { [route]: Screen };
  for (const name of DESTINATIONS) if (name !== route) routes[name] = Destination;
  const result = renderRouter(routes, {
    initialUrl,
    wrapper: ({ children }) => <AuthTestProvider value={state}>{children}</AuthTestProvider>,
  });
  return { ...result, auth: state };
}

/** Where the last navigation led, with the parameters the destination received. */
export function destination(screen: {
  getByTestId: (id: string) => { props: { children?: unknown } };
}) {
  return JSON.parse(String(screen.getByTestId('destination').props.children)) as {
    pathname: string;
    params: Record<string, string>;
  };
}

/** Waits until the screen's first read has ended and its spinner has gone. */
export async function loaded() {
  // A count, not the spinner itself: each failed poll would print the element's whole tree.
  await waitFor(() => expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length).toBe(0));
}

/** Pulls the list down and waits until the refresh has ended. */
export async function pullToRefresh() {
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
}
