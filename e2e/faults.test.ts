import type { Page, Request, Route } from '@playwright/test';

import { alertDialog, dismissAlert, expect, test, tokenFor } from './fixtures';
import type { AppLog } from './fixtures';

/**
 * The main screens while one request of theirs goes wrong: each fault ends in the screen's
 * defined state (its alert, its log line, the data it keeps), nothing on screen reads
 * "undefined", "NaN" or "[object Object]", and the request is sent once.
 */

// The API client's time limit per request; the browser clock jumps past it.
const CLIENT_TIME_LIMIT_MS = 30_000;
const SERVER_TEXT = 'Something went wrong on the server';
const SESSION_TEXT = 'Your session has expired. Please sign in again';
const BROKEN_TEXT = /undefined|NaN|\[object Object\]/;

interface Fault {
  name: string;
  /** The request gets no answer at all. */
  hangs?: boolean;
  answer?: { status: number; contentType: string; body: string };
  /** The text of the answer's `msg`, when it carries one. */
  serverText?: string;
}

const json = (status: number, body: unknown) => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

const FAULTS: Fault[] = [
  { name: 'no answer within the time limit', hangs: true },
  {
    name: 'HTTP 500 with the envelope',
    answer: json(500, { success: false, msg: SERVER_TEXT }),
    serverText: SERVER_TEXT,
  },
  {
    name: 'HTTP 500 without the envelope',
    answer: { status: 500, contentType: 'text/plain', body: 'Internal Server Error' },
  },
  {
    // What a proxy or the web server's page fallback sends in place of the API.
    name: 'an HTML page',
    answer: {
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
    },
  },
  {
    name: 'truncated JSON',
    answer: {
      status: 200,
      contentType: 'application/json',
      body: '{"success":true,"data":[{"_id":"m1","name":"Half',
    },
  },
  { name: 'an empty body', answer: { status: 200, contentType: 'application/json', body: '' } },
  {
    name: 'HTTP 401 in the middle of the session',
    answer: json(401, { success: false, msg: SESSION_TEXT }),
    serverText: SESSION_TEXT,
  },
];

/** Requests of the page, counted by method and API path. */
class RequestCount {
  private counts = new Map<string, number>();
  constructor(page: Page) {
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (!url.pathname.startsWith('/api/')) return;
      const key = `${request.method()} ${url.pathname}`;
      this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
    });
  }
  of(method: string, path: string): number {
    return this.counts.get(`${method} ${path}`) ?? 0;
  }
}

interface Probe {
  page: Page;
  appLog: AppLog;
  fault: Fault;
}

interface Target {
  screen: string;
  /** The request that goes wrong. */
  method: 'GET' | 'POST';
  path: string;
  /** Where the screen is opened. */
  url: string;
  /** What the user does, after the screen has opened, to send the request. */
  act?: (page: Page) => Promise<void>;
  /** The state the screen must end in. */
  ends: (probe: Probe) => Promise<void>;
  /** Other requests the fault must not cause (method and path, how often in all). */
  sentOnly?: { method: string; path: string; times: number }[];
}

async function expectLogLine(appLog: AppLog, line: string, path: string): Promise<void> {
  await expect.poll(() => appLog.matching(line)).toHaveLength(1);
  expect(appLog.matching(line)[0]).toContain(path);
}

/** The failure text of an action: the answer's `msg` when it has one, else the fallback. */
const textOf = (fault: Fault, fallback: string) => fault.serverText ?? fallback;

// A market whose sessions are open whenever the test runs (the bid form reads the device clock).
const BID_FORM_URL =
  '/game/fault-market?name=Fault%20Market&open_time=11%3A59%20PM&close_time=11%3A59%20PM&start_time=&is_market_open=true&type=starline';
const AT_NOON = new Date('2026-12-23T12:00:00');

const TARGETS: Target[] = [
  {
    screen: 'Home',
    method: 'GET',
    path: '/api/markets',
    url: '/',
    // A cold start on Home sends the list before Home is drawn: the clock moves on only
    // once Home is up and waiting for it.
    act: (page) => expect(page.getByRole('button', { name: 'My Bids' })).toBeVisible(),
    ends: async ({ page, appLog }) => {
      await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
      await expect(page.getByRole('button', { name: /^Play / })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Starline', exact: true })).toBeVisible();
      await expectLogLine(appLog, '[Home] Fetch games error:', 'GET /markets');
      await expect(alertDialog(page)).toHaveCount(0);
    },
  },
  {
    screen: 'the Starline list',
    method: 'GET',
    path: '/api/markets',
    url: '/starline',
    ends: async ({ page, appLog }) => {
      await expectLogLine(appLog, '[Starline] Fetch games error:', 'GET /markets');
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(page.getByText(/^[A-Z]+DAY, \d\d [A-Z]{3,4} \d{4}$/)).toBeVisible();
      await expect(page.getByRole('button', { name: /^Play / })).toHaveCount(0);
      await expect(alertDialog(page)).toHaveCount(0);
    },
  },
  {
    screen: 'the bid form placing its queue',
    method: 'POST',
    path: '/api/bids/place',
    url: BID_FORM_URL,
    act: async (page) => {
      await page.getByRole('button', { name: 'SINGLE DIGIT' }).click();
      await page.getByRole('button', { name: 'SINGLE DIGIT' }).click();
      await page.getByRole('radio', { name: '7', exact: true }).click();
      await page.getByLabel('POINTS (AMOUNT)').fill('25');
      await page.getByRole('button', { name: 'Add to List' }).click();
      await expect(page.getByText('BIDS IN QUEUE (1)')).toBeVisible();
      await page.getByRole('button', { name: 'Place All Bids Now' }).click();
    },
    ends: async ({ page, fault }) => {
      await dismissAlert(page, textOf(fault, 'Failed to place bids'), 'Error');
      // The queue stays for another try, and the button takes it again.
      await expect(page.getByText('BIDS IN QUEUE (1)')).toBeVisible();
      await expect(page.getByText('SINGLE - 7')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Place All Bids Now' })).toBeEnabled();
    },
    // A failed placement refreshes no balance.
    sentOnly: [{ method: 'GET', path: '/api/user/profile', times: 1 }],
  },
  {
    screen: 'the Statement',
    method: 'GET',
    path: '/api/wallet/history',
    url: '/transaction-history',
    ends: async ({ page, appLog }) => {
      await expectLogLine(appLog, 'Error fetching transactions:', 'GET /wallet/history');
      await expect(page.getByText('No transactions found')).toBeVisible();
      await expect(page.getByText(/^₹ \d+\.\d\d$/)).toBeVisible();
      await expect(alertDialog(page)).toHaveCount(0);
    },
  },
  {
    screen: 'the withdraw screen loading',
    method: 'GET',
    path: '/api/wallet',
    url: '/withdraw',
    ends: async ({ page, appLog }) => {
      await dismissAlert(page, 'Failed to load account data', 'Error');
      await expectLogLine(appLog, 'Error fetching withdrawal data:', 'GET /wallet');
      // None of the three answers is applied: no balance, the default minimum, empty fields.
      await expect(page.getByText('₹0.00', { exact: true })).toBeVisible();
      await expect(page.getByText('Minimum withdrawal ₹500')).toBeVisible();
      await expect(page.getByLabel('Bank Name')).toHaveValue('');
      await expect(page.getByRole('button', { name: 'Request Withdrawal' })).toBeEnabled();
    },
  },
  {
    screen: 'the withdraw screen saving the payout details',
    method: 'POST',
    path: '/api/user/profile',
    url: '/withdraw',
    act: requestWithdrawal,
    ends: async ({ page, fault, appLog }) => {
      await dismissAlert(page, textOf(fault, 'An error occurred during withdrawal'), 'Error');
      await expectLogLine(appLog, 'Withdrawal Error:', 'POST /user/profile');
      await expect(page).toHaveURL(/\/withdraw$/);
      await expect(page.getByPlaceholder('0')).toHaveValue('500');
    },
    // Money is never asked for with details the server did not take.
    sentOnly: [{ method: 'POST', path: '/api/wallet/withdraw', times: 0 }],
  },
  {
    screen: 'the withdraw screen requesting the withdrawal',
    method: 'POST',
    path: '/api/wallet/withdraw',
    url: '/withdraw',
    act: requestWithdrawal,
    ends: async ({ page, fault, appLog }) => {
      await dismissAlert(page, textOf(fault, 'An error occurred during withdrawal'), 'Error');
      await expectLogLine(appLog, 'Withdrawal Error:', 'POST /wallet/withdraw');
      await expect(page).toHaveURL(/\/withdraw$/);
      await expect(page.getByPlaceholder('0')).toHaveValue('500');
      await expect(page.getByLabel('Bank Name')).toHaveValue('HDFC Bank');
    },
    sentOnly: [{ method: 'POST', path: '/api/user/profile', times: 1 }],
  },
];

/** The demo account's saved bank details fill the form; a withdrawal of the minimum. */
async function requestWithdrawal(page: Page): Promise<void> {
  await expect(page.getByLabel('Bank Name')).toHaveValue('HDFC Bank');
  await page.getByPlaceholder('0').fill('500');
  await page.getByRole('button', { name: 'Request Withdrawal' }).click();
}

/** Every text the page shows or names, input values included. */
async function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    document.body.innerText,
    ...Array.from(document.querySelectorAll('[aria-label]'), (node) =>
      String(node.getAttribute('aria-label')),
    ),
    ...Array.from(document.querySelectorAll('input, textarea'), (node) =>
      String((node as HTMLInputElement).value),
    ),
  ]);
}

// One sign-in per worker: the server limits sign-ins per account and minute.
let token: string | undefined;

test.describe('faults of the main screens', () => {
  for (const target of TARGETS) {
    for (const fault of FAULTS) {
      test(`${target.screen}: ${fault.name}`, async ({ page, appLog }) => {
        const requests = new RequestCount(page);
        let faulted = 0;
        let faultedAt = 0;
        await page.route(
          (url) => url.pathname === target.path,
          async (route: Route) => {
            if (route.request().method() !== target.method) return route.fallback();
            faulted += 1;
            faultedAt = Date.now();
            if (fault.answer) return route.fulfill(fault.answer);
            // No answer: the request stays open until the client gives up on it.
          },
        );
        // The bid form's sessions and the client's time limit both read the browser clock.
        await page.clock.install({ time: AT_NOON });

        token ??= await tokenFor(page.request, 'active');
        await page.addInitScript((value) => window.sessionStorage.setItem('token', value), token);
        await page.goto(target.url);
        await target.act?.(page);
        // The screen sends it once the session is restored and the fonts are in: on a cold
        // browser of a busy machine that can take a while.
        await expect.poll(() => faulted, { timeout: 20_000 }).toBe(1);

        if (fault.hangs) {
          // Nothing ends before the limit: a request without an answer is still under way.
          // The page's clock has run on its own since the request left (a launch read leaves
          // while the bundle is still being evaluated): the limit counts from there.
          await page.clock.runFor(CLIENT_TIME_LIMIT_MS - 1_000 - (Date.now() - faultedAt));
          expect(appLog.lines.filter((line) => line.type === 'error')).toEqual([]);
          await expect(alertDialog(page)).toHaveCount(0);
          await page.clock.runFor(2_000);
        }

        await target.ends({ page, appLog, fault });

        expect(faulted).toBe(1);
        expect(requests.of(target.method, target.path)).toBe(1);
        for (const other of target.sentOnly ?? []) {
          expect(requests.of(other.method, other.path), `${other.method} ${other.path}`).toBe(
            other.times,
          );
        }
        for (const text of await shownTexts(page)) expect(text).not.toMatch(BROKEN_TEXT);
        expect(appLog.crashes).toEqual([]);
        await page.unrouteAll({ behavior: 'ignoreErrors' });
      });
    }
  }
});
