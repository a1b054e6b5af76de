/*
 * Checks that a deposit limit or a break set on the responsible-play screen holds on the money
 * screens, and that the server refuses an oversized deposit by itself. A test registers an account
 * over the API, activates it through `admin`, then gives the token to `openAs`, which signs the
 * page in without the sign-in form.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { admin } from './admin';
import { alertDialog, dismissAlert, expect, test } from './fixtures';
import { E2E_BASE_URL } from './settings';

// Each test has an account of its own, so its limits and breaks touch no other suite.
let accounts = 0;

async function newActiveAccount(request: APIRequestContext): Promise<string> {
  accounts += 1;
  // Ten digits: a 7, the last seven of the clock in milliseconds, and the counter. A clock ending
  // in 4567890 gives the first account `7456789001`.
  const mobile = `7${String(Date.now()).slice(-7)}${String(accounts).padStart(2, '0')}`;
  const answer = await request.post(`${E2E_BASE_URL}api/auth/register`, {
    data: { name: 'Limit Tester', mobile, password: 'limit-pass-1' },
  });
  const body = await answer.json();
  if (!body.success || typeof body.token !== 'string')
    throw new Error(`registration failed: ${JSON.stringify(body)}`);
  await admin('activate', mobile);
  return body.token;
}

async function openAs(page: Page, token: string, path: string): Promise<void> {
  // The script runs before the page's own on every load, so the app finds the token at start-up;
  // it must be added before `goto`.
  await page.addInitScript((value) => window.sessionStorage.setItem('token', value), token);
  await page.goto(path);
}

test('a daily deposit limit set on the screen refuses a larger deposit, in the app and on the server', async ({
  page,
}) => {
  const token = await newActiveAccount(page.request);
  await openAs(page, token, '/responsible-play');
  await page.getByRole('button', { name: 'Edit Daily deposit limit' }).click();
  await page.getByLabel('New Daily deposit limit').fill('1000');
  await expect(page.getByText('Setting or lowering a limit takes effect at once.')).toBeVisible();
  await page.getByRole('button', { name: 'Save Daily deposit limit' }).click();
  // Waits until the limit is shown as set, because the `goto` that follows reloads the app and
  // could cut off the save.
  await expect(page.getByText(/of ₹1,000 used/)).toBeVisible();

  await page.goto('/add-funds');
  await expect(page.getByText('₹1,000 left today (daily deposit limit)')).toBeVisible();
  await page.getByLabel('ENTER AMOUNT').fill('2000');
  await page.getByRole('button', { name: 'PAY VIA ANY UPI APP' }).click();
  await dismissAlert(page, 'This deposit would pass your daily deposit limit (₹1,000 left today).');

  // The server decides on its own, whatever a client sends.
  const answer = await page.request.post(`${E2E_BASE_URL}api/wallet/add-fund`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { amount: 2000, transaction_id: 'TR1234567890123456', payment_method: 'Automated UPI' },
  });
  expect(answer.status()).toBe(400);
  // Limit and remainder are both ₹1,000, so the deposit refused in the app has used up nothing.
  expect((await answer.json()).msg).toBe(
    'This deposit would pass your daily deposit limit of ₹1,000 (₹1,000 left today). It renews at midnight.',
  );
});

test('a break covers Add Funds with its end, and Withdraw stays open', async ({ page }) => {
  const token = await newActiveAccount(page.request);
  await openAs(page, token, '/responsible-play');
  await page.getByRole('button', { name: 'Take a break for 24 hours' }).click();
  // The dialog scope and `exact` both keep out the screen's own `Take a break for 24 hours`
  // button.
  await alertDialog(page).getByRole('button', { name: 'Take a break', exact: true }).click();
  await expect(page.getByText(/^You are on a break until /)).toBeVisible();

  await page.goto('/add-funds');
  await expect(page.getByText('ON A BREAK', { exact: true })).toBeVisible();
  await expect(page.getByText(/^You are on a break until .*Withdrawals stay open/)).toBeVisible();
  await page.goto('/withdraw');
  // Comes before the absence check, which a page still loading would pass.
  await expect(page.getByRole('button', { name: 'Request Withdrawal' })).toBeVisible();
  await expect(page.getByText('ON A BREAK', { exact: true })).toHaveCount(0);
});
