/*
 * Loads the chart of the market named in the route params and draws it as a table. The type param
 * decides the columns, and that one list feeds both the header and every Row, which keeps headings
 * and values in step. The market id drives the fetch: its result fills rows and ends loading, and
 * those two states choose between spinner, empty message and table body.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  COLUMN_WIDTH,
  chartCell,
  chartColumns,
  chartTitle,
  chartType,
  fetchChart,
} from '../core/charts';
import type { ChartColumn, ChartRow } from '../core/charts';
import { routeParam } from '../core/routeParams';
import { APP_COLORS, FONTS, SPACING, TYPOGRAPHY } from '../core/theme';
import { Card } from './Card';
import { PageHeader } from './PageHeader';

/**
 * One table line. Its cells take their flex from COLUMN_WIDTH, as the header's do, and both lines
 * use the same row style, so the columns line up whatever the texts' lengths. Changing the width
 * or padding in one place only would shift values away from their headings.
 */
function Row({ row, columns }: { row: ChartRow; columns: readonly ChartColumn[] }) {
  return (
    <View style={styles.row}>
      {columns.map((column) => {
        // chartCell picks and formats the value; the row only lays it out. The weekday is drawn as
        // a second, smaller line when the cell has one.
        const cell = chartCell(row, column);
        return (
          <View key={column} style={[styles.cell, { flex: COLUMN_WIDTH[column] }]}>
            <Text style={column === 'DATE' ? styles.dateText : styles.valueText}>{cell.text}</Text>
            {cell.weekday ? <Text style={styles.weekday}>{cell.weekday}</Text> : null}
          </View>
        );
      })}
    </View>
  );
}

/** The result chart of one market, one row per day in the server's order. */
export function GameChart() {
  // A route param can arrive as a string, a list of strings or not at all, so each one goes
  // through routeParam before it is used.
  const params = useLocalSearchParams();
  const id = routeParam(params.id);
  const title = chartTitle(routeParam(params.name));
  const columns = chartColumns(chartType(routeParam(params.type)));
  const router = useRouter();

  const [rows, setRows] = useState<ChartRow[]>([]);
  // Starts true so that the first render shows the spinner and not the "No historical data found"
  // message, since rows is still empty then.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Belongs to one run of the effect. If the id changes from A to B while A is loading, A's
    // cleanup sets its own flag to false, so a late answer for A is dropped and cannot overwrite
    // B's rows.
    let isCurrent = true;
    fetchChart(id).then((chart) => {
      if (!isCurrent) return;
      setRows(chart);
      setLoading(false);
    });
    // Runs before the effect starts again for a new id and when the screen unmounts; the request
    // itself is not cancelled, only its result is ignored.
    return () => {
      isCurrent = false;
    };
  }, [id]);

  // The heading row is drawn in every state, and only the part below it switches. Loading is
  // tested before the row count, because an empty list means "no data" only once the fetch has
  // finished. Rows are keyed by row.key, and the separator starts at the second row, so no line is
  // drawn directly under the header.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <PageHeader title={title} onBack={() => router.back()} />
      <ScrollView contentContainerStyle={styles.content}>
        <Card noPadding style={styles.table}>
          <View style={[styles.row, styles.headerRow]}>
            {columns.map((column) => (
              <Text key={column} style={[styles.headerText, { flex: COLUMN_WIDTH[column] }]}>
                {column}
              </Text>
            ))}
          </View>
          {loading ? (
            <ActivityIndicator size="large" color={APP_COLORS.primary} style={styles.spinner} />
          ) : rows.length === 0 ? (
            <View style={styles.empty}>
              <MaterialCommunityIcons name="chart-bar" size={44} color={APP_COLORS.textTertiary} />
              <Text style={styles.emptyText}>No historical data found</Text>
            </View>
          ) : (
            rows.map((row, index) => (
              <View key={row.key} style={index > 0 && styles.separator}>
                <Row row={row} columns={columns} />
              </View>
            ))
          )}
        </Card>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Where a TYPOGRAPHY preset is spread, the keys after it override it, so the spread has to stay
 * first: the weekday's fontSize of 10, for example, would otherwise give way to any size in the
 * caption preset.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: APP_COLORS.background },
  content: { padding: SPACING.horizontal, paddingBottom: SPACING.section },
  table: { overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.sm + 2,
  },
  headerRow: { backgroundColor: APP_COLORS.primary },
  headerText: {
    ...TYPOGRAPHY.caption,
    fontFamily: FONTS.bold,
    fontWeight: '700',
    color: APP_COLORS.surface,
    textAlign: 'center',
  },
  cell: { alignItems: 'center' },
  dateText: {
    ...TYPOGRAPHY.caption,
    fontFamily: FONTS.semiBold,
    fontWeight: '600',
    color: APP_COLORS.textPrimary,
  },
  weekday: { ...TYPOGRAPHY.caption, fontSize: 10, color: APP_COLORS.textSecondary },
  valueText: {
    ...TYPOGRAPHY.body,
    fontFamily: FONTS.bold,
    fontWeight: '700',
    color: APP_COLORS.textPrimary,
  },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: APP_COLORS.border },
  spinner: { paddingVertical: SPACING.section },
  empty: { alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.section },
  emptyText: { ...TYPOGRAPHY.body, color: APP_COLORS.textSecondary },
});
