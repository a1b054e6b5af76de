import { StyleSheet, View } from 'react-native';

import { totalPoints, type BidLine } from '@/betting/queue';
import { APP_COLORS, RADIUS, SPACING } from '@/core/theme';
import { Card } from '@/components/ui/Card';
import { IconButton } from '@/components/ui/IconButton';
import { Text } from '@/components/ui/Text';

export interface BidQueueProps {
  lines: readonly BidLine[];
  onRemove: (index: number) => void;
}

/** The lines waiting to be placed, each removable, with their total. */
export function BidQueue({ lines, onRemove }: BidQueueProps) {
  const total = String(totalPoints(lines));
  return (
    <Card style={styles.card}>
      <Text preset="label" weight="bold" color={APP_COLORS.textSecondary}>
        {`BIDS IN QUEUE (${lines.length})`}
      </Text>
      {lines.map((line, index) => {
        const title = `${line.display_name} - ${line.digit}`;
        return (
          <View key={`${index}-${title}`} style={styles.line}>
            <View style={styles.lineText}>
              <Text weight="semiBold">{title}</Text>
              <Text preset="caption" color={APP_COLORS.textSecondary}>
                {`${line.points} Pts | ${line.session.toUpperCase()}`}
              </Text>
            </View>
            <IconButton
              icon="trash-outline"
              label={`Remove ${title}`}
              color={APP_COLORS.error}
              background={APP_COLORS.iconRedBg}
              size={18}
              onPress={() => onRemove(index)}
            />
          </View>
        );
      })}
      <View style={styles.total} accessible accessibilityLabel={`Total Points: ${total}`}>
        <Text weight="semiBold">Total Points:</Text>
        <Text weight="bold" color={APP_COLORS.primary}>
          {total}
        </Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: SPACING.sm, padding: SPACING.md },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.sm,
    borderRadius: RADIUS.input,
    backgroundColor: APP_COLORS.background,
  },
  lineText: { flex: 1, gap: 2 },
  total: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: SPACING.sm,
    borderTopWidth: 1,
    borderTopColor: APP_COLORS.border,
  },
});
