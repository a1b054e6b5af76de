import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { usePathname } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import type { AuthState } from '@/core/session/auth';
import { APP_ROUTES } from '@/core/appRoutes';
import { AuthTestProvider, fakeAuth } from '@/test-utils/auth';

/** Stands in for every other screen of the app: shows where the navigation led. */
function Elsewhere() {
  return <Text testID="elsewhere">{usePathname()}</Text>;
}

/** The router's file name of a route path ("/" is "index", "/game/[id]" is "game/[id]"). */
function routeFile(pattern: string): string {
  if (pattern === '/') return 'index';
  if (pattern === '/login') return '(auth)/login';
  return pattern.slice(1);
}

/**
 * Renders `Screen` at `path` among stand-ins for every other route of the app, inside a
 * fixed sign-in state, so a test sees where any control leads.
 */
export function renderAccountScreen(
  path: string,
  Screen: ComponentType,
  auth: Partial<AuthState> = {},
) {
  const state = fakeAuth(auth);
  const routes: Record<string, ComponentType> = {};
  for (const { pattern } of APP_ROUTES) routes[routeFile(pattern)] = Elsewhere;
  routes[routeFile(path)] = Screen;
  const result = renderRouter(routes, {
    initialUrl: path,
    wrapper: ({ children }) => <AuthTestProvider value={state}>{children}</AuthTestProvider>,
  });
  return { ...result, auth: state };
}
