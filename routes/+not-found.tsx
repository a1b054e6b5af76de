import { StyleSheet, Text, View } from 'react-native';
import { Link, Stack } from 'expo-router';

import { APP_COLORS, SPACING, TYPOGRAPHY } from '../core/theme';

export default function NotFoundScreen() {
  return (
    <View style={styles.container}>
      <Stack.Screen options={{ headerShown: false }} />
      <Text style={styles.title}>Page not found</Text>
      <Text style={styles.body}>This screen does not exist in the app.</Text>
      <Link
        href="/"
        replace
        style={styles.link}
        accessibilityRole="link"
        accessibilityLabel="Go to home screen"
      >
        Go to home screen
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.lg,
    backgroundColor: APP_COLORS.background,
  },
  title: { ...TYPOGRAPHY.cardHeading, color: APP_COLORS.textPrimary },
  body: {
    ...TYPOGRAPHY.body,
    color: APP_COLORS.textSecondary,
    marginTop: SPACING.sm,
    textAlign: 'center',
  },
  link: {
    ...TYPOGRAPHY.body,
    color: APP_COLORS.primary,
    marginTop: SPACING.md,
    paddingVertical: SPACING.md,
  },
});
