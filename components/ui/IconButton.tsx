/*
 * Draws a round pressable holding a single glyph, with colours and glyph size open to the caller
 * and the outer size fixed by a shared constant.
 */
import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { APP_COLORS } from '@/core/theme';
import { Icon, type IconName } from '@/components/ui/Icon';

/**
 * Passed on so that callers can type an icon name without importing the icon module as well.
 */
export type { IconName };

export interface IconButtonProps {
  icon: IconName;
  /** What the button does, for screen readers and the browser suite ("Go back", "Open menu"). */
  label: string;
  onPress?: () => void;
  color?: string;
  background?: string;
  size?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The round 40-point icon button of headers and cards. */
export function IconButton({
  icon,
  label,
  onPress,
  color = APP_COLORS.textPrimary,
  background = APP_COLORS.surfaceHighlight,
  size = 22,
  disabled,
  style,
}: IconButtonProps) {
  // The slop of 4 on each side makes the 40-point circle answer touches over 48 points. Later
  // styles win, so a disabled button shows 0.5 opacity and the caller's style can override both.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background },
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}

/**
 * Exported so that other layouts can reserve the same width; the corner radius is half of it,
 * which keeps the button round if it changes.
 */
export const ICON_BUTTON_SIZE = 40;

const styles = StyleSheet.create({
  button: {
    width: ICON_BUTTON_SIZE,
    height: ICON_BUTTON_SIZE,
    borderRadius: ICON_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
});
