/**
 * The app's routes as data: every screen a path may open, with the parameters it reads.
 * A path that arrives from outside the app (a notification's action link) is opened only
 * when it names one of these routes, so a server value can never send the navigation stack
 * to another scheme, another host or a screen that does not exist.
 */

import type { Href } from 'expo-router';

export interface RouteEntry {
  /** The route as the router names it: fixed segments and `[param]` segments. */
  readonly pattern: string;
  /** Parameters the screen reads from the query, besides those of its path. */
  readonly query?: readonly string[];
}

const MARKET_HAND_OFF = [
  'name',
  'open_time',
  'close_time',
  'start_time',
  'is_market_open',
  'type',
] as const;

export const APP_ROUTES: readonly RouteEntry[] = [
  { pattern: '/' },
  { pattern: '/login' },
  { pattern: '/quiz' },
  { pattern: '/pin' },
  { pattern: '/games' },
  { pattern: '/main-markets' },
  { pattern: '/starline' },
  { pattern: '/gali-disawar' },
  { pattern: '/game/[id]', query: MARKET_HAND_OFF },
  { pattern: '/charts' },
  { pattern: '/chart/[id]', query: ['name', 'type'] },
  { pattern: '/game-rates' },
  { pattern: '/how-to-play' },
  { pattern: '/bid-history' },
  { pattern: '/market-history' },
  { pattern: '/winning-history' },
  { pattern: '/starline-bid-history' },
  { pattern: '/starline-winning-history' },
  { pattern: '/jackpot-bid-history' },
  { pattern: '/jackpot-winning-history' },
  { pattern: '/wallet' },
  { pattern: '/transaction-history' },
  { pattern: '/passbook' },
  { pattern: '/add-funds' },
  { pattern: '/withdraw' },
  { pattern: '/notifications' },
  { pattern: '/notices' },
  { pattern: '/profile' },
  { pattern: '/settings' },
  { pattern: '/change-password' },
  { pattern: '/contact-us' },
  { pattern: '/responsible-play' },
  { pattern: '/modal' },
];

/** A route of the app with the parameters to hand to `router.push`. */
export interface AppRoute {
  pathname: string;
  params: Record<string, string>;
}

/**
 * The router's form of a checked route. Its pathname is a pattern of `APP_ROUTES`, which
 * holds only routes that exist (a test compares it with the route files), so the router's
 * own route type may be claimed for it.
 */
export function hrefOf(route: AppRoute): Href {
  return { pathname: route.pathname, params: route.params } as Href;
}

const MAX_LINK_LENGTH = 2048;
// A path parameter is a record id: nothing in it can be a scheme, a host, a dot segment,
// an escape or an encoded character.
const PARAM_VALUE = /^[A-Za-z0-9_-]{1,64}$/;
// The login screen sits in a route group; both of its paths open it.
const GROUP_PREFIX = '/(auth)/login';

function splitPattern(pattern: string): string[] {
  return pattern === '/' ? [] : pattern.slice(1).split('/');
}

function matchEntry(entry: RouteEntry, segments: readonly string[]): Record<string, string> | null {
  const parts = splitPattern(entry.pattern);
  if (parts.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    const segment = segments[i];
    if (part.startsWith('[')) {
      if (!PARAM_VALUE.test(segment)) return null;
      params[part.slice(1, -1)] = segment;
    } else if (part !== segment) {
      return null;
    }
  }
  return params;
}

function queryParams(query: string, names: readonly string[] | undefined): Record<string, string> {
  const params: Record<string, string> = {};
  if (!query || !names) return params;
  let search: URLSearchParams;
  try {
    search = new URLSearchParams(query);
  } catch {
    return params;
  }
  for (const name of names) {
    const value = search.get(name);
    if (value !== null) params[name] = value;
  }
  return params;
}

/**
 * The in-app route a link names, or null. Only a path that starts with a single "/" and
 * matches a route of `APP_ROUTES` is one; its query may carry the parameters that route
 * reads (others are dropped). Anything else — another scheme, "//host", a backslash, an
 * encoded or control character, a fragment, a path of no route — gives null.
 */
export function appRouteOf(link: unknown): AppRoute | null {
  if (typeof link !== 'string' || link.length === 0 || link.length > MAX_LINK_LENGTH) return null;
  if (link[0] !== '/' || link[1] === '/' || link.includes('\\') || link.includes('#')) return null;
  // Printable ASCII only: no blanks, controls or characters a URL parser would rewrite.
  if (!/^[\x21-\x7e]+$/.test(link)) return null;

  const queryAt = link.indexOf('?');
  let path = queryAt === -1 ? link : link.slice(0, queryAt);
  const query = queryAt === -1 ? '' : link.slice(queryAt + 1);
  if (path === GROUP_PREFIX) path = '/login';
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);

  const segments = path === '/' ? [] : path.slice(1).split('/');

  for (const entry of APP_ROUTES) {
    const pathParams = matchEntry(entry, segments);
    if (pathParams) {
      return {
        pathname: entry.pattern,
        params: { ...queryParams(query, entry.query), ...pathParams },
      };
    }
  }
  return null;
}
