/*
 * Provides the app's labelled button and the press animation behind it, which other pressables can
 * use as a hook. The variant selects colours from a table, and the window's width decides whether
 * the label may wrap. Loading and disabled merge into one inactive state that blocks presses,
 * stops the animation and dims the button.
 */
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { APP_COLORS, RADIUS, SPACING } from '@/core/theme';
import { useIsNarrowWindow } from '@/components/ui/narrowWindow';
import { Text } from '@/components/ui/Text';

/**
 * A new name here needs a row in VARIANTS, or the Record type there fails to compile.
 */
export type ButtonVariant = 'primary' | 'secondary' | 'whatsapp' | 'call';

export interface ButtonProps {
  variant?: ButtonVariant;
  label: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  icon?: ReactNode;
  fullWidth?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * Length of each half of the press animation in milliseconds, the same for shrinking and
 * returning.
 */
const PRESS_MS = 100;

/**
 * Scale feedback for a pressable: shrinks to `pressedScale` on touch and returns to 1 on release.
 * The native driver does not exist on the web.
 */
export function usePressScale(pressedScale: number) {
  // The initializer function runs on the first render only, so one Animated.Value lasts for the
  // component's life and a re-render does not reset a running animation.
  const [scale] = useState(() => new Animated.Value(1));
  // Starting a new animation on the same value stops the earlier one, so a quick tap grows back
  // from wherever the shrinking had got to.
  const animateTo = (toValue: number) =>
    Animated.timing(scale, {
      toValue,
      duration: PRESS_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  return {
    scale,
    onPressIn: () => animateTo(pressedScale),
    onPressOut: () => animateTo(1),
  };
}

/**
 * A variant without `border` gets no border width at all, not an invisible border.
 */
const VARIANTS: Record<ButtonVariant, { fill: string; text: string; border?: string }> = {
  primary: { fill: APP_COLORS.primary, text: APP_COLORS.surface },
  secondary: { fill: APP_COLORS.surface, text: APP_COLORS.textPrimary, border: APP_COLORS.border },
  whatsapp: { fill: APP_COLORS.successText, text: APP_COLORS.surface },
  call: { fill: APP_COLORS.surface, text: APP_COLORS.textPrimary, border: APP_COLORS.primary },
};

export function Button({
  variant = 'primary',
  label,
  onPress,
  loading = false,
  disabled = false,
  icon,
  fullWidth = true,
  style,
}: ButtonProps) {
  // At 0.97 a button 52 points high is drawn about 50.4 high while held; the transform leaves its
  // layout, and so its neighbours, in place.
  const { scale, onPressIn, onPressOut } = usePressScale(0.97);
  // The type rules out unknown variants, but a value that slips past it at run time gets the
  // primary look instead of failing on `look.fill`.
  const look = VARIANTS[variant] ?? VARIANTS.primary;
  const isNarrow = useIsNarrowWindow();
  const isInactive = disabled || loading;

  // The busy flag is the only guard against a second submission, so check it here too.
  const handlePress = () => {
    if (isInactive) return;
    onPress?.();
  };

  // The caller's `style` goes on the outer animated view, after the scale, so a `transform` passed
  // in it would replace the press effect. While loading, the spinner takes the place of icon and
  // label, but the accessible label stays.
  return (
    <Animated.View
      style={[fullWidth ? styles.fullWidth : styles.fitWidth, { transform: [{ scale }] }, style]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: isInactive, busy: loading }}
        aria-busy={loading}
        disabled={isInactive}
        onPress={handlePress}
        onPressIn={isInactive ? undefined : onPressIn}
        onPressOut={isInactive ? undefined : onPressOut}
        style={[
          styles.button,
          isNarrow && styles.narrow,
          { backgroundColor: look.fill },
          look.border ? { borderWidth: 1, borderColor: look.border } : null,
          isInactive && styles.inactive,
        ]}
      >
        {loading ? (
          <ActivityIndicator color={look.text} />
        ) : (
          <View style={[styles.content, isNarrow && styles.narrowContent]}>
            {icon}
            <Text
              weight="semiBold"
              color={look.text}
              numberOfLines={isNarrow ? undefined : 1}
              style={isNarrow && styles.narrowLabel}
            >
              {label}
            </Text>
          </View>
        )}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fullWidth: { alignSelf: 'stretch' },
  fitWidth: { alignSelf: 'flex-start' },
  // In a narrow window (zoomed, or large text) a label too long for the width takes more
  // lines, the icon goes above a label that has no room beside it, and the button grows.
  button: {
    minHeight: 52,
    borderRadius: RADIUS.button,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  narrow: { paddingHorizontal: SPACING.sm },
  content: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  narrowContent: { flexWrap: 'wrap', justifyContent: 'center', maxWidth: '100%' },
  narrowLabel: { flexShrink: 1, textAlign: 'center' },
  inactive: { opacity: 0.5 },
});
