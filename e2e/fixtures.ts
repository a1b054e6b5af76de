import { test as base, expect } from '@playwright/test';
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import {
  leakedLines,
  registerAuthorization,
  registerFromBody,
  registerSecret,
  secretsSeen,
  serverLogLength,
  serverLogLines,
} from './secrets';
import { DEMO_ACCOUNTS, E2E_BASE_URL } from './settings';

export { expect, registerSecret };
export type DemoAccount = keyof typeof DEMO_ACCOUNTS;

/** Signs in through the login screen as a person would. */
export async function signInThroughUi(page: Page, mobile: string, password: string): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('tab', { name: 'Login' }).click();
  await page.getByLabel('MOBILE NUMBER').fill(mobile);
  await page.getByLabel('PASSWORD', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Continue Securely' }).click();
}

/** A bearer token for a demo account, straight from the server. */
export async function tokenFor(request: APIRequestContext, account: DemoAccount): Promise<string> {
  const answer = await request.post(`${E2E_BASE_URL}api/auth/login`, {
    data: DEMO_ACCOUNTS[account],
  });
  const body = await answer.json();
  if (!body.success || typeof body.token !== 'string')
    throw new Error(`demo login failed: ${JSON.stringify(body)}`);
  registerSecret(body.token);
  return body.token;
}

/**
 * Opens `path` already signed in as a demo account: the token goes where the web build keeps
 * it (sessionStorage), so tests that are not about signing in skip the login screen.
 */
export async function openSignedIn(page: Page, account: DemoAccount, path = '/'): Promise<void> {
  const token = await tokenFor(page.request, account);
  await page.addInitScript((value) => window.sessionStorage.setItem('token', value), token);
  await page.goto(path);
}

/** The in-app alert dialog the web build draws in place of the system alert. */
export function alertDialog(page: Page) {
  return page.getByRole('alertdialog');
}

/**
 * Waits for the in-app alert that shows `text` (and has the title `title`, when given),
 * presses its OK and waits until it has gone.
 */
export async function dismissAlert(page: Page, text: string, title?: string): Promise<void> {
  const dialog = alertDialog(page);
  await expect(dialog).toBeVisible();
  if (title !== undefined) await expect(dialog).toHaveAccessibleName(title);
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/** One console line of the app: its level and its text. */
export interface AppLine {
  type: string;
  text: string;
}

/** What the app wrote while a test ran. */
export interface AppLog {
  /** Every console line of every page of the test, in order. */
  lines: AppLine[];
  /** Uncaught errors of the pages: a screen that crashed. */
  crashes: string[];
  /** The texts of the lines that contain `part`. */
  matching(part: string): string[];
}

const AUTH_PATHS = ['/api/auth/login', '/api/auth/register', '/api/auth/change-password'];

function isAuthPath(url: string): boolean {
  return AUTH_PATHS.includes(new URL(url).pathname);
}

/**
 * Records the app's console and the secrets that go over the wire: the passwords of auth
 * requests, the tokens of their answers and of every Authorization header.
 */
function watchContext(context: BrowserContext, log: AppLog): () => Promise<void> {
  const pending: Promise<unknown>[] = [];
  context.on('console', (message) =>
    log.lines.push({ type: message.type(), text: message.text() }),
  );
  context.on('weberror', (error) => log.crashes.push(String(error.error())));
  context.on('request', (request) => {
    registerAuthorization(request.headers().authorization);
    if (request.method() === 'POST' && isAuthPath(request.url())) {
      try {
        registerFromBody(request.postDataJSON());
      } catch {
        // Not JSON: there is no password field to take.
      }
    }
  });
  context.on('response', (response) => {
    if (!isAuthPath(response.url())) return;
    pending.push(response.json().then(registerFromBody, () => {}));
  });
  return async () => {
    await Promise.all(pending);
    // The token the web build keeps, whichever way it got there.
    for (const page of context.pages()) {
      const token = await page
        .evaluate(() => window.sessionStorage.getItem('token'))
        .catch(() => null);
      registerSecret(token);
    }
  };
}

function failOnLeaks(where: string, lines: readonly string[]): void {
  const leaks = leakedLines(lines, secretsSeen());
  if (leaks.length > 0) {
    throw new Error(`${where} gave away a secret (shown as ***):\n  ${leaks.join('\n  ')}`);
  }
}

/**
 * The suite's test: every test's app console is collected (`appLog`), and the test fails when
 * a line of the app or of the server holds a token or a password it handled, or "Bearer ".
 */
export const test = base.extend<{ appLog: AppLog }, { serverLogSweep: void }>({
  appLog: [
    async ({ context }, use) => {
      const log: AppLog = {
        lines: [],
        crashes: [],
        matching: (part) =>
          log.lines.map((line) => line.text).filter((text) => text.includes(part)),
      };
      const serverFrom = serverLogLength();
      const settle = watchContext(context, log);
      await use(log);
      await settle();
      failOnLeaks(
        'The app console',
        log.lines.map((line) => line.text),
      );
      failOnLeaks('The server output', serverLogLines(serverFrom));
    },
    { auto: true },
  ],
  // The server may write a test's last lines after that test has ended: a last look per worker.
  serverLogSweep: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      await use();
      failOnLeaks('The server output', serverLogLines());
    },
    { auto: true, scope: 'worker' },
  ],
});

/** `text` as a regular expression that matches it literally. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
