import * as Linking from 'expo-linking';

import { startLaunchRead } from '@/core/api';
import { MARKETS_READ, fetchMarkets } from '@/core/markets';
import { SETTINGS_READ, fetchSettings } from '@/core/settings';
import { getToken, peekToken } from '@/core/session/tokenStorage';
import { PROFILE_READ, fetchStoredProfile } from '@/core/session/user';

/**
 * The reads a cold start with a stored session needs first, sent at once: the profile that
 * restores the session, and on Home its market list and settings. The session restore and
 * Home's first fetch take them (`launchReadOr`) while the fonts and the screens' code are
 * still loading. Without a stored token nothing is sent: the app is on its way to the login.
 *
 * On the web the token and the page's address are read at once, so the reads leave while the
 * rest of the bundle is still being evaluated; a phone asks its secure store first, and opens
 * on Home unless a link launched the app.
 */
export function startLaunchReads(): Promise<void> {
  const token = peekToken();
  if (token !== undefined) {
    sendLaunchReads(token, window.location.pathname === '/');
    return Promise.resolve();
  }
  return (async () => {
    const stored = await getToken();
    const opensOnHome = stored ? (await Linking.getInitialURL()) === null : false;
    sendLaunchReads(stored, opensOnHome);
  })();
}

function sendLaunchReads(token: string | null, opensOnHome: boolean): void {
  if (!token) return;
  startLaunchRead(PROFILE_READ, token, () => fetchStoredProfile(token));
  if (!opensOnHome) return;
  startLaunchRead(MARKETS_READ, token, fetchMarkets);
  startLaunchRead(SETTINGS_READ, token, fetchSettings);
}
