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

// A year is some 370 cells. On the web each week's line is written as markup and handed to the
// browser whole: React creating the cells one element at a time costs more than the browser's
// own parsing, styling and layout of them together, several times so for the Panel chart's
// three lines a cell. The lines are flex rows with the table's roles, which the browser lays
// out in about half the time of an HTML table of the same cells. The Panel chart's lines are
// broken by the text's own line breaks (`pre-line`), not elements.
const SHEET = `
.chart-grid{color:${APP_COLORS.textPrimary};font-variant-numeric:tabular-nums}
.chart-grid-row{display:flex;align-items:center}
.chart-grid-row>*{flex:1 1 0;min-width:0;text-align:center;overflow-wrap:anywhere}
.chart-grid-row+.chart-grid-row{border-top:1px solid ${APP_COLORS.border}}
.chart-grid-head{background:${APP_COLORS.primary};color:${APP_COLORS.surface};font:700 11px/14px ${FONTS.bold}}
.chart-grid-head>*{padding:${SPACING.sm}px 0}
.chart-grid .chart-grid-week{flex:none;width:${WEEK_COLUMN + SPACING.xs}px;box-sizing:border-box;padding:${SPACING.sm}px 0 ${SPACING.sm}px ${SPACING.xs}px;text-align:left;font:600 11px/14px ${FONTS.semiBold}}
.chart-grid-head .chart-grid-week{font:700 11px/14px ${FONTS.bold}}
.chart-grid-jodi{font:700 ${TYPOGRAPHY.body.fontSize}px/1.4 ${FONTS.bold};padding:${SPACING.sm + 2}px 0}
.chart-grid-panel{font:400 11px/14px ${FONTS.regular};padding:${SPACING.xs + 2}px 0;white-space:pre-line}
.chart-grid-panel b{font-family:${FONTS.bold};font-weight:700}
.chart-grid .chart-grid-red{color:${APP_COLORS.errorText}}
`;

let sheetAdded = false;

function addSheet(): void {
  if (sheetAdded || typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = SHEET;
  document.head.appendChild(style);
  sheetAdded = true;
}

const ESCAPED: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for markup, as content or as an attribute's value. */
function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPED[char]);
}

/**
 * The markup of one week's line: its dates, then Monday to Sunday. Every text in it, the
 * server's values and the catalogue's names alike, is escaped.
 */
export function weekMarkup({ week, view, weekdays, labelOf }: WeekRowProps): string {
  let markup = `<div role="rowheader" class="chart-grid-week">${escapeMarkup(weekLabel(week))}</div>`;
  week.days.forEach((day, index) => {
    const cell = gridCell(day.row);
    const label = escapeMarkup(labelOf(weekdays[index], day.day, cell));
    const jodi = escapeMarkup(cell.jodi);
    if (view === 'jodi') {
      const red = cell.isRed ? ' chart-grid-red' : '';
      markup += `<div role="cell" aria-label="${label}" class="chart-grid-jodi${red}">${jodi}</div>`;
      return;
    }
    const bold = cell.isRed ? '<b class="chart-grid-red">' : '<b>';
    const lines = cell.hasResult
      ? `${escapeMarkup(cell.openPanna)}\n${bold}${jodi}</b>\n${escapeMarkup(cell.closePanna)}`
      : '';
    markup += `<div role="cell" aria-label="${label}" class="chart-grid-panel">${lines}</div>`;
  });
  return markup;
}

const WeekRow = memo(function WeekRow(props: WeekRowProps) {
  return (
    <div
      role="row"
      className="chart-grid-row"
      // Escaped throughout: see weekMarkup.
      dangerouslySetInnerHTML={{ __html: weekMarkup(props) }}
    />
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
      <div role="table" aria-label={title} className="chart-grid">
        <div role="row" className="chart-grid-row chart-grid-head">
          <div role="columnheader" className="chart-grid-week">
            {weekHeader}
          </div>
          {weekdays.map((weekday) => (
            <div key={weekday} role="columnheader" aria-label={weekday}>
              {weekday.toUpperCase()}
            </div>
          ))}
        </div>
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
      </div>
    </View>
  );
});
