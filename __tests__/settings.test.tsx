/*
 * Renders the settings screen against a chosen '/settings' answer and checks the version line, the
 * two switches and the account buttons. `openSettings` prepares the answer, mounts the screen and
 * waits for its title, so each test starts after loading and can query at once.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import SettingsScreen from '@/routes/settings';
import type { ApiBody } from '@/core/api';
import { ACTIVE_USER, captureAlerts } from '@/test-utils/auth';
import { answerGets } from '@/__tests__/helpers/marketScreens';
import { renderAccountScreen } from '@/__tests__/helpers/accountScreens';

jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  get: jest.fn(),
}));

async function openSettings(settings: ApiBody | Error, user = ACTIVE_USER) {
  // The answer must be in place before rendering, because the screen reads its settings on
  // opening.
  answerGets({ '/settings': settings });
  const view = renderAccountScreen('/settings', SettingsScreen, { user });
  await screen.findByText('Account Settings');
  return view;
}

const switchOf = (label: string) => screen.getByRole('switch', { name: label });

describe('account settings', () => {
  // The second row carries a version but is refused, so 3.0.1 must be ignored in favour of the
  // fallback 1.0.0.
  it.each<[ApiBody | Error, string]>([
    [{ success: true, data: { app_version: '3.0.1' } }, 'Version 3.0.1'],
    [{ success: false, data: { app_version: '3.0.1' } }, 'Version 1.0.0'],
    [new Error('offline'), 'Version 1.0.0'],
  ])('shows the version of %j', async (settings, version) => {
    await openSettings(settings);
    expect(screen.getByText(version)).toBeTruthy();
  });

  it('keeps Biometric Login on and lets Push Notifications turn off and on', async () => {
    await openSettings({ success: true, data: {} });
    // Reports a change to off; the value must still read true afterwards, as this switch does not
    // follow the event.
    fireEvent(switchOf('Biometric Login'), 'valueChange', false);
    expect(switchOf('Biometric Login').props.value).toBe(true);

    expect(switchOf('Push Notifications').props.value).toBe(true);
    fireEvent(switchOf('Push Notifications'), 'valueChange', false);
    expect(switchOf('Push Notifications').props.value).toBe(false);
    fireEvent(switchOf('Push Notifications'), 'valueChange', true);
    expect(switchOf('Push Notifications').props.value).toBe(true);
  });

  it('opens Change Password without the account check, and signs out at once', async () => {
    const alerts = captureAlerts();
    const { auth } = await openSettings(
      { success: true, data: {} },
      {
        ...ACTIVE_USER,
        is_active: false,
      },
    );
    // `signOut` is only recorded here, so the screen stays mounted and the next button can still
    // be pressed.
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    expect(alerts).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/change-password');
  });
});
