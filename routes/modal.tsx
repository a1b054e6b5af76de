import { StyleSheet, Text, View } from 'react-native';
import { Link } from 'expo-router';

import { APP_COLORS, SPACING, TYPOGRAPHY } from '../core/theme';

export default function ModalScreen() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>This is a modal</Text>
      <Link
        href="/"
        dismissTo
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
  link: {
    ...TYPOGRAPHY.body,
    color: APP_COLORS.primary,
    marginTop: SPACING.md,
    paddingVertical: SPACING.md,
  },
});
