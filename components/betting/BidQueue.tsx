/*
 * Shows the queued bid lines in a card, with their number above and their point total below. The
 * component holds no state: the parent owns the lines, and the remove button only reports which
 * position was pressed. Names, sessions and labels are translated at render time, so the stored
 * lines stay as they are when the language changes. An empty queue still draws the heading and the
 * total.
 */
import { StyleSheet, View } from 'react-native';

import { gameTypeOf } from '@/betting/gameTypes';
import { totalPoints, type BidLine, type Session } from '@/betting/queue';
import { useTranslation } from '@/core/i18n';
import { APP_COLORS, RADIUS, SPACING } from '@/core/theme';
import { Card } from '@/components/ui/Card';
import { IconButton } from '@/components/ui/IconButton';
import { Text } from '@/components/ui/Text';

export interface BidQueueProps {
  /**
   * Read-only here; a removal shows only once the parent passes in a new list.
   */
  lines: readonly BidLine[];
  /**
   * Receives the position in `lines`, not an identifier, so the parent must apply it to the same
   * list in the same order. This also lets two identical bids be removed separately.
   */
  onRemove: (index: number) => void;
}

/**
 * `satisfies` makes the compiler demand a key for every session, while `as const` keeps the exact
 * key strings as types instead of widening them to string.
 */
const SESSION_KEYS = {
  open: 'betting.session.openUpper',
  close: 'betting.session.closeUpper',
} as const satisfies Record<Session, string>;

/** The lines waiting to be placed, each removable, with their total. */
export function BidQueue({ lines, onRemove }: BidQueueProps) {
  const { t } = useTranslation();
  // Made into text once, so the visible total and the one read aloud are the same.
  const total = String(totalPoints(lines));
  return (
    <Card style={styles.card}>
      <Text preset="label" weight="bold" color={APP_COLORS.textSecondary}>
        {t('betting.queue.title', { number: lines.length })}
      </Text>
      {lines.map((line, index) => {
        // The line carries the English name the server stores; the queue names its type in
        // the app's language.
        const type = gameTypeOf(line.bid_type);
        // Translates only when the stored name equals the catalogue name of the type. An unknown
        // bid type gives undefined, which matches no name, and a line with a differing name keeps
        // its own wording, so no detail in it is lost.
        const name = type?.name === line.display_name ? t(type.nameKey) : line.display_name;
        // Also used in the remove button's label, so a screen reader tells which line goes, and in
        // the key, where the index in front keeps duplicate bids apart.
        const title = `${name} - ${line.digit}`;
        const session = t(SESSION_KEYS[line.session]);
        return (
          <View key={`${index}-${title}`} style={styles.line}>
            <View style={styles.lineText}>
              <Text weight="semiBold">{title}</Text>
              <Text preset="caption" color={APP_COLORS.textSecondary}>
                {t('betting.queue.detail', { points: line.points, session })}
              </Text>
            </View>
            <IconButton
              icon="trash-outline"
              label={t('betting.queue.remove', { line: title })}
              color={APP_COLORS.error}
              background={APP_COLORS.iconRedBg}
              size={18}
              onPress={() => onRemove(index)}
            />
          </View>
        );
      })}
      <View
        style={styles.total}
        accessible
        accessibilityLabel={t('betting.queue.totalLabel', { total })}
      >
        <Text weight="semiBold">{t('betting.form.totalPoints')}</Text>
        <Text weight="bold" color={APP_COLORS.primary}>
          {total}
        </Text>
      </View>
    </Card>
  );
}

/**
 * `lineText` takes the spare width, which holds the remove buttons in one column at the right edge
 * however long a name is.
 */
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
