/*
 * Shows the support hours and opens WhatsApp, a phone call or an email on a press. The page waits
 * for the settings read to end, then hands the result to the support helpers, which turn it into
 * the texts shown and the targets opened. It keeps no state of its own, so each render derives the
 * details again from the current settings.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { Icon } from '@/components/ui/Icon';
import { ListRow } from '@/components/ui/ListRow';
import { LoadingScreen } from '@/components/ui/LoadingScreen';
import { Screen } from '@/components/ui/Screen';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { Text } from '@/components/ui/Text';
import { useTranslation } from '@/core/i18n';
import { openEmail, openPhoneCall, openWhatsApp } from '@/core/platform/links';
import { useSettingsQuery } from '@/core/settings';
import {
  supportEmail,
  supportFooter,
  supportHours,
  supportPhone,
  supportWhatsApp,
} from '@/core/support';
import { APP_COLORS, RADIUS, SPACING } from '@/core/theme';

/** Support hours and the three ways to reach support; open to every account. */
export default function ContactUs() {
  const { t } = useTranslation();
  const settingsRead = useSettingsQuery('Error fetching settings:');
  // Undefined after a failed read with nothing cached. The helpers are given it as it is, so the
  // page is still drawn then instead of staying on the loading screen.
  const settings = settingsRead.data;

  // Pending is the one state that holds the page back. Without the wait, the details would first
  // be worked out from undefined settings and could change in front of the user when the answer
  // arrives. The hooks are called above this return, so their order stays the same on each render.
  if (settingsRead.isPending) {
    return <LoadingScreen />;
  }

  // One call gives both forms of the number: link goes to the dialler and display is printed under
  // the button. Taking both from the same object keeps the number shown and the number called in
  // step.
  const phone = supportPhone(settings);
  // The same string is the row's subtitle and the address that the press opens.
  const email = supportEmail(settings);
  // The year comes from the device's clock in local time and is read on each render, so the footer
  // moves to a new year without an update of the settings.
  const footer = supportFooter(settings, new Date().getFullYear());

  // In the hours card only the supportHours line follows the settings. The days and the response
  // time are translations, so a change of hours in the settings leaves them as they are and may
  // need new wording there. The WhatsApp target is worked out inside the press handler because the
  // page does not print it, unlike the phone number and the email.
  return (
    <Screen title={t('account.support.title')} preset="scroll">
      <Card style={styles.welcome}>
        <View style={styles.welcomeText}>
          <Text
            preset="caption"
            weight="semiBold"
            color={APP_COLORS.secondary}
            style={styles.kicker}
          >
            {t('account.support.kicker')}
          </Text>
          <Text preset="sectionHeading" color={APP_COLORS.surface}>
            {t('account.support.welcome')}
          </Text>
        </View>
        <View style={styles.welcomeIcon}>
          <Icon name="headset" size={36} color={APP_COLORS.surface} />
        </View>
      </Card>

      <Card style={styles.hours}>
        <View style={styles.hoursTop}>
          <View style={styles.hoursTitle}>
            <Icon name="time-outline" size={20} color={APP_COLORS.primary} />
            <Text preset="body" weight="semiBold">
              {t('account.support.timings')}
            </Text>
          </View>
          {/* The badge does not follow the hours below: it shows at any time of day. */}
          <View style={styles.online}>
            <View style={styles.onlineDot} />
            <Text preset="caption" weight="semiBold" color={APP_COLORS.successText}>
              {t('account.support.online')}
            </Text>
          </View>
        </View>
        <Text preset="label" color={APP_COLORS.textSecondary}>
          {t('account.support.days')}
        </Text>
        <Text preset="sectionHeading">{supportHours(settings)}</Text>
        <Text preset="caption" color={APP_COLORS.textSecondary}>
          {t('account.support.response')}
        </Text>
      </Card>

      <SectionLabel style={styles.section}>{t('account.support.channels')}</SectionLabel>
      <Card style={styles.channels}>
        <Button
          variant="whatsapp"
          label={t('account.support.whatsapp')}
          icon={<Icon name="logo-whatsapp" size={20} color={APP_COLORS.surface} />}
          onPress={() => openWhatsApp(supportWhatsApp(settings))}
        />
        <Text preset="caption" color={APP_COLORS.textSecondary} style={styles.hint}>
          {t('account.support.whatsappHint')}
        </Text>
        <View style={styles.rule} />
        <Button
          variant="call"
          label={t('account.support.call')}
          icon={<Icon name="call" size={20} color={APP_COLORS.primary} />}
          onPress={() => openPhoneCall(phone.link)}
        />
        <Text preset="caption" color={APP_COLORS.textSecondary} style={styles.hint}>
          {phone.display}
        </Text>
        <View style={styles.rule} />
        <ListRow
          icon={<Icon name="mail-outline" size={22} color={APP_COLORS.primary} />}
          title={t('account.support.email')}
          subtitle={email}
          rightTop={<Icon name="arrow-forward" size={20} color={APP_COLORS.textTertiary} />}
          onPress={() => openEmail(email)}
        />
      </Card>

      <View style={styles.footer}>
        <Text preset="caption" color={APP_COLORS.textSecondary}>
          {footer.version}
        </Text>
        <Text preset="caption" color={APP_COLORS.mutedText}>
          {footer.rights}
        </Text>
      </View>
    </Screen>
  );
}

/**
 * Circles have a radius of half their side: 64 with 32 for the welcome icon, 8 with 4 for the dot,
 * so both values change together. The flex on welcomeText gives the text the width left beside the
 * icon, and a long welcome wraps there. The rule style is the dividing line; its margin adds to
 * the gap of channels, which leaves two SPACING.sm on either side of it.
 */
const styles = StyleSheet.create({
  welcome: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    backgroundColor: APP_COLORS.primary,
  },
  welcomeText: { flex: 1, gap: SPACING.xs },
  kicker: { letterSpacing: 1.5 },
  welcomeIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
  },
  hours: { marginTop: SPACING.md, gap: SPACING.xs },
  hoursTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hoursTitle: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  online: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    borderRadius: RADIUS.chip,
    backgroundColor: APP_COLORS.iconGreenBg,
  },
  onlineDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: APP_COLORS.success },
  section: { marginTop: SPACING.section, marginBottom: SPACING.sm, letterSpacing: 1 },
  channels: { gap: SPACING.sm },
  hint: { textAlign: 'center' },
  rule: { height: 1, backgroundColor: APP_COLORS.border, marginVertical: SPACING.sm },
  footer: { alignItems: 'center', gap: 2, marginTop: SPACING.section },
});
