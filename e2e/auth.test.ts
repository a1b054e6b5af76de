/*
 * Browser tests of getting in and out: registration, login, the restored session, the quiz that
 * holds back inactive accounts, and the PIN screen. Tests about the login form go through the form
 * itself, while those about a later screen start from `openSignedIn`. Registration uses a new
 * number on each call, since the account it creates stays in the database; the demo accounts are
 * only signed in to.
 */
import { alertDialog, dismissAlert, expect, openSignedIn, signInThroughUi, test } from './fixtures';
import { DEMO_ACCOUNTS } from './settings';

/**
 * Builds 7, six clock digits and three random digits, so a clock ending in 004210 and a random 42
 * give 7004210042. The padding keeps the length at ten, which the login form insists on.
 */
function freshMobile(): string {
  // Ten digits that no other run of the suite has used on this database.
  return `7${String(Date.now()).slice(-6)}${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`;
}

test('a cold start without a token ends on the login screen', async ({ page }) => {
  await page.goto('/wallet');
  await expect(page).toHaveURL(/\/login$/);
  // The login address opens on the registration form, so "Create Account" is the button to expect
  // here; signing in is behind the "Login" tab.
  await expect(page.getByRole('button', { name: 'Create Account' })).toBeVisible();
});

test('registering a new account ends on the quiz, whose logout returns to login', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByLabel('FULL NAME').fill('Test Player');
  await page.getByLabel('MOBILE NUMBER').fill(freshMobile());
  await page.getByLabel('PASSWORD', { exact: true }).fill('secret123');
  await page.getByRole('button', { name: 'Create Account' }).click();

  await expect(page).toHaveURL(/\/quiz$/);
  await expect(page.getByText('Knowledge Test')).toBeVisible();
  await expect(page.getByText('Question 1 of 10')).toBeVisible();

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('the demo active account signs in to home, and a reload keeps the session', async ({
  page,
}) => {
  await signInThroughUi(page, DEMO_ACCOUNTS.active.mobile, DEMO_ACCOUNTS.active.password);
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await expect(page.getByText(/₹/).first()).toBeVisible();

  // The first check could pass on a session held in memory alone; after a reload it has to come
  // from what the browser stored.
  await page.reload();
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await expect(page.getByText(/₹/).first()).toBeVisible();
});

test('the inactive demo account is kept on the quiz', async ({ page }) => {
  await openSignedIn(page, 'inactive', '/wallet');
  await expect(page).toHaveURL(/\/quiz$/);
  // A second address, loaded afresh, shows that the redirect is not special to the wallet.
  await page.goto('/game-rates');
  await expect(page).toHaveURL(/\/quiz$/);
});

test.describe('login alerts show in the page', () => {
  test('checks before sending', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Create Account' }).click();
    await dismissAlert(page, 'Please fill in all fields', 'Error');

    await page.getByRole('tab', { name: 'Login' }).click();
    // Five digits with a password filled in: the empty-field check passes, which leaves the length
    // of the number as the reason for the alert.
    await page.getByLabel('MOBILE NUMBER').fill('98765');
    await page.getByLabel('PASSWORD', { exact: true }).fill('x');
    await page.getByRole('button', { name: 'Continue Securely' }).click();
    await expect(alertDialog(page)).toContainText('Mobile number must be exactly 10 digits');
  });

  test("the server's refusal of a wrong password", async ({ page }) => {
    await signInThroughUi(page, DEMO_ACCOUNTS.active.mobile, 'not-the-password');
    await expect(alertDialog(page)).toContainText('Error');
    await expect(alertDialog(page)).toContainText('Invalid mobile number or password');
    // The refusal must not move the user on, so the address is checked after the alert has shown.
    await expect(page).toHaveURL(/\/login$/);
  });
});

test('the PIN screen refuses a wrong PIN and logs out to the login screen', async ({ page }) => {
  await openSignedIn(page, 'active', '/pin');
  await expect(page.getByText('Welcome Back')).toBeVisible();
  // No confirming button is pressed: the fourth digit is what triggers the check. The exact match
  // keeps a digit from matching a button whose name merely contains it.
  for (const digit of ['1', '2', '3', '4'])
    await page.getByRole('button', { name: digit, exact: true }).click();
  await expect(page.getByText('Incorrect PIN. Try again.')).toBeVisible();
  await page.getByRole('button', { name: 'Unlock with biometrics' }).click();
  await dismissAlert(page, 'Biometric authentication not supported');
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
});
