import type { APIRequestContext, Page } from '@playwright/test';

import { gridPng } from '../server/png';
import { admin, adminRecords } from './admin';
import { dismissAlert, escapeRegExp, expect, test } from './fixtures';
import { E2E_BASE_URL } from './settings';

// Each test has an account of its own: the demo accounts' balances move with the other suites.
interface Account {
  mobile: string;
  token: string;
}

let accounts = 0;

async function newActiveAccount(request: APIRequestContext): Promise<Account> {
  accounts += 1;
  const mobile = `6${String(Date.now()).slice(-7)}${String(accounts).padStart(2, '0')}`;
  const answer = await request.post(`${E2E_BASE_URL}api/auth/register`, {
    data: { name: 'Wallet Tester', mobile, password: 'wallet-pass-1' },
  });
  const body = await answer.json();
  if (!body.success || typeof body.token !== 'string')
    throw new Error(`registration failed: ${JSON.stringify(body)}`);
  await admin('activate', mobile);
  return { mobile, token: body.token };
}

async function openAs(page: Page, account: Account, path: string): Promise<void> {
  await page.addInitScript((token) => window.sessionStorage.setItem('token', token), account.token);
  await page.goto(path);
}

interface Request {
  id: string;
  mobile: string;
  amount: number;
  status: string;
  method: string;
  reference: string;
}

/** The one pending deposit or withdrawal request of an account, from the admin listing. */
async function pendingOf(listing: 'deposits' | 'withdrawals', mobile: string): Promise<Request> {
  const rows = (await adminRecords<Request>(listing, 'pending')).filter(
    (row) => row.mobile === mobile,
  );
  expect(rows).toHaveLength(1);
  return rows[0];
}

/** A 2x2 PNG: a payment screenshot as small as a real image gets. */
function tinyPng(): Buffer {
  return gridPng(
    [
      [true, false],
      [false, true],
    ],
    1,
  );
}

/** A ledger card by its title and signed amount, e.g. "Deposit via QR Code +₹1,250.5". */
/** A card of the ledger, named by what it shows: title, date, amount and status. */
function ledgerEntry(page: Page, title: string, amount: string) {
  return page.getByRole('button', {
    name: new RegExp(`^${escapeRegExp(title)} .*${escapeRegExp(amount)} `),
  });
}

test('a deposit proven by an uploaded screenshot, once approved, is in the balance and the Statement', async ({
  page,
}) => {
  const account = await newActiveAccount(page.request);
  await openAs(page, account, '/wallet');
  await expect(page.getByText('₹0.00')).toBeVisible();

  await page.getByRole('button', { name: 'Add Money' }).click();
  await expect(page).toHaveURL(/\/add-funds$/);
  await page.getByLabel('ENTER AMOUNT').fill('1250.50');
  await page.getByRole('radio', { name: 'QR Code' }).click();
  await expect(page.getByLabel('Merchant QR code')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Tap to Upload Screenshot' }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: tinyPng() });
  await expect(page.getByRole('button', { name: 'Change Screenshot' })).toBeVisible();
  await page.getByRole('button', { name: 'Submit Request' }).click();
  await dismissAlert(page, 'Deposit request submitted successfully! Admin will verify shortly.');
  await expect(page).toHaveURL(/\/wallet$/);

  const deposit = await pendingOf('deposits', account.mobile);
  expect(deposit).toMatchObject({ amount: 1250.5, method: 'QR Code' });
  await admin('approve-deposit', deposit.id);

  await page.reload();
  await expect(page.getByText('₹1,250.50')).toBeVisible();
  await page.getByRole('button', { name: 'All Transaction History' }).click();
  await expect(page).toHaveURL(/\/transaction-history$/);
  await expect(page.getByText('₹ 1250.50')).toBeVisible();
  const entry = ledgerEntry(page, 'Deposit via QR Code', '+₹1,250.5');
  await expect(entry).toContainText('Success');
  await entry.click();
  await expect(page.getByText('Transaction ID')).toBeVisible();
  await expect(page.getByText('QR Code', { exact: true })).toBeVisible();
});

test('a withdrawal to UPI is held as pending, and a refusal returns the amount', async ({
  page,
}) => {
  const account = await newActiveAccount(page.request);
  await admin('credit', account.mobile, '2000', 'Opening balance');
  await openAs(page, account, '/wallet');
  await expect(page.getByText('₹2,000.00')).toBeVisible();

  await page.getByRole('button', { name: 'Withdraw' }).click();
  await expect(page).toHaveURL(/\/withdraw$/);
  await expect(page.getByText('Minimum withdrawal ₹500')).toBeVisible();
  await page.getByLabel('0', { exact: true }).fill('600');
  await page.getByRole('radio', { name: 'UPI ID' }).click();
  await page.getByRole('textbox', { name: 'UPI ID' }).fill('tester@okhdfc');
  await page.getByRole('button', { name: 'Request Withdrawal' }).click();
  await dismissAlert(page, 'Withdrawal request submitted successfully!');
  await expect(page).toHaveURL(/\/wallet$/);
  // The request replaced itself with a Funds screen over the one it was opened from.
  await expect(page.getByText('₹1,400.00').last()).toBeVisible();

  await page.getByRole('button', { name: 'All Transaction History' }).click();
  await expect(ledgerEntry(page, 'Withdrawal to UPI', '-₹600')).toContainText('Pending');

  const withdrawal = await pendingOf('withdrawals', account.mobile);
  expect(withdrawal).toMatchObject({ amount: 600, method: 'UPI' });
  await admin('reject-withdrawal', withdrawal.id);

  await page.reload();
  await expect(page.getByText('₹ 2000.00')).toBeVisible();
  await expect(ledgerEntry(page, 'Withdrawal to UPI', '-₹600')).toContainText('Rejected');
  await expect(ledgerEntry(page, 'Withdrawal rejected: amount returned', '+₹600')).toBeVisible();
  await page.getByRole('tab', { name: 'Debit' }).click();
  await expect(ledgerEntry(page, 'Withdrawal rejected: amount returned', '+₹600')).toHaveCount(0);

  // The payout address was saved with the request and fills the form next time.
  await page.goto('/withdraw');
  await page.getByRole('radio', { name: 'UPI ID' }).click();
  await expect(page.getByRole('textbox', { name: 'UPI ID' })).toHaveValue('tester@okhdfc');
});

test('automated UPI records the pending deposit before the payment link opens', async ({
  page,
}) => {
  const account = await newActiveAccount(page.request);
  // The browser has no UPI app: the links the app hands to the system are noted instead.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (url) => {
      opened.push(String(url));
      return null;
    };
  });
  await openAs(page, account, '/add-funds');
  await page.getByLabel('ENTER AMOUNT').fill('750');
  await page.getByRole('button', { name: 'PAY VIA ANY UPI APP' }).click();
  // Without the native module the link goes to the opener once, and the screen stays as it is.
  const openedLinks = () =>
    page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
  await expect.poll(openedLinks).toHaveLength(1);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  const deposit = await pendingOf('deposits', account.mobile);
  expect(deposit).toMatchObject({ amount: 750, method: 'Automated UPI' });
  expect(await openedLinks()).toEqual([
    `upi://pay?pa=dravikrizod.pay@okaxis&pn=Dravik%20Zozad&tr=${deposit.reference}` +
      '&tn=Add%20Funds%20-%20750&am=750&cu=INR',
  ]);
});
