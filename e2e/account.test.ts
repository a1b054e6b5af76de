/*
 * Browser tests of what a signed-in user does around the account: changing the password, reading
 * notifications and announcements, reaching support and viewing the profile. The pages are driven
 * through Playwright, while `admin` changes the server's data from outside where a test needs an
 * activated account or a new message. The password test registers its own account, because it
 * leaves that account with another password; the remaining tests sign in as the shared active
 * account and leave its credentials alone.
 */
import { admin } from './admin';
import { alertDialog, dismissAlert, expect, openSignedIn, signInThroughUi, test } from './fixtures';

/**
 * One fixed digit, the last six digits of the millisecond clock and three padded random digits
 * make ten: a clock ending in 123456 and a random 7 give 6123456007. The leading 6 keeps these
 * numbers apart from those of auth.test.ts, which start with 7.
 */
function freshMobile(): string {
  // Ten digits that no other run of the suite has used on this database.
  return `6${String(Date.now()).slice(-6)}${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`;
}

test('a new account changes its password and signs in with the new one only', async ({ page }) => {
  const mobile = freshMobile();
  await page.goto('/');
  await page.getByLabel('FULL NAME').fill('Password Changer');
  await page.getByLabel('MOBILE NUMBER').fill(mobile);
  await page.getByLabel('PASSWORD', { exact: true }).fill('first-pass');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page).toHaveURL(/\/quiz$/);
  await admin('activate', mobile);
  // Another device signed in to the same account before the change.
  const other = await page.request.post('/api/auth/login', {
    data: { mobile, password: 'first-pass' },
  });
  // This token stands for the second device. It is kept apart from the page's own session, so the
  // two can be compared after the change.
  const otherToken = (await other.json()).token as string;
  const profileWith = (token: string) =>
    page.request.get('/api/user/profile', { headers: { Authorization: `Bearer ${token}` } });
  // The 200 here gives the later 401 its meaning: the token worked until the password changed.
  expect((await profileWith(otherToken)).status()).toBe(200);

  // A reload restores the session with the account now active.
  await page.goto('/settings');
  await expect(page.getByRole('heading', { name: 'Account Settings' })).toBeVisible();
  await page.getByRole('button', { name: 'Change Password' }).click();
  // The settings screen has a button named "Change Password" too, so the address must have changed
  // before the form's button of that name is used.
  await expect(page).toHaveURL(/\/change-password$/);

  // Locators look up their element at each use, so one set serves both attempts. "New Password"
  // needs the exact match because it is also part of "Confirm New Password".
  const form = {
    current: page.getByLabel('Current Password'),
    next: page.getByLabel('New Password', { exact: true }),
    confirm: page.getByLabel('Confirm New Password'),
    send: page.getByRole('button', { name: 'Change Password' }),
  };
  await form.current.fill('not-my-pass');
  await form.next.fill('second-pass');
  await form.confirm.fill('second-pass');
  await form.send.click();
  await expect(page.getByText('Current password is incorrect')).toBeVisible();
  // A wrong current password is reported in the form, not in a dialog. A hidden check also passes
  // before any answer has come, so it has to follow the visible message.
  await expect(alertDialog(page)).toBeHidden();

  // Only the current password is typed again. The other two fields must still hold "second-pass"
  // after the refusal, or this attempt would not succeed.
  await form.current.fill('first-pass');
  await form.send.click();
  await dismissAlert(page, 'Password updated successfully');
  await expect(page).toHaveURL(/\/settings$/);

  // The other device's session has ended; the one that changed the password keeps working.
  expect((await profileWith(otherToken)).status()).toBe(401);
  // The reload makes the page restore its session from what it kept, which shows that the password
  // change did not sign this device out.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Account Settings' })).toBeVisible();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page).toHaveURL(/\/login$/);

  await signInThroughUi(page, mobile, 'first-pass');
  await dismissAlert(page, 'Invalid mobile number or password');

  await signInThroughUi(page, mobile, 'second-pass');
  // The pattern ends right after the slash, so it accepts the home screen and no deeper path such
  // as /login.
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await expect(page.getByRole('button', { name: /^Wallet ₹/ })).toBeVisible();
});

test('a notification the administrator adds with a wallet link opens the Funds screen', async ({
  page,
}) => {
  // The time in the title lets the click below find this one message, even if the database holds
  // others from earlier runs.
  const title = `Top up ${Date.now()}`;
  await admin('notify', 'info', title, 'Add funds now', '--action', 'Top Up', '--link', '/wallet');
  await openSignedIn(page, 'active', '/');
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page).toHaveURL(/\/notifications$/);

  await page.getByRole('button', { name: title }).click();
  await expect(page.getByText('Add funds now', { exact: true })).toBeVisible();
  // The exact match is case-sensitive: the action is given as "Top Up" and expected on the button
  // as "TOP UP".
  await page.getByRole('button', { name: 'TOP UP', exact: true }).click();
  await expect(page).toHaveURL(/\/wallet$/);
  await expect(page.getByRole('heading', { name: 'Funds' })).toBeVisible();
});

test('the announcements list the same messages under their own heading', async ({ page }) => {
  await openSignedIn(page, 'active', '/notices');
  await expect(page.getByRole('heading', { name: 'Announcements' })).toBeVisible();
  await expect(page.getByText('RECENT UPDATES')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Weekend deposit bonus' })).toBeVisible();
  await expect(page.getByText("You're all caught up")).toBeVisible();
});

test('the support screen opens the WhatsApp web link in a browser', async ({ page, context }) => {
  // Nothing leaves the machine: the web link is answered here.
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }),
  );
  // The route above is set on the context, not the page, because the chat opens in a new page that
  // a route on this one would not cover.
  await openSignedIn(page, 'active', '/contact-us');
  await expect(page.getByRole('heading', { name: 'Support & Contact' })).toBeVisible();
  await expect(page.getByText('Online Now')).toBeVisible();

  // The wait starts before the click; started afterwards, it could miss the popup event.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'WhatsApp Support' }).click();
  const chat = await popup;
  await chat.waitForURL(/^https:\/\/wa\.me\//);
  const url = new URL(chat.url());
  expect(url.pathname).toBe('/919876543210');
  // `searchParams` decodes the query, so the message is compared as plain text.
  expect(url.searchParams.get('text')).toBe('Hello, I need help with...');
});

test('the profile shows the account and leads to support', async ({ page }) => {
  await openSignedIn(page, 'active', '/profile');
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  await expect(page.getByText('Active', { exact: true })).toBeVisible();
  // Accepts a grouped amount with two or three decimals, such as "₹ 1,250.00", but not "₹ 1250".
  await expect(page.getByText(/^₹ [\d,]+\.\d{2,3}$/)).toBeVisible();
  await expect(page.getByText('v2.4.0')).toBeVisible();
  await page.getByRole('button', { name: 'Help & Support' }).click();
  await expect(page).toHaveURL(/\/contact-us$/);
});
