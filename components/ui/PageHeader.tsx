import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_COLORS, SPACING } from '@/core/theme';
import { IconButton } from '@/components/ui/IconButton';
import { Text } from '@/components/ui/Text';

export interface PageHeaderProps {
  title: string;
  onBack?: () => void;
  /** A control at the right end, in a 40-point slot. */
  right?: ReactNode;
}

export function PageHeader({ title, onBack, right }: PageHeaderProps) {
  return (
    <View style={styles.bar}>
      {onBack ? (
        <IconButton icon="arrow-back" label="Go back" onPress={onBack} />
      ) : (
        <View style={styles.slot} />
      )}
      <Text
        preset="pageTitle"
        style={styles.title}
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityRole="header"
      >
        {title}
      </Text>
      <View style={styles.slot}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.horizontal,
    paddingVertical: SPACING.sm,
    backgroundColor: APP_COLORS.surface,
  },
  slot: { width: 40, height: 40 },
  title: { flex: 1, textAlign: 'center' },
});
