import { Animated, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { APP_COLORS, RADIUS, SPACING } from '@/core/theme';
import { usePressScale } from '@/components/ui/Button';
import { Text } from '@/components/ui/Text';

export interface ChipProps {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function Chip({ label, selected = false, onPress, style }: ChipProps) {
  const { scale, onPressIn, onPressOut } = usePressScale(0.95);
  return (
    <Animated.View style={[{ transform: [{ scale }] }, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        aria-selected={selected}
        onPress={onPress}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        style={[styles.chip, selected ? styles.selected : styles.unselected]}
      >
        <Text preset="label" color={selected ? APP_COLORS.surface : APP_COLORS.textPrimary}>
          {label}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: RADIUS.chip,
    borderWidth: 1,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: APP_COLORS.primary, borderColor: APP_COLORS.primary },
  unselected: { backgroundColor: APP_COLORS.surface, borderColor: APP_COLORS.border },
});
