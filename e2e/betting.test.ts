/*
 * Follows bids from the form to the server and back into the wallet and the histories, then checks
 * that inactive accounts cannot bet. The first group shares one account and one market: its first
 * test stakes 100 on digit 5, and its third declares the result that pays that stake. That is why
 * the tests run serially, and why reordering them or running the third alone breaks it. Helpers
 * fill the form and open the histories, while the admin command supplies market ids and declares
 * the result.
 */
import type { Page } from '@playwright/test';

import { admin, adminRecords } from './admin';
import { dismissAlert, escapeRegExp, expect, openSignedIn, test } from './fixtures';

// Tara Express of the demo data opens shortly after the server starts, so it is always running.
const MARKET = 'TARA EXPRESS';

// Placing, then declaring a result, then being refused: one story on one market, in order.
test.describe.configure({ mode: 'serial' });

/**
 * Reads the balance from the button's accessible label and drops everything but digits and the
 * point, so "Wallet ₹1,250.50" becomes 1250.5. A button without a label would read as 0. The
 * button is looked for on the home screen, so the page must be there first.
 */
async function walletBalance(page: Page): Promise<number> {
  const label = await page.getByRole('button', { name: /^Wallet ₹/ }).getAttribute('aria-label');
  return Number((label ?? '').replace(/[^\d.]/g, ''));
}

/**
 * Starts from the home screen and returns once the menu of bid types is showing, which `queueLine`
 * needs for its first click.
 */
async function openMarket(page: Page) {
  await page.getByRole('button', { name: `Play ${MARKET}` }).click();
  await expect(page.getByText('Digit Games')).toBeVisible();
}

/**
 * Adds one line to the queue, starting from the menu of bid types. It ends on the form of the
 * chosen type, so a caller must go back to the menu before queueing another type.
 */
async function queueLine(page: Page, type: string, picker: string, value: string, points: string) {
  await page.getByRole('button', { name: type, exact: true }).click();
  // The field is named by its label and what it shows.
  await page.getByRole('button', { name: new RegExp(`^${escapeRegExp(picker)}, `) }).click();
  const search = page.getByLabel('Search...');
  // `isVisible` answers at once instead of waiting, so a picker without a search field goes
  // straight to its options.
  if (await search.isVisible()) await search.fill(value);
  await page.getByRole('radio', { name: value, exact: true }).click();
  await page.getByLabel('POINTS (AMOUNT)').fill(points);
  await page.getByRole('button', { name: 'Add to List' }).click();
}

/**
 * `entry` goes into the pattern unescaped, so it must hold no special characters. The "Today"
 * filter narrows the list to the day on which the test placed its bids.
 */
async function openHistory(page: Page, entry: string) {
  await page.goto('/bid-history');
  // A menu row is named by its title and the line under it.
  await page.getByRole('button', { name: new RegExp(`^${entry} View `) }).click();
  await page.getByRole('radio', { name: 'Today', exact: true }).click();
}

/**
 * Matches the name exactly as the admin listing spells it, "Tara Express", not in the capitals of
 * `MARKET`. An unknown name throws here instead of sending an undefined id onwards.
 */
async function marketId(name: string): Promise<string> {
  const markets = await adminRecords<{ id: string; name: string }>('markets');
  const market = markets.find((candidate) => candidate.name === name);
  if (!market) throw new Error(`no market named ${name}`);
  return market.id;
}

test.describe('betting with the active demo account', () => {
  test('a two-line queue goes out at once, lowers the balance and shows in Market Bid History', async ({
    page,
  }) => {
    await openSignedIn(page, 'active', '/');
    await expect(page.getByRole('button', { name: `Play ${MARKET}` })).toBeVisible();
    // Read before any bid, so the later check is on the difference and holds whatever balance
    // earlier runs left.
    const before = await walletBalance(page);

    await openMarket(page);
    await queueLine(page, 'SINGLE DIGIT', 'SINGLE DIGIT', '5', '100');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await queueLine(page, 'JODI DIGIT', 'JODI (PAIR)', '45', '50');
    await expect(page.getByText('BIDS IN QUEUE (2)')).toBeVisible();
    // The two lines add up: 100 on the digit and 50 on the jodi.
    await expect(page.getByLabel('Total Points: 150')).toBeVisible();

    // The listener is in place before the click and keeps the body of each placing request. One
    // entry holding two bids proves that the queue went out as a single request, not one per line.
    const placements: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/bids/place')) placements.push(request.postData() ?? '');
    });
    await page.getByRole('button', { name: 'Place All Bids Now' }).click();
    await dismissAlert(page, 'All bids placed successfully!');
    await expect(page.getByText('Digit Games')).toBeVisible();
    expect(placements).toHaveLength(1);
    expect(JSON.parse(placements[0]).bids).toHaveLength(2);

    await page.getByRole('button', { name: 'Go back' }).click();
    // The home screen may still show the old balance for a moment, so the value is read repeatedly
    // until the 150 has gone.
    await expect.poll(() => walletBalance(page)).toBe(before - 150);

    await openHistory(page, 'Bid History');
    await expect(page.getByRole('heading', { name: 'Market Bid History' })).toBeVisible();
    await expect(page.getByText('Digit 5 • SINGLE DIGIT • OPEN')).toBeVisible();
    await expect(page.getByText('Digit 45 • JODI DIGIT • OPEN')).toBeVisible();
    await expect(page.getByText('Tara Express').first()).toBeVisible();
  });

  test('motor bids go out as the included single pannas', async ({ page }) => {
    await openSignedIn(page, 'active', '/');
    await openMarket(page);
    await page.getByRole('button', { name: 'SP MOTOR' }).click();
    // A single panna here takes three different digits, so 2, 6 and 7 make just 267.
    for (const digit of [2, 6, 7]) {
      await page.getByRole('checkbox', { name: `Digit ${digit}` }).click();
    }
    await expect(page.getByText('GENERATED COMBINATIONS (1/1 selected)')).toBeVisible();
    // A fourth digit raises the count to four: 267, 268, 278 and 678. New combinations arrive
    // ticked, so the next click removes 278 and leaves 3 of 4, which at 10 points each makes 30.
    await page.getByRole('checkbox', { name: 'Digit 8' }).click();
    await page.getByRole('checkbox', { name: '278', exact: true }).click();
    await expect(page.getByText('GENERATED COMBINATIONS (3/4 selected)')).toBeVisible();
    await page.getByLabel('AMOUNT PER COMBINATION').fill('10');
    await expect(page.getByLabel('Total Points: 30')).toBeVisible();
    await page.getByRole('button', { name: 'Place Motor Bids Now' }).click();
    await dismissAlert(page, 'Motor bids placed successfully!');

    await openHistory(page, 'Bid History');
    for (const panna of ['267', '268', '678']) {
      await expect(page.getByText(`Digit ${panna} • SINGLE PANNA • OPEN`)).toBeVisible();
    }
    // A count of zero would also pass on a list still loading, so it comes after the three
    // expected rows have been seen.
    await expect(page.getByText('Digit 278 • SINGLE PANNA • OPEN')).toHaveCount(0);
  });

  test('a declared open result pays the single digit bid, and the open session then refuses', async ({
    page,
  }) => {
    // Panna 140 makes the open digit 5 (1 + 4 + 0).
    await admin('result', await marketId('Tara Express'), 'open', '140');

    await openSignedIn(page, 'active', '/');
    await openHistory(page, 'Winning History');
    const win = page.getByText('Digit 5 • SINGLE DIGIT • OPEN');
    await expect(win).toBeVisible();
    await expect(page.getByText('Staked ₹100')).toBeVisible();
    // The 100 staked by the first test pays 9.5 times: 950.
    await expect(page.getByText('₹950', { exact: true })).toBeVisible();
    // A jodi is the open digit followed by the close digit, so 45 would need an open digit of 4,
    // and 5 was declared.
    await expect(page.getByText('Digit 45 • JODI DIGIT • OPEN')).toHaveCount(0);

    // The device clock still has the open session running; the server has the last word.
    await page.goto('/');
    await openMarket(page);
    await queueLine(page, 'SINGLE DIGIT', 'SINGLE DIGIT', '7', '10');
    await page.getByRole('button', { name: 'Place All Bids Now' }).click();
    await dismissAlert(page, 'Open session for this market is closed.');
    // The refused line stays in the queue; only a successful placing empties it and returns to the
    // menu.
    await expect(page.getByText('BIDS IN QUEUE (1)')).toBeVisible();
  });
});

test.describe('an account that is not active', () => {
  test('the inactive demo account is kept on the quiz, away from the bid form', async ({
    page,
  }) => {
    // Goes straight to the bid form's address, so the redirect is tested without the home screen
    // in between.
    await openSignedIn(page, 'inactive', `/game/${await marketId('Tara Express')}?name=Tara`);
    await expect(page).toHaveURL(/\/quiz$/);
  });

  test('a profile without the active flag reaches the form and finds it covered', async ({
    page,
  }) => {
    // Home lets a record without the flag through; the bid form accepts only "true".
    await page.route('**/api/user/profile', async (route) => {
      // The real answer is fetched and only the flag is removed, so status, headers and the other
      // fields stay the server's own. The route is set before signing in, so that the first
      // profile the page loads already lacks the flag.
      const response = await route.fetch();
      const body = await response.json();
      delete body.data.is_active;
      await route.fulfill({ response, json: body });
    });
    await openSignedIn(page, 'inactive', '/');
    await openMarket(page);
    await page.getByRole('button', { name: 'SINGLE DIGIT' }).click();
    await expect(page.getByText('ACCOUNT INACTIVE')).toBeVisible();
    await expect(page.getByText('Please contact support to activate your account.')).toBeVisible();
    // The cover blocks the form but must leave the way back usable.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText('Digit Games')).toBeVisible();
  });
});
