import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { APP_COLORS, SPACING } from '@/core/theme';
import { usePressScale } from '@/components/ui/Button';
import { Text } from '@/components/ui/Text';

export interface RadioOptionProps {
  label: string;
  selected?: boolean;
  onPress?: () => void;
}

/** One choice of a `RadioGroup`: a radio with its label as its name, checked when selected. */
export function RadioOption({ label, selected = false, onPress }: RadioOptionProps) {
  const { scale, onPressIn, onPressOut } = usePressScale(0.98);
  return (
    <Pressable
      role="radio"
      accessibilityLabel={label}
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

export interface RadioGroupProps {
  /** What the options choose; the group's accessible name. */
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The named group that radio options sit in, so that one choice among them is heard as such. */
export function RadioGroup({ label, style, children }: RadioGroupProps) {
  return (
    <View role="radiogroup" accessibilityLabel={label} style={style}>
      {children}
    </View>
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
