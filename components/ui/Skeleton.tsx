/*
 * Draws placeholder blocks that pulse in opacity, either one alone or a column of equal rows. Each
 * block owns its opacity value and its own loop, which runs from mount to unmount, so the list
 * holds no animation state: it settles how many blocks to draw and passes down their height.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { APP_COLORS, RADIUS, SPACING } from '@/core/theme';

export interface SkeletonProps {
  width?: DimensionValue;
  height?: number;
  style?: StyleProp<ViewStyle>;
}

const PULSE_MS = 700;

export function Skeleton({ width = '100%', height = 16, style }: SkeletonProps) {
  // The initializer function runs on the first render alone, so the same value lives through
  // re-renders and the effect that depends on it does not restart.
  const [opacity] = useState(() => new Animated.Value(0.4));

  useEffect(() => {
    // The web has no native animation module, so the pulse is driven from JavaScript there.
    const useNativeDriver = Platform.OS !== 'web';
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0.4, duration: PULSE_MS, useNativeDriver }),
      ]),
    );
    pulse.start();
    // Without the stop, the loop would go on after the block has left the screen.
    return () => pulse.stop();
  }, [opacity]);

  // The caller's style comes last and wins over the size and even the pulsing opacity; the list
  // relies on this order to change the corner radius.
  return <Animated.View style={[styles.block, { width, height, opacity }, style]} />;
}

export interface SkeletonListProps {
  rows?: number;
  rowHeight?: number;
}

export function SkeletonList({ rows = 5, rowHeight = 64 }: SkeletonListProps) {
  // A count that is not a whole number is made usable: 2.7 draws 2 rows, -3 draws none, and NaN or
  // Infinity draws none instead of asking for an array of impossible length.
  const count = Number.isFinite(rows) ? Math.max(0, Math.floor(rows)) : 0;
  return (
    <View style={styles.list}>
      {Array.from({ length: count }, (_, index) => (
        <Skeleton key={index} height={rowHeight} style={styles.row} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: APP_COLORS.border, borderRadius: RADIUS.input },
  list: { gap: SPACING.md },
  row: { borderRadius: RADIUS.card },
});
