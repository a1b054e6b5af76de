/*
 * Opens the profile screen for different accounts and checks the card, the rows and the links fed
 * by the server settings. `openProfile` answers `/settings` first and then waits for the title,
 * which appears only once the settings have succeeded or failed. After that a test presses rows by
 * label and looks at the pathname, the captured alerts or the calls to `Linking.openURL`. The
 * account decides which rows open, and the settings decide the pages and the version.
 */
import { ActivityIndicator, Linking, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import ProfileScreen from '@/routes/profile';
import type { ApiBody } from '@/core/api';
import { APP_COLORS } from '@/core/theme';
import type { User } from '@/core/session/user';
import { ACTIVE_USER, captureAlerts } from '@/test-utils/auth';
import { answerGets } from '@/__tests__/helpers/marketScreens';
import { renderAccountScreen } from '@/__tests__/helpers/accountScreens';

jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  get: jest.fn(),
}));

/**
 * One link can be opened and one has a scheme that must be refused, so a single load covers both
 * outcomes.
 */
const SETTINGS = {
  privacy_policy_url: 'https://x.example/privacy',
  terms_conditions_url: 'javascript:alert(1)',
  app_version: '2.4.0',
};

/**
 * Passing an `Error` makes the settings request fail; the title still appears, so the wait works
 * for both outcomes. A test that wants the loading state cannot use this helper, since it would
 * wait for a title that never comes.
 */
async function openProfile(
  user: User | null,
  settings: ApiBody | Error = { success: true, data: SETTINGS },
) {
  answerGets({ '/settings': settings });
  const view = renderAccountScreen('/profile', ProfileScreen, { user });
  await screen.findByText('My Profile');
  return view;
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const dotColor = () =>
  StyleSheet.flatten(screen.getByTestId('status-dot').props.style).backgroundColor;

describe('profile card', () => {
  // Each row lists texts that must be present and the colour of the status dot. The balance uses
  // Indian digit grouping, as in 1,50,000. Without a name the avatar letter is "U" although the
  // name shown is "Guest User", so that letter is not taken from the shown text.
  it.each<[string, User, string[], string]>([
    [
      'an active account',
      ACTIVE_USER,
      ['A', 'Asha Verma', '9000000001', '₹ 1,50,000.00', 'Active'],
      APP_COLORS.success,
    ],
    [
      'an account without name, balance or flag',
      { _id: 'u2' },
      ['U', 'Guest User', '+91 XXXXX XXXXX', '₹ 0.00', 'Active'],
      APP_COLORS.success,
    ],
    [
      'an inactive account',
      { ...ACTIVE_USER, is_active: false },
      ['A', 'Asha Verma', 'Inactive'],
      APP_COLORS.error,
    ],
  ])('shows %s', async (_case, user, texts, dot) => {
    await openProfile(user);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(dotColor()).toBe(dot);
  });

  it('shows only a spinner until the settings answer', async () => {
    const mockGet = answerGets({});
    // This promise never settles, which holds the screen in its loading state for the whole test.
    mockGet.mockImplementation(() => new Promise(() => {}));
    renderAccountScreen('/profile', ProfileScreen, { user: ACTIVE_USER });
    // Lets effects and pending promises run, so the spinner is checked after the request has
    // started and not just on the first frame.
    await act(async () => {});
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByText('My Profile')).toBeNull();
  });
});

describe('profile rows', () => {
  it.each([
    ['Wallet Management', '/wallet'],
    ['Bet History', '/bid-history'],
    ['Change Password', '/change-password'],
    ['Help & Support', '/contact-us'],
  ])('%s opens %s', async (label, pathname) => {
    await openProfile(ACTIVE_USER);
    press(label);
    expect(screen).toHavePathname(pathname);
  });

  // The rows read the plain form of the flag, the status the strict one: a record without
  // the flag is shown as active but cannot open the account rows.
  it.each<[string, User]>([
    ['without the flag', { _id: 'u2', name: 'Ravi' }],
    ['marked inactive', { ...ACTIVE_USER, is_active: false }],
  ])('refuses the account rows of an account %s, but opens support', async (_case, user) => {
    const alerts = captureAlerts();
    await openProfile(user);
    // None of the three presses may leave the screen, as the next one needs the same rows. One
    // alert for each gives the count of 3.
    for (const label of ['Wallet Management', 'Bet History', 'Change Password']) press(label);
    expect(alerts).toHaveBeenCalledTimes(3);
    expect(alerts).toHaveBeenCalledWith('Account Inactive', expect.any(String), expect.any(Array));
    expect(screen).toHavePathname('/profile');
    // Support is pressed last because it does navigate, after which the profile rows can no longer
    // be relied on.
    press('Help & Support');
    expect(screen).toHavePathname('/contact-us');
  });

  it('opens the checked policy page and refuses a terms link of another scheme', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    open.mockClear();
    const error = jest.spyOn(console, 'error');
    await openProfile(ACTIVE_USER);
    await act(async () => press('Privacy Policy'));
    // Comparing the complete call list proves both the address and that it was opened once. The
    // terms press must then leave the count at 1 and log a line instead.
    expect(open.mock.calls).toEqual([['https://x.example/privacy']]);
    await act(async () => press('Terms & Conditions'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith("Couldn't load page", expect.any(String));
  });

  it('falls back when the settings fail: no pages, version 1.0.0', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    open.mockClear();
    const error = jest.spyOn(console, 'error');
    await openProfile(ACTIVE_USER, new Error('offline'));
    expect(error).toHaveBeenCalledWith('Error fetching settings:', 'offline');
    expect(screen.getByText('v1.0.0')).toBeTruthy();
    // With no settings there is no address for the page, so the press must end without a call to
    // `openURL`.
    await act(async () => press('Privacy Policy'));
    expect(open).not.toHaveBeenCalled();
  });

  it('shows the server version and signs out at once', async () => {
    const { auth } = await openProfile(ACTIVE_USER);
    expect(screen.getByText('v2.4.0')).toBeTruthy();
    // No alert is answered between the press and the check, so signing out may not wait for a
    // confirmation.
    press('Logout');
    expect(auth.signOut).toHaveBeenCalledTimes(1);
  });
});
