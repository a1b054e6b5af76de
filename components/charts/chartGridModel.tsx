import { useDeferredValue, useMemo, type Ref } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Text } from '@/components/ui/Text';
import { useTranslation } from '@/core/i18n';
import {
  chartRange,
  chartWeeks,
  gridCellLabeler,
  weekdayNames,
  type CellLabeler,
  type ChartRow,
  type ChartView,
  type ChartWeek,
} from '@/core/charts';
import { APP_COLORS, SPACING } from '@/core/theme';

export type GridView = Exclude<ChartView, 'daily'>;

export interface ChartGridProps {
  view: GridView;
  rows: readonly ChartRow[];
  /** The market's name, at the top of the grid and of its picture. */
  name: string;
  /** The view that is drawn into the shared picture: the caption and the grid. */
  pictureRef?: Ref<View>;
}

const TABLE_TITLE_KEY = {
  jodi: 'charts.grid.jodiTable',
  panel: 'charts.grid.panelTable',
} as const satisfies Record<GridView, string>;

export interface ChartGridModel {
  /** The weeks drawn so far, newest first: see `useChartGridModel`. */
  weeks: ChartWeek[];
  /** Monday to Sunday, short, in the current language. */
  weekdays: readonly string[];
  labelOf: CellLabeler;
  title: string;
  range: string;
  weekHeader: string;
  language: string;
}

// The height of a week's line is at least this: the week's dates on two lines of small text,
// or a Panel cell's three, each with its padding.
const LINE_HEIGHT_AT_LEAST = { jodi: 44, panel: 54 } as const satisfies Record<GridView, number>;
// Above the first line there are at least the screen's header, the view control, the grid's
// caption and its column titles.
const ABOVE_THE_LINES_AT_LEAST = 190;

/**
 * What both drawings of a grid show: the weeks, the headers and the cells' spoken names.
 *
 * A year is some fifty lines, of which a phone's screen shows a dozen or so. When the grid
 * opens, the lines that the screen can show below the header and the control are drawn with
 * the switch; the rest of the year follows in a render of its own, which gives way to anything the person does and is done
 * before a scroll can reach it. Later renders (new records, a new language) draw every line.
 */
export function useChartGridModel(view: GridView, rows: readonly ChartRow[], name: string) {
  const { t, i18n } = useTranslation();
  const { height } = useWindowDimensions();
  const allWeeks = useMemo(() => chartWeeks(rows), [rows]);
  const firstScreen = Math.min(
    allWeeks.length,
    Math.max(1, Math.ceil((height - ABOVE_THE_LINES_AT_LEAST) / LINE_HEIGHT_AT_LEAST[view])),
  );
  const drawnCount = useDeferredValue(allWeeks.length, firstScreen);
  const weeks = drawnCount >= allWeeks.length ? allWeeks : allWeeks.slice(0, drawnCount);
  const { weekdays, range, labelOf } = useMemo(
    () => ({
      weekdays: weekdayNames(),
      range: chartRange(allWeeks),
      labelOf: gridCellLabeler(view),
    }),
    // The names and the range are texts of the current language, which they read themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [allWeeks, view, i18n.language],
  );
  return {
    weeks,
    weekdays,
    labelOf,
    range,
    title: t(TABLE_TITLE_KEY[view], { name }),
    weekHeader: t('charts.grid.week'),
    language: i18n.language,
  } satisfies ChartGridModel;
}

/** One week's line of a grid, drawn by each platform's grid. */
export interface WeekRowProps {
  week: ChartWeek;
  view: GridView;
  weekdays: readonly string[];
  labelOf: CellLabeler;
  /** Only there to draw the row again when the language changes. */
  language: string;
}

/** The grid's name and period, above it on screen and in the shared picture. */
export function ChartGridCaption({ title, range }: { title: string; range: string }) {
  return (
    <View style={styles.caption}>
      <Text weight="bold">{title}</Text>
      <Text preset="caption" color={APP_COLORS.mutedText}>
        {range}
      </Text>
    </View>
  );
}

/** Seven day columns and the week's dates fit a 390-point phone without a sideways scroll. */
export const WEEK_COLUMN = 52;

export const gridStyles = StyleSheet.create({
  picture: { backgroundColor: APP_COLORS.surface },
});

const styles = StyleSheet.create({
  caption: {
    paddingHorizontal: SPACING.md,
    paddingTop: SPACING.md,
    paddingBottom: SPACING.sm,
    gap: 2,
  },
});
