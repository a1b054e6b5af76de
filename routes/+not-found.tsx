import { StyleSheet } from 'react-native';
import { Link, Stack } from 'expo-router';

import { Screen } from '@/components/ui/Screen';
import { Text } from '@/components/ui/Text';
import { APP_COLORS, SPACING, TYPOGRAPHY } from '@/core/theme';

export default function NotFoundScreen() {
  return (
    <Screen contentStyle={styles.container}>
      <Stack.Screen options={{ headerShown: false }} />
      <Text preset="cardHeading">Page not found</Text>
      <Text color={APP_COLORS.textSecondary} style={styles.body}>
        This screen does not exist in the app.
      </Text>
      <Link
        href="/"
        replace
        style={styles.link}
        accessibilityRole="link"
        accessibilityLabel="Go to home screen"
      >
        Go to home screen
      </Link>
    </Screen>
  );
}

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
