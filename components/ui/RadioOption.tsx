import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { APP_COLORS, SPACING } from '@/core/theme';
import { usePressScale } from '@/components/ui/Button';
import { Text } from '@/components/ui/Text';

export interface RadioOptionProps {
  label: string;
  selected?: boolean;
  onPress?: () => void;
}

export function RadioOption({ label, selected = false, onPress }: RadioOptionProps) {
  const { scale, onPressIn, onPressOut } = usePressScale(0.98);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      // react-native-web reads the ARIA props, not accessibilityState.
      aria-checked={selected}
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={styles.row}
    >
      <Animated.View
        style={[
          styles.ring,
          {
            borderColor: selected ? APP_COLORS.primary : APP_COLORS.border,
            transform: [{ scale }],
          },
        ]}
      >
        {selected ? <View style={styles.dot} /> : null}
      </Animated.View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: APP_COLORS.primary },
  label: { flexShrink: 1 },
});
