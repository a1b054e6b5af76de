import { memo, useMemo, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Text } from '@/components/ui/Text';
import {
  chartRange,
  chartWeeks,
  gridCell,
  gridCellLabel,
  weekdayNames,
  weekLabel,
  type ChartRow,
  type ChartView,
  type ChartWeek,
} from '@/core/charts';
import { APP_COLORS, SPACING } from '@/core/theme';

export type GridView = Exclude<ChartView, 'daily'>;

const TABLE_TITLE_KEY = {
  jodi: 'charts.grid.jodiTable',
  panel: 'charts.grid.panelTable',
} as const satisfies Record<GridView, string>;

const LINE_BREAK = '\n';

interface WeekRowProps {
  week: ChartWeek;
  view: GridView;
  weekdays: readonly string[];
  isFirst: boolean;
  /** Only there to draw the row again when the language changes. */
  language: string;
}

// Rows are drawn once per grid: a switch of view or language draws them anew, a share does not.
const WeekRow = memo(function WeekRow({ week, view, weekdays, isFirst }: WeekRowProps) {
  return (
    <View role="row" style={[styles.row, !isFirst && styles.separator]}>
      <Text role="rowheader" preset="caption" weight="semiBold" style={styles.weekCell}>
        {weekLabel(week)}
      </Text>
      {week.days.map((day, index) => {
        const cell = gridCell(day.row);
        const label = gridCellLabel(view, weekdays[index], day.day, cell);
        return view === 'jodi' ? (
          <Text
            key={day.day}
            role="cell"
            accessibilityLabel={label}
            weight="bold"
            color={cell.isRed ? APP_COLORS.errorText : undefined}
            style={[styles.cell, styles.jodiCell]}
          >
            {cell.jodi}
          </Text>
        ) : (
          <Text
            key={day.day}
            role="cell"
            accessibilityLabel={label}
            preset="caption"
            style={[styles.cell, styles.panelCell]}
          >
            {cell.hasResult && (
              <>
                {cell.openPanna}
                {LINE_BREAK}
                <Text preset="caption" weight="bold" style={cell.isRed && styles.red}>
                  {cell.jodi}
                </Text>
                {LINE_BREAK}
                {cell.closePanna}
              </>
            )}
          </Text>
        );
      })}
    </View>
  );
});

export interface ChartGridProps {
  view: GridView;
  rows: readonly ChartRow[];
  /** The market's name, at the top of the grid and of its picture. */
  name: string;
  /** The view that is drawn into the shared picture: the caption and the grid. */
  pictureRef?: Ref<View>;
}

/**
 * A chart as players read it on paper: one line per week of India's calendar, newest first,
 * Monday to Sunday, each day's jodi (Jodi) or its open panna, jodi and close panna (Panel).
 * It is a table to a screen reader, and every day's cell names its date and its values.
 */
export function ChartGrid({ view, rows, name, pictureRef }: ChartGridProps) {
  const { t, i18n } = useTranslation();
  const weeks = useMemo(() => chartWeeks(rows), [rows]);
  const { weekdays, range } = useMemo(
    () => ({ weekdays: weekdayNames(), range: chartRange(weeks) }),
    // The names and the range are texts of the current language, which they read themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [weeks, i18n.language],
  );
  const title = t(TABLE_TITLE_KEY[view], { name });

  return (
    // The picture needs a real view behind it on Android, where layout-only views are dropped.
    <View ref={pictureRef} collapsable={false} style={styles.picture}>
      <View style={styles.caption}>
        <Text weight="bold">{title}</Text>
        <Text preset="caption" color={APP_COLORS.mutedText}>
          {range}
        </Text>
      </View>
      <View role="table" accessibilityLabel={title}>
        <View role="row" style={[styles.row, styles.headerRow]}>
          <Text
            role="columnheader"
            preset="caption"
            weight="bold"
            color={APP_COLORS.surface}
            style={styles.weekCell}
          >
            {t('charts.grid.week')}
          </Text>
          {weekdays.map((weekday) => (
            <Text
              key={weekday}
              role="columnheader"
              accessibilityLabel={weekday}
              preset="caption"
              weight="bold"
              color={APP_COLORS.surface}
              style={styles.cell}
            >
              {weekday.toUpperCase()}
            </Text>
          ))}
        </View>
        {weeks.map((week, index) => (
          <WeekRow
            key={week.monday}
            week={week}
            view={view}
            weekdays={weekdays}
            isFirst={index === 0}
            language={i18n.language}
          />
        ))}
      </View>
    </View>
  );
}

// Seven day columns and the week's dates fit a 390-point phone inside the screen's padding
// without a sideways scroll: the dates wrap onto two lines, the days share the rest.
const WEEK_COLUMN = 52;

const styles = StyleSheet.create({
  picture: { backgroundColor: APP_COLORS.surface },
  caption: {
    paddingHorizontal: SPACING.md,
    paddingTop: SPACING.md,
    paddingBottom: SPACING.sm,
    gap: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACING.xs },
  headerRow: { backgroundColor: APP_COLORS.primary, paddingVertical: SPACING.sm },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: APP_COLORS.border },
  weekCell: { width: WEEK_COLUMN, paddingVertical: SPACING.sm, fontSize: 11, lineHeight: 14 },
  cell: { flex: 1, minWidth: 0, textAlign: 'center', fontVariant: ['tabular-nums'] },
  jodiCell: { paddingVertical: SPACING.sm + 2 },
  panelCell: { paddingVertical: SPACING.xs + 2, fontSize: 11, lineHeight: 14 },
  red: { color: APP_COLORS.errorText },
});
