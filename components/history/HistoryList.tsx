import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { usePullRefresh } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import {
  dateChips,
  historyAmounts,
  historyDate,
  historySubtitle,
  keepHistory,
  recordsOfDate,
  useBidHistoryQuery,
  type BidRecord,
} from '@/core/bets';
import { APP_COLORS, SPACING } from '@/core/theme';
import { Card } from '@/components/ui/Card';
import { Chip, ChipGroup } from '@/components/ui/Chip';
import { EmptyState } from '@/components/ui/EmptyState';
import { Icon } from '@/components/ui/Icon';
import { ListRow } from '@/components/ui/ListRow';
import { useScrollFocus } from '@/components/ui/scrollFocus';
import { SkeletonList } from '@/components/ui/Skeleton';
import { StatusBadge } from '@/components/ui/StatusBadge';
import { Text } from '@/components/ui/Text';

export interface HistoryListProps {
  /** The family to keep; every family when omitted. */
  gameType?: string;
  /** Only winning bids. */
  winOnly?: boolean;
  /** Accent of the row icons and the refresh spinner. */
  headerColor?: string;
  /** "No records found" when omitted. */
  emptyText?: string;
  /** The device clock the date chips are built from; fixed in tests. */
  now?: () => Date;
}

const deviceClock = () => new Date();

/**
 * The user's bids of one family (or all), optionally only the winning ones, narrowed to one
 * of the last ten days by the chips above the list.
 */
export function HistoryList({
  gameType,
  winOnly = false,
  headerColor = APP_COLORS.primary,
  emptyText,
  now = deviceClock,
}: HistoryListProps) {
  const { t } = useTranslation();
  // The days are those of the screen's opening; their names are written on each render, in
  // the language of the moment.
  const [openedAt] = useState(() => now());
  const chips = dateChips(openedAt);
  const [chosenDate, setChosenDate] = useState<string | null>(null);

  const query = useBidHistoryQuery();
  // Its rows are plain records: without this the list could not be scrolled from the keyboard.
  const { attach, tabIndex, onLayout, onContentSizeChange } = useScrollFocus<FlatList<BidRecord>>();
  const { refreshing, onRefresh } = usePullRefresh(() => query.refetch());

  const shown = recordsOfDate(keepHistory(query.data ?? [], { gameType, winOnly }), chosenDate);

  return (
    <View style={styles.fill}>
      <ChipGroup
        label={t('history.list.dates')}
        scroll
        style={styles.chipBar}
        contentStyle={styles.chips}
      >
        <Chip
          label={t('history.list.allTime')}
          selected={chosenDate === null}
          onPress={() => setChosenDate(null)}
        />
        {chips.map((chip) => (
          <Chip
            key={chip.value}
            label={chip.label}
            selected={chosenDate === chip.value}
            onPress={() => setChosenDate(chip.value)}
          />
        ))}
      </ChipGroup>
      {query.isPending ? (
        <View style={styles.content}>
          <SkeletonList rows={6} />
        </View>
      ) : (
        <FlatList
          ref={attach}
          tabIndex={tabIndex}
          onLayout={onLayout}
          onContentSizeChange={onContentSizeChange}
          data={shown}
          keyExtractor={(record) => record._id}
          renderItem={({ item }) => (
            <HistoryRow record={item} isWinList={winOnly} accent={headerColor} />
          )}
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[headerColor]}
              tintColor={headerColor}
            />
          }
          ListEmptyComponent={
            <EmptyState
              icon={<Icon name="time-outline" size={48} color={APP_COLORS.textTertiary} />}
              title={emptyText ?? t('history.list.empty')}
              subtitle={chosenDate === null ? undefined : t('history.list.tryAnother')}
            />
          }
        />
      )}
    </View>
  );
}

function HistoryRow({
  record,
  isWinList,
  accent,
}: {
  record: BidRecord;
  isWinList: boolean;
  accent: string;
}) {
  const { amount, isWin, staked } = historyAmounts(record);
  return (
    <Card style={styles.card}>
      <ListRow
        icon={<Icon name={isWinList ? 'trophy' : 'dice'} size={22} color={accent} />}
        title={record.marketName}
        subtitle={historySubtitle(record)}
        wrap
        rightTop={<StatusBadge status={record.status} />}
        rightBottom={
          <View style={styles.amounts}>
            <Text weight="bold" color={isWin ? APP_COLORS.successText : APP_COLORS.textPrimary}>
              {amount}
            </Text>
            {staked ? (
              <Text preset="caption" color={APP_COLORS.textSecondary}>
                {staked}
              </Text>
            ) : null}
            <Text preset="caption" color={APP_COLORS.mutedText}>
              {historyDate(record.date)}
            </Text>
          </View>
        }
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  chipBar: { flexGrow: 0, flexShrink: 0 },
  chips: {
    gap: SPACING.sm,
    paddingHorizontal: SPACING.horizontal,
    paddingVertical: SPACING.sm,
  },
  content: {
    padding: SPACING.horizontal,
    paddingTop: SPACING.sm,
    gap: SPACING.md,
    paddingBottom: SPACING.section * 2,
  },
  card: { paddingVertical: SPACING.sm, paddingHorizontal: SPACING.md },
  amounts: { alignItems: 'flex-end', gap: 2 },
});
