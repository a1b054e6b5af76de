/*
 * Draws a status as a small coloured pill around one line of text. The status goes unchecked to
 * statusBadgeLook, whose result supplies the fill, the text colour and the label together, so the
 * component itself holds no rule about any status.
 */
import { StyleSheet, View } from 'react-native';

import { RADIUS, SPACING } from '@/core/theme';
import { statusBadgeLook } from '@/core/wallet/status';
import { Text } from '@/components/ui/Text';

export interface StatusBadgeProps {
  /** A status key from a server record; any value is accepted. */
  status: unknown;
}

export function StatusBadge({ status }: StatusBadgeProps) {
  const look = statusBadgeLook(status);
  return (
    <View style={[styles.pill, { backgroundColor: look.fill }]}>
      <Text preset="caption" weight="semiBold" color={look.color} numberOfLines={1}>
        {look.label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: RADIUS.chip,
    paddingHorizontal: SPACING.sm + 2,
    paddingVertical: 2,
  },
});
