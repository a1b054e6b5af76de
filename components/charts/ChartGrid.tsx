import { memo } from 'react';
import { Text as NativeText, StyleSheet, View, type TextStyle } from 'react-native';

import {
  ChartGridCaption,
  WEEK_COLUMN,
  gridStyles,
  useChartGridModel,
  type ChartGridProps,
  type GridView,
  type WeekRowProps as SharedWeekRowProps,
} from '@/components/charts/chartGridModel';
import { Text } from '@/components/ui/Text';
import { gridCell, weekLabel } from '@/core/charts';
import { APP_COLORS, FONTS, SPACING, TYPOGRAPHY } from '@/core/theme';

export type { ChartGridProps, GridView };

const LINE_BREAK = '\n';

interface WeekRowProps extends SharedWeekRowProps {
  isFirst: boolean;
}

// A year is some 370 cells, a dozen lines of them drawn with the switch: its texts are plain text
// elements with fixed styles, not the kit's Text, whose per-element style objects cost the web
// build a style computation each.
const WeekRow = memo(function WeekRow({ week, view, weekdays, labelOf, isFirst }: WeekRowProps) {
  return (
    <View role="row" style={isFirst ? styles.row : styles.nextRow}>
      <NativeText role="rowheader" style={styles.weekCell}>
        {weekLabel(week)}
      </NativeText>
      {week.days.map((day, index) => {
        const cell = gridCell(day.row);
        const label = labelOf(weekdays[index], day.day, cell);
        if (view === 'jodi')
          return (
            <NativeText
              key={day.day}
              role="cell"
              accessibilityLabel={label}
              style={cell.isRed ? styles.redJodiCell : styles.jodiCell}
            >
              {cell.jodi}
            </NativeText>
          );
        return (
          <NativeText key={day.day} role="cell" accessibilityLabel={label} style={styles.panelCell}>
            {cell.hasResult && (
              <>
                {cell.openPanna}
                {LINE_BREAK}
                <NativeText style={cell.isRed ? styles.redPanelJodi : styles.panelJodi}>
                  {cell.jodi}
                </NativeText>
                {LINE_BREAK}
                {cell.closePanna}
              </>
            )}
          </NativeText>
        );
      })}
    </View>
  );
});

/**
 * A chart as players read it on paper: one line per week of India's calendar, newest first,
 * Monday to Sunday, each day's jodi (Jodi) or its open panna, jodi and close panna (Panel).
 * It is a table to a screen reader, and every day's cell names its date and its values.
 */
export const ChartGrid = memo(function ChartGrid({ view, rows, name, pictureRef }: ChartGridProps) {
  const { weeks, weekdays, labelOf, title, range, weekHeader, language } = useChartGridModel(
    view,
    rows,
    name,
  );

  return (
    // The picture needs a real view behind it on Android, where layout-only views are dropped.
    <View ref={pictureRef} collapsable={false} style={gridStyles.picture}>
      <ChartGridCaption title={title} range={range} />
      <View role="table" accessibilityLabel={title}>
        <View role="row" style={styles.headerRow}>
          <Text
            role="columnheader"
            preset="caption"
            weight="bold"
            color={APP_COLORS.surface}
            style={styles.headerWeek}
          >
            {weekHeader}
          </Text>
          {weekdays.map((weekday) => (
            <Text
              key={weekday}
              role="columnheader"
              accessibilityLabel={weekday}
              preset="caption"
              weight="bold"
              color={APP_COLORS.surface}
              style={styles.header}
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
            labelOf={labelOf}
            isFirst={index === 0}
            language={language}
          />
        ))}
      </View>
    </View>
  );
});

const row = { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACING.xs } as const;
const cell: TextStyle = {
  flex: 1,
  minWidth: 0,
  textAlign: 'center',
  fontVariant: ['tabular-nums'],
  color: APP_COLORS.textPrimary,
};
const small = { fontSize: 11, lineHeight: 14 } as const;
const jodiCell: TextStyle = {
  ...cell,
  ...TYPOGRAPHY.body,
  fontFamily: FONTS.bold,
  fontWeight: '700',
  paddingVertical: SPACING.sm + 2,
};
const panelJodi = { fontFamily: FONTS.bold, fontWeight: '700' } as const;

const styles = StyleSheet.create({
  row,
  nextRow: { ...row, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: APP_COLORS.border },
  headerRow: { ...row, backgroundColor: APP_COLORS.primary, paddingVertical: SPACING.sm },
  headerWeek: { width: WEEK_COLUMN, fontSize: 11, lineHeight: 14 },
  header: { flex: 1, minWidth: 0, textAlign: 'center' },
  weekCell: {
    ...TYPOGRAPHY.caption,
    ...small,
    width: WEEK_COLUMN,
    paddingVertical: SPACING.sm,
    fontFamily: FONTS.semiBold,
    fontWeight: '600',
    color: APP_COLORS.textPrimary,
  },
  jodiCell,
  redJodiCell: { ...jodiCell, color: APP_COLORS.errorText },
  panelCell: {
    ...cell,
    ...TYPOGRAPHY.caption,
    ...small,
    paddingVertical: SPACING.xs + 2,
  },
  panelJodi,
  redPanelJodi: { ...panelJodi, color: APP_COLORS.errorText },
});
