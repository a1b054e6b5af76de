import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';

import { LoadingScreen } from '@/components/ui/LoadingScreen';
import { Screen } from '@/components/ui/Screen';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { MenuRow } from '@/components/account/MenuRow';
import { ToggleSwitch } from '@/components/ui/ToggleSwitch';
import { accountVersion } from '@/core/account';
import { useAuth } from '@/core/session/auth';
import { useSettingsQuery } from '@/core/settings';
import { APP_COLORS, SPACING } from '@/core/theme';

/** Security, preferences, app information and sign-out. */
export default function Settings() {
  const router = useRouter();
  const { signOut } = useAuth();
  const settingsRead = useSettingsQuery('Error fetching settings:');
  // Lives and dies with the screen: nothing stores or sends it.
  const [pushAlerts, setPushAlerts] = useState(true);

  if (settingsRead.isPending) {
    return <LoadingScreen />;
  }

  return (
    <Screen title="Account Settings" preset="scroll">
      <SectionLabel style={styles.section}>Security & Privacy</SectionLabel>
      <MenuRow
        icon="lock-closed-outline"
        title="Change Password"
        subtitle="Update your account password"
        onPress={() => router.push('/change-password')}
      />
      <MenuRow
        icon="shield-checkmark-outline"
        title="Play Responsibly"
        subtitle="Limits, breaks and your activity"
        onPress={() => router.push('/responsible-play')}
      />
      <MenuRow
        icon="finger-print-outline"
        title="Biometric Login"
        subtitle="Enable face/fingerprint unlock"
        right={
          // Shown on and fixed on: the unlock screen offers biometrics whatever this says.
          <ToggleSwitch label="Biometric Login" value onValueChange={() => {}} />
        }
      />

      <SectionLabel style={styles.section}>Preferences</SectionLabel>
      <MenuRow
        icon="notifications-outline"
        title="Push Notifications"
        subtitle="Get alerts for results and deposits"
        right={
          <ToggleSwitch
            label="Push Notifications"
            value={pushAlerts}
            onValueChange={setPushAlerts}
          />
        }
      />

      <SectionLabel style={styles.section}>App Info</SectionLabel>
      <MenuRow
        icon="information-circle-outline"
        title="About Platform"
        subtitle={`Version ${accountVersion(settingsRead.data)}`}
      />

      <View style={styles.logoutGap} />
      <MenuRow
        icon="log-out-outline"
        iconColor={APP_COLORS.error}
        iconBackground={APP_COLORS.iconRedBg}
        title="Log Out"
        subtitle="Safely sign out of your account"
        hasChevron={false}
        onPress={() => signOut()}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: SPACING.lg, marginBottom: SPACING.sm },
  logoutGap: { height: SPACING.md },
});
