import { memo } from 'react';
import { View } from 'react-native';

import {
  ChartGridCaption,
  WEEK_COLUMN,
  gridStyles,
  useChartGridModel,
  type ChartGridProps,
  type GridView,
  type WeekRowProps,
} from '@/components/charts/chartGridModel';
import { gridCell, weekLabel } from '@/core/charts';
import { APP_COLORS, FONTS, SPACING, TYPOGRAPHY } from '@/core/theme';

export type { ChartGridProps, GridView };

// A year is some 370 cells, drawn at once when the grid opens. On the web they are a plain
// HTML table styled by one sheet: react-native-web's Text and View cost several times more per
// element than the DOM's own, which a table of this size feels on a slow phone.
const SHEET = `
.chart-grid{width:100%;border-collapse:collapse;table-layout:fixed;color:${APP_COLORS.textPrimary};font-variant-numeric:tabular-nums}
.chart-grid th,.chart-grid td{padding:0;text-align:center;overflow-wrap:anywhere}
.chart-grid thead th{background:${APP_COLORS.primary};color:${APP_COLORS.surface};font:700 11px/14px ${FONTS.bold};padding:${SPACING.sm}px 0}
.chart-grid thead th:first-child{font-size:11px}
.chart-grid .chart-grid-week{width:${WEEK_COLUMN + SPACING.xs}px;box-sizing:border-box;padding:${SPACING.sm}px 0 ${SPACING.sm}px ${SPACING.xs}px;text-align:left;font:600 11px/14px ${FONTS.semiBold}}
.chart-grid tbody tr+tr>*{border-top:1px solid ${APP_COLORS.border}}
.chart-grid .chart-grid-jodi{font:700 ${TYPOGRAPHY.body.fontSize}px/1.4 ${FONTS.bold};padding:${SPACING.sm + 2}px 0}
.chart-grid .chart-grid-panel{font:400 11px/14px ${FONTS.regular};padding:${SPACING.xs + 2}px 0}
.chart-grid .chart-grid-panel b{font-family:${FONTS.bold};font-weight:700}
.chart-grid .chart-grid-red{color:${APP_COLORS.errorText}}
`;

// The class that marks a red jodi; the sheet's names are not texts.
const RED = 'chart-grid-red';

let sheetAdded = false;

function addSheet(): void {
  if (sheetAdded || typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = SHEET;
  document.head.appendChild(style);
  sheetAdded = true;
}

const WeekRow = memo(function WeekRow({ week, view, weekdays, labelOf }: WeekRowProps) {
  return (
    <tr>
      <th scope="row" role="rowheader" className="chart-grid-week">
        {weekLabel(week)}
      </th>
      {week.days.map((day, index) => {
        const cell = gridCell(day.row);
        const label = labelOf(weekdays[index], day.day, cell);
        if (view === 'jodi') {
          return (
            <td
              key={day.day}
              aria-label={label}
              className={cell.isRed ? `chart-grid-jodi ${RED}` : 'chart-grid-jodi'}
            >
              {cell.jodi}
            </td>
          );
        }
        return (
          <td key={day.day} aria-label={label} className="chart-grid-panel">
            {cell.hasResult && (
              <>
                {cell.openPanna}
                <br />
                <b className={cell.isRed ? RED : undefined}>{cell.jodi}</b>
                <br />
                {cell.closePanna}
              </>
            )}
          </td>
        );
      })}
    </tr>
  );
});

/**
 * A chart as players read it on paper: one line per week of India's calendar, newest first,
 * Monday to Sunday, each day's jodi (Jodi) or its open panna, jodi and close panna (Panel).
 * It is a table to a screen reader, and every day's cell names its date and its values.
 */
export const ChartGrid = memo(function ChartGrid({ view, rows, name, pictureRef }: ChartGridProps) {
  addSheet();
  const { weeks, weekdays, labelOf, title, range, weekHeader, language } = useChartGridModel(
    view,
    rows,
    name,
  );
  return (
    <View ref={pictureRef} style={gridStyles.picture}>
      <ChartGridCaption title={title} range={range} />
      <table className="chart-grid" aria-label={title} role="table">
        <thead>
          <tr>
            <th scope="col" role="columnheader" className="chart-grid-week">
              {weekHeader}
            </th>
            {weekdays.map((weekday) => (
              <th key={weekday} scope="col" role="columnheader" aria-label={weekday}>
                {weekday.toUpperCase()}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {weeks.map((week) => (
            <WeekRow
              key={week.monday}
              week={week}
              view={view}
              weekdays={weekdays}
              labelOf={labelOf}
              language={language}
            />
          ))}
        </tbody>
      </table>
    </View>
  );
});
