import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { APP_COLORS, SPACING } from '@/core/theme';
import { Text } from '@/components/ui/Text';

export interface DividerProps {
  /** A text set into the line; a plain line when omitted. */
  label?: string;
  /**
   * "center": the label between two lines, small and quiet ("OR COPY DETAILS").
   * "start": the label first, in bold body colour, then one line (a list's section heading).
   */
  align?: 'center' | 'start';
  style?: StyleProp<ViewStyle>;
}

/** A thin rule across its box, optionally with a label set into it. */
export function Divider({ label, align = 'center', style }: DividerProps) {
  if (!label) return <View style={[styles.line, style]} />;
  const isCentred = align === 'center';
  return (
    <View style={[styles.row, style]}>
      {isCentred && <View style={[styles.line, styles.grow]} />}
      {isCentred ? (
        <Text preset="caption" weight="semiBold" color={APP_COLORS.textSecondary}>
          {label}
        </Text>
      ) : (
        <Text preset="label" weight="bold">
          {label}
        </Text>
      )}
      <View style={[styles.line, styles.grow]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  line: { height: 1, backgroundColor: APP_COLORS.border },
  grow: { flex: 1 },
});
