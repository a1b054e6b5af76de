/*
 * Draws one wallet ledger record as a card whose details can be unfolded. The ledger, status and
 * money helpers turn the transaction into an icon, a title, an amount and a status pill, and the
 * card lays them out. It holds no open or closed state: the parent passes `expanded` and is told
 * of a tap through `onToggleExpand`. The same header content is used with or without that
 * callback; only its wrapper changes. When expanded, `Detail` pairs appear below it.
 */
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { shownLabel } from '@/components/ui/ListRow';
import { useTranslation } from '@/core/i18n';
import { ledgerAmount } from '@/core/moneyFormat';
import { APP_COLORS, RADIUS, SHADOW, SPACING } from '@/core/theme';
import { isCredit, transactionDate, transactionIcon, transactionTitle } from '@/core/wallet/ledger';
import { transactionStatus } from '@/core/wallet/status';
import type { Transaction, TransactionGlyph } from '@/core/wallet/ledger';
import { Icon, type IconName } from '@/components/ui/Icon';
import { Text } from '@/components/ui/Text';

// Ionicons has no diagonal arrows: the straight ones are turned by 45 degrees.
const GLYPHS: Record<TransactionGlyph, { name: IconName; rotate?: string }> = {
  trophy: { name: 'trophy' },
  chip: { name: 'disc' },
  arrowUpRight: { name: 'arrow-up', rotate: '45deg' },
  arrowDownLeft: { name: 'arrow-down', rotate: '45deg' },
  transfer: { name: 'swap-horizontal' },
};

/**
 * Menlo comes with iOS, where `monospace` is not a font family; `default` covers the other
 * platforms.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * `expanded` and `onToggleExpand` are independent: a card given `expanded` without a callback
 * shows its details and cannot be folded by touch. The card is memoised on a shallow comparison,
 * so a callback created anew on each parent render makes it render again.
 */
export interface TransactionCardProps {
  item: Transaction;
  expanded: boolean;
  /** Makes the header row tappable; without it the row ignores touches. */
  onToggleExpand?: () => void;
}

/**
 * The value is selectable so that an id can be copied. Right alignment takes two styles:
 * `detailEnd` moves the texts to the end of the column, and `alignEnd` aligns the lines of a value
 * that wraps.
 */
function Detail({
  label,
  value,
  alignEnd,
  mono,
}: {
  label: string;
  value: string;
  alignEnd?: boolean;
  /** Written in a fixed-width face, for a reference read character by character. */
  mono?: boolean;
}) {
  return (
    <View style={[styles.detail, alignEnd && styles.detailEnd]}>
      <Text preset="caption" color={APP_COLORS.textSecondary}>
        {label}
      </Text>
      <Text
        preset="caption"
        weight="semiBold"
        style={[alignEnd && styles.alignEnd, mono && styles.mono]}
        selectable
      >
        {value}
      </Text>
    </View>
  );
}

/** One ledger record: icon, title, date, signed amount and status, with details when expanded. */
export const TransactionCard = memo(function TransactionCard({
  item,
  expanded,
  onToggleExpand,
}: TransactionCardProps) {
  // Its own hook: the card is memoised, and its texts must still follow a change of language.
  const { t } = useTranslation();
  // Feeds both the amount's text and its colour below, so the two cannot disagree.
  const credit = isCredit(item);
  const icon = transactionIcon(item);
  // Angles are clockwise: `arrow-up` turned by 45 degrees points up and right, `arrow-down` points
  // down and left. `GLYPHS` is a Record over `TransactionGlyph`, so a new glyph does not compile
  // until it has an entry.
  const glyph = GLYPHS[icon.glyph];
  const status = transactionStatus(item.status);
  const title = transactionTitle(item);
  const amount = ledgerAmount(item.amount, credit);

  const header = (
    <>
      <View style={[styles.badge, { backgroundColor: icon.badge }]} aria-hidden>
        <Icon
          name={glyph.name}
          size={20}
          color={icon.tint}
          style={glyph.rotate ? { transform: [{ rotate: glyph.rotate }] } : undefined}
        />
      </View>
      <View style={styles.middle}>
        <Text weight="semiBold">{title}</Text>
        <Text preset="caption" color={APP_COLORS.textSecondary}>
          {transactionDate(item)}
        </Text>
      </View>
      <View style={styles.right}>
        <Text weight="bold" color={credit ? APP_COLORS.successText : APP_COLORS.textPrimary}>
          {amount}
        </Text>
        <View style={[styles.pill, { backgroundColor: status.fill }]}>
          <Text preset="caption" weight="semiBold" color={status.color}>
            {status.label}
          </Text>
        </View>
      </View>
    </>
  );

  // As a button the row is read out as one label, so that label has to repeat the date, amount and
  // status. In the details `_id || id` also passes over an empty `_id`, while the method and game
  // rows test only for undefined: an empty string there still shows its label.
  return (
    <View style={styles.card}>
      {onToggleExpand ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shownLabel([title, transactionDate(item), amount, status.label], ' ')}
          accessibilityState={{ expanded }}
          aria-expanded={expanded}
          onPress={onToggleExpand}
          style={styles.header}
        >
          {header}
        </Pressable>
      ) : (
        <View style={styles.header}>{header}</View>
      )}
      {expanded ? (
        <View style={styles.expanded}>
          <Detail label={t('wallet.ledger.transactionId')} value={item._id || item.id || ''} mono />
          {item.payment_method !== undefined ? (
            <Detail label={t('wallet.ledger.method')} value={item.payment_method} alignEnd />
          ) : null}
          {item.game_name !== undefined ? (
            <Detail label={t('wallet.ledger.game')} value={item.game_name} alignEnd />
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * In `card`, `shadowOpacity` and `elevation` must follow the `SHADOW.soft` spread to override it.
 * The badge radius of 22 is half its side of 44, which makes a circle.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: APP_COLORS.surface,
    borderRadius: RADIUS.input,
    padding: SPACING.md,
    ...SHADOW.soft,
    shadowOpacity: 0.05,
    elevation: 2,
  },
  // In a window too narrow for one line (zoomed) the title and the amount each take a line.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: SPACING.md },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flexGrow: 1, flexShrink: 1, flexBasis: 80, gap: 2 },
  right: { alignItems: 'flex-end', gap: SPACING.xs, marginLeft: 'auto' },
  pill: { borderRadius: RADIUS.chip, paddingHorizontal: SPACING.sm, paddingVertical: 2 },
  expanded: {
    flexDirection: 'row',
    gap: SPACING.md,
    marginTop: SPACING.md,
    paddingTop: SPACING.md,
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: APP_COLORS.border,
  },
  detail: { flex: 1, gap: 2 },
  detailEnd: { alignItems: 'flex-end' },
  alignEnd: { textAlign: 'right' },
  mono: { fontFamily: MONOSPACE },
});
