import { Platform } from 'react-native';
import * as Linking from 'expo-linking';

import { startLaunchRead } from './api';
import { MARKETS_READ, fetchMarkets } from './markets';
import { SETTINGS_READ, fetchSettings } from './settings';
import { getToken } from './tokenStorage';
import { PROFILE_READ, fetchStoredProfile } from './user';

/** Whether the app is opening on Home. */
async function opensOnHome(): Promise<boolean> {
  // On the web the page's own address is the route; a phone opens on Home unless a link
  // launched the app.
  if (Platform.OS === 'web') return window.location.pathname === '/';
  return (await Linking.getInitialURL()) === null;
}

/**
 * The reads a cold start with a stored session needs first, sent at once: the profile that
 * restores the session, and on Home its market list and settings. The session restore and
 * Home's first fetch take them (`launchReadOr`) while the fonts and the screens' code are
 * still loading. Without a stored token nothing is sent: the app is on its way to the login.
 */
export async function startLaunchReads(): Promise<void> {
  const token = await getToken();
  if (!token) return;
  startLaunchRead(PROFILE_READ, token, () => fetchStoredProfile(token));
  if (!(await opensOnHome())) return;
  startLaunchRead(MARKETS_READ, token, fetchMarkets);
  startLaunchRead(SETTINGS_READ, token, fetchSettings);
}
