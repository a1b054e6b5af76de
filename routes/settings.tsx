/*
 * Shows the account settings as one scrolling list of rows, once the settings read has settled.
 * The version line in the app information row is the only thing here taken from that read; the
 * other texts come from the translations. Rows lead away by pushing a route, so going back returns
 * to this list, while the log-out row calls the session's own sign-out. The push switch is held in
 * local state and the biometric switch has a fixed value.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';

import { Card } from '@/components/ui/Card';
import { LoadingScreen } from '@/components/ui/LoadingScreen';
import { Screen } from '@/components/ui/Screen';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { LanguageChoice } from '@/components/account/LanguageChoice';
import { MenuRow } from '@/components/account/MenuRow';
import { ToggleSwitch } from '@/components/ui/ToggleSwitch';
import { accountVersion } from '@/core/account';
import { useTranslation } from '@/core/i18n';
import { useAuth } from '@/core/session/auth';
import { useSettingsQuery } from '@/core/settings';
import { APP_COLORS, SPACING } from '@/core/theme';

/** Language, security, preferences, app information and sign-out. */
export default function Settings() {
  const { t } = useTranslation();
  const router = useRouter();
  // Called below through an arrow without arguments, so the press event never reaches signOut.
  // This screen does no navigation of its own afterwards.
  const { signOut } = useAuth();
  // The text passed in is a label for a failed read, not something this screen draws.
  const settingsRead = useSettingsQuery('Error fetching settings:');
  // Lives and dies with the screen: nothing stores or sends it.
  const [pushAlerts, setPushAlerts] = useState(true);

  // Stands after all the hooks, because React needs the same hooks in the same order on every
  // render. Pending ends on failure as well as on success, so a failed first read still opens the
  // screen, with accountVersion given undefined data. Language choice and sign-out therefore stay
  // within reach when the settings cannot be loaded.
  if (settingsRead.isPending) {
    return <LoadingScreen />;
  }

  return (
    <Screen title={t('settings.title')} preset="scroll">
      {/* First, so that a person who cannot read the screen's language finds theirs at once. */}
      <Card style={styles.language}>
        <LanguageChoice showLabel />
      </Card>

      <SectionLabel style={styles.section}>{t('settings.security')}</SectionLabel>
      <MenuRow
        icon="lock-closed-outline"
        title={t('settings.changePassword.title')}
        subtitle={t('settings.changePassword.subtitle')}
        onPress={() => router.push('/change-password')}
      />
      <MenuRow
        icon="shield-checkmark-outline"
        title={t('play.title')}
        subtitle={t('settings.playResponsibly.subtitle')}
        onPress={() => router.push('/responsible-play')}
      />
      <MenuRow
        icon="finger-print-outline"
        title={t('settings.biometric.title')}
        subtitle={t('settings.biometric.subtitle')}
        right={
          // Shown on and fixed on: the unlock screen offers biometrics whatever this says.
          <ToggleSwitch label={t('settings.biometric.title')} value onValueChange={() => {}} />
        }
      />

      <SectionLabel style={styles.section}>{t('settings.preferences')}</SectionLabel>
      <MenuRow
        icon="notifications-outline"
        title={t('settings.push.title')}
        subtitle={t('settings.push.subtitle')}
        right={
          <ToggleSwitch
            label={t('settings.push.title')}
            value={pushAlerts}
            onValueChange={setPushAlerts}
          />
        }
      />

      <SectionLabel style={styles.section}>{t('settings.appInfo')}</SectionLabel>
      <MenuRow
        icon="information-circle-outline"
        title={t('settings.about.title')}
        subtitle={t('settings.about.version', { version: accountVersion(settingsRead.data) })}
      />

      <View style={styles.logoutGap} />
      <MenuRow
        icon="log-out-outline"
        iconColor={APP_COLORS.error}
        iconBackground={APP_COLORS.iconRedBg}
        title={t('settings.logOut.title')}
        subtitle={t('settings.logOut.subtitle')}
        hasChevron={false}
        onPress={() => signOut()}
      />
    </Screen>
  );
}

/**
 * `language` and `section` share the same outer margins, so the language card keeps the rhythm of
 * the headings below it.
 */
const styles = StyleSheet.create({
  // The rows' own card: MenuRow's padding with its row's inner padding added.
  language: {
    marginTop: SPACING.lg,
    marginBottom: SPACING.sm,
    paddingVertical: SPACING.xs + SPACING.sm,
    paddingHorizontal: SPACING.md,
  },
  section: { marginTop: SPACING.lg, marginBottom: SPACING.sm },
  logoutGap: { height: SPACING.md },
});
