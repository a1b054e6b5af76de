import type { Locator, Page } from '@playwright/test';

import { expect, test, tokenFor } from './fixtures';
import { E2E_BASE_URL } from './settings';

/**
 * A screen whose reads get no answer keeps what it shows and says why at its top: the server
 * cannot be reached while the network is up, there is no internet while the browser is
 * offline. Retry reads again; the banner goes once the answer comes.
 */

const UNREACHABLE = "Can't reach the server";
const OFFLINE = 'No internet connection';

interface Target {
  screen: string;
  /** Where the screen opens, given the id of a running main market. */
  url: (marketId: string) => string;
  /** The read that gets no answer. */
  path: string;
  /** A text of the screen that stays whatever its reads do. */
  frame: (page: Page) => Locator;
  /** What only the read's answer shows. */
  data: (page: Page) => Locator;
}

const TARGETS: Target[] = [
  {
    screen: 'Home',
    url: () => '/',
    path: '/api/markets',
    frame: (page) => page.getByRole('button', { name: 'Open menu' }),
    data: (page) => page.getByText('AMRIT DAWN', { exact: true }),
  },
  {
    screen: 'Game Rates',
    url: () => '/game-rates',
    path: '/api/games/rates',
    frame: (page) => page.getByText('WINNING RATE', { exact: true }),
    data: (page) => page.getByText('Single Digit', { exact: true }),
  },
  {
    screen: 'a market chart',
    url: (id) => `/chart/${encodeURIComponent(id)}?name=Tara%20Express&type=main`,
    path: '/api/games/chart',
    frame: (page) => page.getByText('Tara Express Chart'),
    data: (page) => page.getByText(/^\d\d\/\d\d\/\d{4}$/).first(),
  },
];

function banner(page: Page, text: string): Locator {
  return page.getByRole('alert').filter({ hasText: text });
}

// One sign-in per worker: the server limits sign-ins per account and minute.
let token: string | undefined;

async function runningMarketId(page: Page, bearer: string): Promise<string> {
  const answer = await page.request.get(`${E2E_BASE_URL}api/markets`, {
    headers: { Authorization: `Bearer ${bearer}` },
  });
  const body = await answer.json();
  const market = body.data.find((each: { name: string }) => each.name === 'Tara Express');
  return String(market._id);
}

test.describe('the network banner', () => {
  for (const target of TARGETS) {
    test(`${target.screen}: unreachable, then offline, then back`, async ({ page, context }) => {
      token ??= await tokenFor(page.request, 'active');
      const url = target.url(await runningMarketId(page, token));
      let cut = 0;
      await page.route(
        (address) => address.pathname === target.path,
        (route) => {
          cut += 1;
          return route.abort('connectionrefused');
        },
      );
      await page.addInitScript((value) => window.sessionStorage.setItem('token', value), token);
      await page.goto(url);

      // The server cannot be reached: the screen keeps its frame and says so.
      const unreachable = banner(page, UNREACHABLE);
      await expect(unreachable).toBeVisible();
      await expect(unreachable.getByRole('button', { name: 'Retry' })).toBeVisible();
      await expect(target.frame(page)).toBeVisible();
      await expect(target.data(page)).toHaveCount(0);

      // Offline now: Retry reads again and the banner tells the new cause.
      expect(cut).toBeGreaterThan(0);
      await context.setOffline(true);
      await unreachable.getByRole('button', { name: 'Retry' }).click();
      const offline = banner(page, OFFLINE);
      await expect(offline).toBeVisible();
      await expect(banner(page, UNREACHABLE)).toHaveCount(0);

      // The network is back: the next Retry brings the data and the banner goes.
      await context.setOffline(false);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await offline.getByRole('button', { name: 'Retry' }).click();
      await expect(target.data(page)).toBeVisible();
      await expect(page.getByRole('alert').filter({ hasText: /Retry/ })).toHaveCount(0);
      await expect(target.frame(page)).toBeVisible();
    });
  }
});
