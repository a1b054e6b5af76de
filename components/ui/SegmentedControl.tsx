import { useEffect, useMemo, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { APP_COLORS, RADIUS, SPACING } from '@/core/theme';
import type { TextPreset } from '@/components/ui/Text';
import { Text } from '@/components/ui/Text';

export interface Segment<T extends string> {
  value: T;
  /** The segment's text, which is also its accessible name. */
  label: string;
  /** Drawn dimmed and cannot be chosen. */
  disabled?: boolean;
}

/**
 * "outline": a white, fully rounded track with a border, and a primary pill that slides under
 * the chosen segment. "tinted": a light blue track whose chosen segment is filled primary.
 */
export type SegmentedVariant = 'outline' | 'tinted';

export interface SegmentedControlProps<T extends string> {
  segments: readonly Segment<T>[];
  value: T;
  onChange: (value: T) => void;
  variant?: SegmentedVariant;
  /** "large": body text in 44-point segments; "small": label text in shorter ones. */
  size?: 'large' | 'small';
  /** The tab list's own name, when the segments alone do not say what they choose. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

const TRACK_PADDING = SPACING.xs;
const OUTLINE_BORDER = 1;
const TINTED_GAP = SPACING.xs;

const TEXT_PRESET: Record<'large' | 'small', TextPreset> = { large: 'body', small: 'label' };

// On the web the pill slides by the browser's own transition. An animated value there is
// driven from JavaScript and draws the pill again through React on every frame of the slide,
// which a switch to a heavy view then competes with.
const SLIDES_BY_CSS = Platform.OS === 'web';
const SLIDE_MS = 200;
const CSS_SLIDE = {
  transitionProperty: 'transform',
  transitionDuration: `${SLIDE_MS}ms`,
  transitionTimingFunction: 'ease-in-out',
} as ViewStyle;

/**
 * A choice of one among a few segments, made once for every screen that offers one: a tab
 * list of tabs, each one element with its name, its selected state and, when it cannot be
 * chosen, its disabled state.
 */
export function SegmentedControl<T extends string>({
  segments,
  value,
  onChange,
  variant = 'outline',
  size = 'large',
  accessibilityLabel,
  style,
}: SegmentedControlProps<T>) {
  const isOutline = variant === 'outline';
  const selectedIndex = Math.max(
    0,
    segments.findIndex((segment) => segment.value === value),
  );

  // The sliding pill needs the track's width; until it is known the chosen segment is
  // filled in place, so the first frame already shows the choice.
  const [trackWidth, setTrackWidth] = useState(0);
  const inner = trackWidth - 2 * (TRACK_PADDING + OUTLINE_BORDER);
  const segmentWidth = isOutline && inner > 0 ? inner / Math.max(1, segments.length) : 0;
  const [position] = useState(() => new Animated.Value(selectedIndex));
  useEffect(() => {
    if (SLIDES_BY_CSS) return;
    Animated.timing(position, {
      toValue: selectedIndex,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [selectedIndex, position]);
  // One offset node per width: a new node on every render would have the animated
  // transform detached and attached again.
  const offset = useMemo(
    () => position.interpolate({ inputRange: [0, 1], outputRange: [0, segmentWidth] }),
    [position, segmentWidth],
  );
  const hasPill = segmentWidth > 0;

  return (
    <View
      role="tablist"
      accessibilityLabel={accessibilityLabel}
      style={[styles.track, isOutline ? styles.outlineTrack : styles.tintedTrack, style]}
      onLayout={
        isOutline
          ? (event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width)
          : undefined
      }
    >
      {hasPill &&
        (SLIDES_BY_CSS ? (
          <View
            pointerEvents="none"
            style={[
              styles.pill,
              CSS_SLIDE,
              { width: segmentWidth, transform: [{ translateX: selectedIndex * segmentWidth }] },
            ]}
          />
        ) : (
          <Animated.View
            pointerEvents="none"
            style={[styles.pill, { width: segmentWidth, transform: [{ translateX: offset }] }]}
          />
        ))}
      {segments.map((segment) => {
        const isSelected = segment.value === value;
        const isDisabled = segment.disabled === true;
        return (
          <Pressable
            key={segment.value}
            role="tab"
            accessibilityLabel={segment.label}
            accessibilityState={{ selected: isSelected, disabled: isDisabled }}
            aria-selected={isSelected}
            aria-disabled={isDisabled}
            disabled={isDisabled}
            onPress={() => onChange(segment.value)}
            style={[
              styles.segment,
              size === 'large' ? styles.large : styles.small,
              isOutline ? styles.outlineSegment : styles.tintedSegment,
              isSelected && !hasPill && styles.filled,
              isDisabled && styles.disabled,
            ]}
          >
            <Text
              preset={TEXT_PRESET[size]}
              weight="semiBold"
              color={
                isSelected
                  ? APP_COLORS.surface
                  : isOutline
                    ? APP_COLORS.textSecondary
                    : APP_COLORS.textPrimary
              }
            >
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', padding: TRACK_PADDING },
  outlineTrack: {
    backgroundColor: APP_COLORS.surface,
    borderRadius: RADIUS.chip,
    borderWidth: OUTLINE_BORDER,
    borderColor: APP_COLORS.border,
  },
  tintedTrack: {
    gap: TINTED_GAP,
    backgroundColor: APP_COLORS.surfaceHighlight,
    borderRadius: RADIUS.button,
  },
  pill: {
    position: 'absolute',
    top: TRACK_PADDING,
    bottom: TRACK_PADDING,
    left: TRACK_PADDING,
    borderRadius: RADIUS.chip,
    backgroundColor: APP_COLORS.primary,
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  large: { minHeight: 44, paddingVertical: 10 },
  small: { paddingVertical: SPACING.sm },
  outlineSegment: { borderRadius: RADIUS.chip },
  tintedSegment: { borderRadius: RADIUS.button - 4 },
  filled: { backgroundColor: APP_COLORS.primary },
  disabled: { opacity: 0.4 },
});
