import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { Text } from '@/components/ui/Text';
import { pauseCoverLine } from '@/core/playLimits';
import { APP_COLORS, RADIUS, SHADOW, SPACING } from '@/core/theme';

/** The cover over a money form during a break or self-exclusion, with its end. */
export function PauseCover({ until }: { until: Date }) {
  return (
    <View style={styles.cover} accessibilityRole="alert">
      <View style={styles.card}>
        <View style={styles.icon}>
          <Icon name="lock-closed" size={32} color={APP_COLORS.error} />
        </View>
        <Text preset="sectionHeading" weight="bold" style={styles.center}>
          ON A BREAK
        </Text>
        <Text color={APP_COLORS.mutedText} style={styles.center}>
          {pauseCoverLine(until)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xl,
    backgroundColor: 'rgba(248, 248, 248, 0.6)',
  },
  card: {
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.xl,
    borderRadius: RADIUS.card,
    backgroundColor: APP_COLORS.surface,
    ...SHADOW.soft,
  },
  icon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: APP_COLORS.iconRedBg,
  },
  center: { textAlign: 'center' },
});
