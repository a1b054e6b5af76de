import { StyleSheet } from 'react-native';
import { Link } from 'expo-router';

import { Screen } from '@/components/ui/Screen';
import { Text } from '@/components/ui/Text';
import { APP_COLORS, SPACING, TYPOGRAPHY } from '@/core/theme';

export default function ModalScreen() {
  return (
    <Screen contentStyle={styles.container}>
      <Text preset="cardHeading">This is a modal</Text>
      <Link
        href="/"
        dismissTo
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
  link: {
    ...TYPOGRAPHY.body,
    color: APP_COLORS.primary,
    marginTop: SPACING.md,
    paddingVertical: SPACING.md,
  },
});
