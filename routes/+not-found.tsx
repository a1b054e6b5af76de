/*
 * Shows a short message for an address that matches no route, with a link to the home route that
 * replaces this screen, so going back does not land on it again.
 */
import { StyleSheet } from 'react-native';
import { Link, Stack } from 'expo-router';

import { Screen } from '@/components/ui/Screen';
import { Text } from '@/components/ui/Text';
import { useTranslation } from '@/core/i18n';
import { APP_COLORS, SPACING, TYPOGRAPHY } from '@/core/theme';

export default function NotFoundScreen() {
  const { t } = useTranslation();
  return (
    <Screen contentStyle={styles.container}>
      <Stack.Screen options={{ headerShown: false }} />
      <Text preset="cardHeading">{t('info.notFound.title')}</Text>
      <Text color={APP_COLORS.textSecondary} style={styles.body}>
        {t('info.notFound.body')}
      </Text>
      <Link
        href="/"
        replace
        style={styles.link}
        accessibilityRole="link"
        accessibilityLabel={t('info.goHome')}
      >
        {t('info.goHome')}
      </Link>
    </Screen>
  );
}

/**
 * The link draws its own text instead of going through the Text component, so it takes the body
 * typography directly; its vertical padding enlarges the area to tap.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', padding: SPACING.lg },
  body: { marginTop: SPACING.sm, textAlign: 'center' },
  link: {
    ...TYPOGRAPHY.body,
    color: APP_COLORS.primary,
    marginTop: SPACING.md,
    paddingVertical: SPACING.md,
  },
});
