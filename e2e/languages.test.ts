import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { expect, openSignedIn, test } from './fixtures';
import { DEMO_ACCOUNTS } from './settings';

type Tree = { [key: string]: string | Tree };

/** A language's texts, as the app's catalogue files hold them, looked up by key. */
function catalogue(language: string): (key: string, values?: Record<string, string>) => string {
  const folder = join(__dirname, '..', 'core', 'i18n', 'locales', language);
  const texts: Tree = {};
  for (const file of readdirSync(folder).filter((name) => name.endsWith('.json'))) {
    Object.assign(texts, JSON.parse(readFileSync(join(folder, file), 'utf8')));
  }
  return (key, values = {}) => {
    const text = key.split('.').reduce<string | Tree>((node, part) => (node as Tree)[part], texts);
    if (typeof text !== 'string') throw new Error(`no text ${key} in ${language}`);
    return text.replace(/{{(\w+)}}/g, (_, name: string) => values[name] ?? '');
  };
}

const hi = catalogue('hi');
const mr = catalogue('mr');
const en = catalogue('en');

// The market of the demo data that is always running (it opens shortly after the server starts).
const MARKET = 'TARA EXPRESS';

/**
 * How the page draws a Devanagari text: the family it asks for, and whether a Poppins face
 * for Devanagari has loaded (the web build fetches it only once such a text is drawn).
 */
async function devanagariFont(page: Page, text: string) {
  const element = page.getByText(text, { exact: true }).first();
  await expect(element).toBeVisible();
  const family = await element.evaluate((node) => getComputedStyle(node).fontFamily);
  const loaded = await page.waitForFunction(async () => {
    await document.fonts.ready;
    return [...document.fonts].some(
      (face) =>
        face.family.replace(/"/g, '').startsWith('Poppins') &&
        face.unicodeRange.toUpperCase().includes('U+900') &&
        face.status === 'loaded',
    );
  });
  return { family, devanagariFaceLoaded: await loaded.jsonValue() };
}

test('Hindi chosen on the login screen carries through sign-in, Home, the bid form, the wallet and the Statement', async ({
  page,
}) => {
  await page.goto('/login');
  await page.getByRole('radio', { name: 'हिन्दी' }).click();
  await expect(page.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');

  await page.getByRole('tab', { name: hi('auth.login.login') }).click();
  await page.getByLabel(hi('auth.login.mobileLabel')).fill(DEMO_ACCOUNTS.active.mobile);
  await page
    .getByLabel(hi('auth.login.passwordLabel'), { exact: true })
    .fill(DEMO_ACCOUNTS.active.password);
  await page.getByRole('button', { name: hi('auth.login.continue') }).click();

  // Home, in Poppins: its Devanagari face is fetched, not a system fallback drawn.
  await expect(page.getByText(hi('home.wallet.addMoney')).first()).toBeVisible();
  const font = await devanagariFont(page, hi('home.wallet.addMoney'));
  expect(font.family).toContain('Poppins');
  expect(font.devanagariFaceLoaded).toBe(true);

  // The bid form: market names are the server's and stay as sent.
  await page.getByRole('button', { name: hi('markets.play', { name: MARKET }) }).click();
  await expect(page.getByText(hi('betting.groups.digit'))).toBeVisible();
  await page
    .getByRole('button', { name: hi('betting.types.single_digit.label'), exact: true })
    .click();
  await expect(page.getByLabel(hi('betting.form.points'))).toBeVisible();
  await expect(page.getByRole('button', { name: hi('betting.form.addToList') })).toBeVisible();

  // The wallet, and its Statement.
  await page.goto('/wallet');
  await expect(page.getByText(hi('wallet.funds.availableBalance'))).toBeVisible();
  await page.getByRole('button', { name: new RegExp(hi('wallet.funds.allHistory')) }).click();
  await expect(page.getByText(hi('wallet.ledger.statement'))).toBeVisible();
  await expect(page.getByRole('tab', { name: hi('wallet.ledger.tabs.credit') })).toBeVisible();
  await expect(page.getByText(/^[+-]₹[\d,]+$/).first()).toBeVisible();

  // No text is drawn as its key.
  const body = await page.locator('body').innerText();
  expect(body).not.toMatch(/\b(wallet|common|home|betting)\.[a-zA-Z]+\.[a-zA-Z]/);

  // The choice outlasts a reload.
  await page.reload();
  await expect(page.getByText(hi('wallet.ledger.statement'))).toBeVisible();
});

test.describe('on a phone set to Marathi', () => {
  test.use({ locale: 'mr-IN' });

  test('the first start is in Marathi, and English chosen in Account Settings is kept', async ({
    page,
  }) => {
    await page.goto('/login');
    await expect(page.getByRole('tab', { name: mr('auth.login.login') })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'मराठी' })).toBeChecked();

    await openSignedIn(page, 'active', '/settings');
    await expect(page.getByText(mr('settings.title'))).toBeVisible();
    const languages = page.getByRole('radiogroup', { name: 'Language / भाषा' });
    await languages.getByRole('radio', { name: 'English' }).click();
    await expect(page.getByText(en('settings.title'))).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');

    await page.reload();
    await expect(page.getByText(en('settings.title'))).toBeVisible();
    await expect(languages.getByRole('radio', { name: 'English' })).toBeChecked();
  });
});
