import { test as base, expect } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_ACCOUNTS, E2E_BASE_URL } from './settings';

export { expect };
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

export const test = base;
