import { memo } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from '@/components/ui/Text';
import { COLUMN_TITLE_KEY, COLUMN_WIDTH, chartCell } from '@/core/charts';
import type { ChartColumn, ChartRow } from '@/core/charts';
import { useTranslation } from '@/core/i18n';
import { APP_COLORS, SPACING } from '@/core/theme';

function Row({ row, columns }: { row: ChartRow; columns: readonly ChartColumn[] }) {
  return (
    <View style={styles.row}>
      {columns.map((column) => {
        const cell = chartCell(row, column);
        return (
          <View key={column} style={[styles.cell, { flex: COLUMN_WIDTH[column] }]}>
            {column === 'DATE' ? (
              <Text preset="caption" weight="semiBold">
                {cell.text}
              </Text>
            ) : (
              <Text weight="bold">{cell.text}</Text>
            )}
            {cell.weekday ? (
              <Text preset="caption" color={APP_COLORS.textSecondary} style={styles.weekday}>
                {cell.weekday}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/** The header row of the daily table: the column titles, shown while loading too. */
export function DailyHeader({ columns }: { columns: readonly ChartColumn[] }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.row, styles.headerRow]}>
      {columns.map((column) => (
        <Text
          key={column}
          preset="caption"
          weight="bold"
          color={APP_COLORS.surface}
          style={[styles.headerText, { flex: COLUMN_WIDTH[column] }]}
        >
          {t(COLUMN_TITLE_KEY[column])}
        </Text>
      ))}
    </View>
  );
}

// A year of rows is thousands of elements. The browser skips the layout, painting and hit
// testing of the rows off screen, which every tap and every switch of the view would
// otherwise pay for; a phone's own renderer does that culling itself.
const OFFSCREEN_SKIPPED =
  Platform.OS === 'web'
    ? ({ contentVisibility: 'auto', containIntrinsicSize: 'auto 56px' } as ViewStyle)
    : null;

/**
 * The daily table's rows, one per record in the server's order, separated by thin lines. A
 * year of them is thousands of elements: they are drawn again only for new records or a new
 * language, not when the screen around them changes its view.
 */
export const DailyRows = memo(function DailyRows({
  rows,
  columns,
}: {
  rows: readonly ChartRow[];
  columns: readonly ChartColumn[];
}) {
  // The weekday under each date is a text of the current language.
  useTranslation();
  return rows.map((row, index) => (
    <View key={row.key} style={[OFFSCREEN_SKIPPED, index > 0 && styles.separator]}>
      <Row row={row} columns={columns} />
    </View>
  ));
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.sm + 2,
  },
  headerRow: { backgroundColor: APP_COLORS.primary },
  headerText: { textAlign: 'center' },
  cell: { alignItems: 'center' },
  weekday: { fontSize: 10 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: APP_COLORS.border },
});
