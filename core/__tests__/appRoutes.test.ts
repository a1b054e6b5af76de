/*
 * Checks how a link is matched to a screen of the app: which links are refused, which parameters
 * survive, and that the route table agrees with the files on disk. The last two tests read
 * `APP_ROUTES` itself, so they cover a newly added route without a new row.
 */
import fs from 'node:fs';
import path from 'node:path';

import { HOSTILE_ROUTE_LINKS, linkCases } from '@/test-utils/hostileLinks';
import { APP_ROUTES, appRouteOf } from '@/core/appRoutes';

describe('appRouteOf', () => {
  it.each(linkCases([...HOSTILE_ROUTE_LINKS, '', null, undefined]))('refuses %s', (_name, link) => {
    expect(appRouteOf(link)).toBeNull();
  });

  it.each([
    ['/', { pathname: '/', params: {} }],
    ['/wallet', { pathname: '/wallet', params: {} }],
    ['/wallet/', { pathname: '/wallet', params: {} }],
    ['/login', { pathname: '/login', params: {} }],
    ['/(auth)/login', { pathname: '/login', params: {} }],
    // Query keys a screen does not read are dropped.
    ['/notices?utm=mail', { pathname: '/notices', params: {} }],
    [
      '/game/m1?name=Kalyan%20Day&type=main&is_market_open=true&admin=1',
      {
        pathname: '/game/[id]',
        params: { id: 'm1', name: 'Kalyan Day', type: 'main', is_market_open: 'true' },
      },
    ],
    // The path's id wins over one in the query.
    [
      '/chart/m2?id=other&name=Milan',
      { pathname: '/chart/[id]', params: { id: 'm2', name: 'Milan' } },
    ],
  ])('opens %s', (link, route) => {
    expect(appRouteOf(link)).toEqual(route);
  });

  it('lists exactly the screens of the route folder', () => {
    const root = path.join(__dirname, '../../routes');
    // Layout files and names starting with "+" are not screens, so they are left out.
    const files = fs
      .readdirSync(root, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.tsx') && !/(^|\/)(_layout|\+[\w-]+)\.tsx$/.test(file));
    // Turns a file into its pattern: "(auth)/login.tsx" becomes "/login", "game/[id].tsx" becomes
    // "/game/[id]", and the root "index.tsx" becomes "/".
    const patterns = files.map(
      (file) =>
        '/' +
        file
          .replace(/\.tsx$/, '')
          .replace(/^\(auth\)\//, '')
          .replace(/^index$/, ''),
    );
    // Both sides are sorted because the order of a folder listing says nothing about the table's
    // order.
    expect(APP_ROUTES.map((entry) => entry.pattern).sort()).toEqual(patterns.sort());
  });

  it('opens every route of the table by its own path', () => {
    for (const { pattern } of APP_ROUTES) {
      // A pattern without "[id]" is its own link.
      const link = pattern.replace('[id]', 'abc123');
      expect(appRouteOf(link)?.pathname).toBe(pattern);
    }
  });
});
