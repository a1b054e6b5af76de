import { StyleSheet, View } from 'react-native';

import { APP_COLORS, RADIUS, SPACING } from '@/core/theme';
import { Text } from '@/components/ui/Text';

export interface StatusBadgeProps {
  /** A status key from a server record; any value is accepted. */
  status: unknown;
}

export interface StatusBadgeLook {
  label: string;
  color: string;
  fill: string;
}

const AMBER_FILL = 'rgba(249, 178, 51, 0.12)';
const GREEN_FILL = 'rgba(34, 197, 94, 0.12)';
const RED_FILL = 'rgba(239, 68, 68, 0.12)';

const LOOKS: Record<string, StatusBadgeLook> = {
  pending: { label: 'Pending', color: APP_COLORS.primary, fill: AMBER_FILL },
  completed: { label: 'Completed', color: APP_COLORS.success, fill: GREEN_FILL },
  rejected: { label: 'Rejected', color: APP_COLORS.error, fill: RED_FILL },
  win: { label: 'Win', color: APP_COLORS.success, fill: GREEN_FILL },
  loss: { label: 'Loss', color: APP_COLORS.error, fill: RED_FILL },
  refund: { label: 'Refund', color: APP_COLORS.primary, fill: AMBER_FILL },
};

function neutral(label: string): StatusBadgeLook {
  return { label, color: APP_COLORS.textSecondary, fill: APP_COLORS.iconGrayBg };
}

/**
 * Label and colours of a status. History records come from the server, so a status outside
 * the known keys still gets a neutral badge with its own text, and a missing one reads "Unknown".
 */
export function statusBadgeLook(status: unknown): StatusBadgeLook {
  if (typeof status !== 'string' || status.trim() === '') return neutral('Unknown');
  const text = status.trim();
  const key = text.toLowerCase();
  if (Object.prototype.hasOwnProperty.call(LOOKS, key)) return LOOKS[key];
  return neutral(text.charAt(0).toUpperCase() + text.slice(1));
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
