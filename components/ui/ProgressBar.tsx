import { StyleSheet, View } from 'react-native';

import { APP_COLORS, RADIUS } from '@/core/theme';

export interface ProgressBarProps {
  /** What is under way: the bar's accessible name. */
  label: string;
  /** The share done, from 0 to 1. */
  value: number;
  /** What is heard for the value when a count says more than a percentage ("Question 2 of 10"). */
  valueText?: string;
}

/** The whole number of percent a share stands for, held to 0 to 100. */
export function percentOf(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.round(Math.min(1, Math.max(0, value)) * 100);
}

/** A determinate progress bar; screen readers hear its name and its value. */
export function ProgressBar({ label, value, valueText }: ProgressBarProps) {
  const percent = percentOf(value);
  return (
    <View
      accessible
      role="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={valueText ?? `${percent}%`}
      style={styles.track}
    >
      <View style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 8,
    borderRadius: RADIUS.chip,
    backgroundColor: APP_COLORS.border,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: APP_COLORS.primary, borderRadius: RADIUS.chip },
});
