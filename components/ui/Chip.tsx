import type { ReactNode } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { APP_COLORS, RADIUS, SPACING } from '@/core/theme';
import { usePressScale } from '@/components/ui/Button';
import { Text } from '@/components/ui/Text';

export interface ChipProps {
  label: string;
  /**
   * Whether this chip is the one chosen among the chips of its `ChipGroup`: such a chip is a
   * radio, checked or not. Without it the chip is a plain button with no state.
   */
  selected?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function Chip({ label, selected, onPress, style }: ChipProps) {
  const { scale, onPressIn, onPressOut } = usePressScale(0.95);
  const isChoice = selected !== undefined;
  const isSelected = selected === true;
  return (
    <Animated.View style={[{ transform: [{ scale }] }, style]}>
      <Pressable
        role={isChoice ? 'radio' : 'button'}
        accessibilityLabel={label}
        aria-checked={isChoice ? isSelected : undefined}
        onPress={onPress}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        style={[styles.chip, isSelected ? styles.selected : styles.unselected]}
      >
        <Text preset="label" color={isSelected ? APP_COLORS.surface : APP_COLORS.textPrimary}>
          {label}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

export interface ChipGroupProps {
  /** What the chips choose; the group's accessible name. */
  label: string;
  /** A horizontally scrolling row in place of a plain container. */
  scroll?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The scrolling row's content container. */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The radio group that chips with a `selected` state sit in: one choice among them. */
export function ChipGroup({
  label,
  scroll = false,
  style,
  contentStyle,
  children,
}: ChipGroupProps) {
  if (scroll) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        role="radiogroup"
        accessibilityLabel={label}
        style={style}
        contentContainerStyle={contentStyle}
      >
        {children}
      </ScrollView>
    );
  }
  return (
    <View role="radiogroup" accessibilityLabel={label} style={style}>
      {children}
    </View>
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
