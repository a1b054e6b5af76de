/*
 * Shows a centred heading with one link home. The link uses dismissTo, so it goes back through the
 * stack to the root route instead of pushing another copy on top, and it carries its visible text
 * as the screen reader label too.
 */
import { StyleSheet } from 'react-native';
import { Link } from 'expo-router';

import { Screen } from '@/components/ui/Screen';
import { Text } from '@/components/ui/Text';
import { useTranslation } from '@/core/i18n';
import { APP_COLORS, SPACING, TYPOGRAPHY } from '@/core/theme';

export default function ModalScreen() {
  const { t } = useTranslation();
  return (
    <Screen contentStyle={styles.container}>
      <Text preset="cardHeading">{t('info.modal.title')}</Text>
      <Link
        href="/"
        dismissTo
        style={styles.link}
        accessibilityRole="link"
        accessibilityLabel={t('info.goHome')}
      >
        {t('info.goHome')}
      </Link>
    </Screen>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', padding: SPACING.lg },
  link: {
    ...TYPOGRAPHY.body,
    color: APP_COLORS.primary,
    marginTop: SPACING.md,
    paddingVertical: SPACING.md,
  },
});
