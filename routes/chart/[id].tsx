import { StyleSheet, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';

import { Spinner } from '@/components/ui/Spinner';
import { Card } from '@/components/ui/Card';
import { Icon } from '@/components/ui/Icon';
import { Screen } from '@/components/ui/Screen';
import { Text } from '@/components/ui/Text';
import { useFailureLog, useNetworkReport } from '@/core/api';
import {
  COLUMN_WIDTH,
  chartCell,
  chartColumns,
  chartQuery,
  chartTitle,
  chartType,
  logsChartFailure,
} from '@/core/charts';
import type { ChartColumn, ChartRow } from '@/core/charts';
import { routeParam } from '@/core/routeParams';
import { APP_COLORS, SPACING } from '@/core/theme';

const NO_ROWS: ChartRow[] = [];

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

/** The result chart of one market, one row per day in the server's order. */
export default function GameChart() {
  const params = useLocalSearchParams();
  const id = routeParam(params.id);
  const title = chartTitle(routeParam(params.name));
  const columns = chartColumns(chartType(routeParam(params.type)));

  const chart = useQuery(chartQuery(id));
  useFailureLog(chart, 'Error fetching chart data:', logsChartFailure);
  useNetworkReport(chart);
  const rows = chart.data ?? NO_ROWS;

  return (
    <Screen title={title} preset="scroll" contentStyle={styles.content}>
      <Card noPadding style={styles.table}>
        <View style={[styles.row, styles.headerRow]}>
          {columns.map((column) => (
            <Text
              key={column}
              preset="caption"
              weight="bold"
              color={APP_COLORS.surface}
              style={[styles.headerText, { flex: COLUMN_WIDTH[column] }]}
            >
              {column}
            </Text>
          ))}
        </View>
        {chart.isPending ? (
          <Spinner style={styles.spinner} />
        ) : rows.length === 0 ? (
          <View style={styles.empty}>
            <Icon name="bar-chart" size={44} color={APP_COLORS.textTertiary} />
            <Text color={APP_COLORS.textSecondary}>No historical data found</Text>
          </View>
        ) : (
          rows.map((row, index) => (
            <View key={row.key} style={index > 0 && styles.separator}>
              <Row row={row} columns={columns} />
            </View>
          ))
        )}
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: SPACING.section },
  table: { overflow: 'hidden' },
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
  spinner: { paddingVertical: SPACING.section },
  empty: { alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.section },
});
