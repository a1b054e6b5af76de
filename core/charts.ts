import { queryOptions } from '@tanstack/react-query';

import {
  NoListError,
  asObject,
  isRefusal,
  get,
  readList,
  requireList,
  requireSuccess,
  textOf,
} from '@/core/api';
import { currentLanguage, t } from '@/core/i18n';
import { dateLocale } from '@/core/i18n/intl';
import { jodiText, readResult, type MarketResult } from '@/core/markets';

/** One day of a market's result chart. Every field may be missing. */
export interface ChartRow extends MarketResult {
  /** Row key: the server's `_id`, or the row's place in the list when it has none. */
  key: string;
  date?: string | number;
}

/** A safe chart row from one item of the server's list, or null when the item is not a record. */
export function readChartRow(value: unknown, index: number): ChartRow | null {
  const raw = asObject(value);
  if (!raw) return null;
  const date = typeof raw.date === 'string' || typeof raw.date === 'number' ? raw.date : undefined;
  return {
    key: textOf(raw._id) || `row-${index}`,
    date,
    ...readResult(raw),
  };
}

/** The chart's family from its route parameter: "main" when absent or empty. */
export function chartType(type: unknown): string {
  return typeof type === 'string' && type !== '' ? type : 'main';
}

/** The market's name as the chart shows it: "Chart Details" for a missing name. */
export function chartName(name: unknown): string {
  return typeof name === 'string' && name !== '' ? name : t('charts.fallbackName');
}

/** The chart screen's title: "{name} Chart", with "Chart Details" for a missing name. */
export function chartTitle(name: unknown): string {
  return t('charts.title', { name: chartName(name) });
}

export type ChartColumn = 'DATE' | 'OPEN PANNA' | 'PANNA' | 'JODI' | 'DIGIT' | 'CLOSE PANNA';

const COLUMNS: Record<string, readonly ChartColumn[]> = {
  main: ['DATE', 'OPEN PANNA', 'JODI', 'CLOSE PANNA'],
  starline: ['DATE', 'PANNA', 'DIGIT'],
  gali_disawar: ['DATE', 'JODI'],
};
const OTHER_COLUMNS: readonly ChartColumn[] = ['DATE', 'OPEN PANNA', 'JODI'];

/** The columns of a chart of the given `type`, left to right. */
export function chartColumns(type: string): readonly ChartColumn[] {
  return Object.prototype.hasOwnProperty.call(COLUMNS, type) ? COLUMNS[type] : OTHER_COLUMNS;
}

/** The catalogue key of each column's title. */
export const COLUMN_TITLE_KEY = {
  DATE: 'charts.columns.date',
  'OPEN PANNA': 'charts.columns.openPanna',
  PANNA: 'charts.columns.panna',
  JODI: 'charts.columns.jodi',
  DIGIT: 'charts.columns.digit',
  'CLOSE PANNA': 'charts.columns.closePanna',
} as const satisfies Record<ChartColumn, string>;

/** Relative widths: the date is the widest column, a jodi or a digit the narrowest. */
export const COLUMN_WIDTH: Record<ChartColumn, number> = {
  DATE: 1.2,
  'OPEN PANNA': 1,
  PANNA: 1,
  'CLOSE PANNA': 1,
  JODI: 0.8,
  DIGIT: 0.8,
};

export interface ChartCell {
  text: string;
  /** The weekday under the date; only in the DATE column. */
  weekday?: string;
}

/**
 * The day of a row as "DD/MM/YYYY" and its short weekday in capitals ("FRI"), in
 * `timeZone` (the device's when omitted). An unreadable date gives empty texts.
 */
export function chartDate(date: string | number | undefined, timeZone?: string): ChartCell {
  const day = date === undefined || date === '' ? new Date(NaN) : new Date(date);
  if (Number.isNaN(day.getTime())) return { text: '', weekday: '' };
  const { dayText, weekday } = dateFormats(timeZone);
  return { text: dayText.format(day), weekday: weekday.format(day).toUpperCase() };
}

// Formatters are costly to build and a chart formats every row: one pair per language and zone.
const formatsByZone = new Map<
  string,
  { dayText: Intl.DateTimeFormat; weekday: Intl.DateTimeFormat }
>();

function dateFormats(timeZone: string | undefined) {
  const locale = dateLocale('en-GB', currentLanguage());
  const key = `${locale} ${timeZone ?? ''}`;
  let formats = formatsByZone.get(key);
  if (!formats) {
    formats = {
      dayText: new Intl.DateTimeFormat(locale, {
        day: '2-digit',
        month: '2-digit',
        year: 'numeric',
        timeZone,
      }),
      weekday: new Intl.DateTimeFormat(locale, { weekday: 'short', timeZone }),
    };
    formatsByZone.set(key, formats);
  }
  return formats;
}

/** The content of one cell. Pannas and the lone digit stay empty when absent; a jodi shows stars. */
export function chartCell(row: ChartRow, column: ChartColumn, timeZone?: string): ChartCell {
  switch (column) {
    case 'DATE':
      return chartDate(row.date, timeZone);
    case 'OPEN PANNA':
    case 'PANNA':
      return { text: row.open_panna ?? '' };
    case 'JODI':
      return { text: jodiText(row.open_digit, row.close_digit) };
    case 'DIGIT':
      return { text: row.open_digit ?? '' };
    case 'CLOSE PANNA':
      return { text: row.close_panna ?? '' };
  }
}

/** The ways a chart can be read: the daily table, and the weekly Jodi and Panel grids. */
export type ChartView = 'daily' | 'jodi' | 'panel';

/** The catalogue key of each view's name. */
export const VIEW_LABEL_KEY = {
  daily: 'charts.views.daily',
  jodi: 'charts.views.jodi',
  panel: 'charts.views.panel',
} as const satisfies Record<ChartView, string>;

/**
 * The views of a chart of the given `type`, the daily table first: a Jodi grid where the daily
 * table has a JODI column, a Panel grid where it also has both pannas. Starline has only Daily.
 */
export function chartViews(type: string): readonly ChartView[] {
  const columns = chartColumns(type);
  const views: ChartView[] = ['daily'];
  if (columns.includes('JODI')) views.push('jodi');
  if (columns.includes('JODI') && columns.includes('CLOSE PANNA')) views.push('panel');
  return views;
}

const IST_OFFSET_MS = 330 * 60_000;
const DAY_MS = 86_400_000;

/**
 * The India date of a chart date, as a count of days since 1 January 1970: markets draw on
 * India's calendar, so a week of the grid is a week there, whatever the device's zone. Null
 * for an unreadable date.
 */
function indiaDayNumber(date: string | number | undefined): number | null {
  if (date === undefined || date === '') return null;
  const ms = new Date(date).getTime();
  if (Number.isNaN(ms)) return null;
  return Math.floor((ms + IST_OFFSET_MS) / DAY_MS);
}

/** One day of a week: its India date and its record, absent for a day without one. */
export interface WeekDay {
  day: string;
  row?: ChartRow;
}

/** One line of a grid: Monday to Sunday. */
export interface ChartWeek {
  /** The Monday (YYYY-MM-DD); the line's key. */
  monday: string;
  /** Seven days, Monday first. */
  days: WeekDay[];
}

/**
 * The chart's records grouped into weeks of India's calendar, Monday first, the newest week
 * first. A week holds only the weeks that have a record; a day without one has no `row`; a
 * record whose date cannot be read is left out; of two records of one day the first in the
 * server's order is kept.
 */
export function chartWeeks(rows: readonly ChartRow[]): ChartWeek[] {
  const weeks = new Map<number, ChartWeek>();
  for (const row of rows) {
    const day = indiaDayNumber(row.date);
    if (day === null) continue;
    // 1 January 1970 was a Thursday, the fourth day of a week that starts on Monday.
    const index = (((day + 3) % 7) + 7) % 7;
    const monday = day - index;
    let week = weeks.get(monday);
    if (!week) {
      week = {
        monday: isoDay(monday * DAY_MS),
        days: Array.from({ length: 7 }, (_, offset) => ({
          day: isoDay((monday + offset) * DAY_MS),
        })),
      };
      weeks.set(monday, week);
    }
    week.days[index].row ??= row;
  }
  return [...weeks.entries()].sort(([a], [b]) => b - a).map(([, week]) => week);
}

/** The UTC day (YYYY-MM-DD) of a time; a grid writes some 370 of them. */
function isoDay(ms: number): string {
  const date = new Date(ms);
  const month = String(date.getUTCMonth() + 1).padStart(2, '0');
  const day = String(date.getUTCDate()).padStart(2, '0');
  return `${date.getUTCFullYear()}-${month}-${day}`;
}

/** A day (YYYY-MM-DD) as the grids write it: "23/12". */
export function shortDay(day: string): string {
  return `${day.slice(8, 10)}/${day.slice(5, 7)}`;
}

/** A day (YYYY-MM-DD) in full: "23/12/2024". */
export function fullDay(day: string): string {
  return `${shortDay(day)}/${day.slice(0, 4)}`;
}

/** The dates at the left of a week's line: "23/12 – 29/12". */
export function weekLabel(week: ChartWeek): string {
  return rangeText()({ first: shortDay(week.days[0].day), last: shortDay(week.days[6].day) });
}

/**
 * The first and the last day that have a record, in full ("01/01/2025 – 29/12/2025"), as the
 * shared picture names its period; empty for weeks without records.
 */
export function chartRange(weeks: readonly ChartWeek[]): string {
  // The weeks are newest first, and each week's days in order.
  const first = weeks.at(-1)?.days.find((day) => day.row);
  const last = weeks[0]?.days.findLast((day) => day.row);
  if (!first || !last) return '';
  return rangeText()({ first: fullDay(first.day), last: fullDay(last.day) });
}

/**
 * Whether a jodi is marked red on a chart, as players mark it on paper: both digits declared
 * and equal ("55") or five apart ("16", "94").
 */
export function isRedJodi(openDigit: string | undefined, closeDigit: string | undefined): boolean {
  if (!openDigit || !closeDigit || !/^\d$/.test(openDigit) || !/^\d$/.test(closeDigit))
    return false;
  const gap = Math.abs(Number(openDigit) - Number(closeDigit));
  return gap === 0 || gap === 5;
}

/** What one day's cell of a grid shows: all empty for a day without a record. */
export interface GridCell {
  hasResult: boolean;
  openPanna: string;
  jodi: string;
  closePanna: string;
  isRed: boolean;
}

const NO_RESULT: GridCell = {
  hasResult: false,
  openPanna: '',
  jodi: '',
  closePanna: '',
  isRed: false,
};

/**
 * The cell of a day: the pannas as the daily table shows them (empty when absent) and the
 * jodi with a star for a missing digit, so an open-only day reads "123", "4*" and nothing.
 */
export function gridCell(row: ChartRow | undefined): GridCell {
  if (!row) return NO_RESULT;
  return {
    hasResult: true,
    openPanna: row.open_panna ?? '',
    jodi: jodiText(row.open_digit, row.close_digit),
    closePanna: row.close_panna ?? '',
    isRed: isRedJodi(row.open_digit, row.close_digit),
  };
}

// Stand-ins for the values, which cannot occur in a catalogue's text.
const SLOT = (name: string) => `\u0000${name}\u0000`;

/**
 * A value made from the current language's texts, made once for each language: a grid writes
 * fifty-odd week lines and names some 370 cells, each a text looked up and filled.
 */
function perLanguage<T>(make: () => T): () => T {
  const made = new Map<string, T>();
  return () => {
    const language = currentLanguage();
    let value = made.get(language);
    if (value === undefined) {
      value = make();
      made.set(language, value);
    }
    return value;
  };
}

/** The short weekday names Monday to Sunday ("Mon"), in the current language. */
export const weekdayNames = perLanguage((): readonly string[] => {
  const weekday = new Intl.DateTimeFormat(dateLocale('en-GB', currentLanguage()), {
    weekday: 'short',
    timeZone: 'UTC',
  });
  // 2024-01-01 was a Monday.
  return Array.from({ length: 7 }, (_, index) =>
    weekday.format(new Date(Date.UTC(2024, 0, 1 + index))),
  );
});

/**
 * A catalogue text with its placeholders left open, as a function that fills them by plain
 * replacement, which costs a small part of a lookup.
 */
function template(text: string): (values: Record<string, string>) => string {
  const pieces = text.split('\u0000');
  // Odd pieces are the names of the slots, even ones the text between them.
  return (values) => {
    let filled = pieces[0];
    for (let index = 1; index < pieces.length; index += 2)
      filled += (values[pieces[index]] ?? '') + pieces[index + 1];
    return filled;
  };
}

export type CellLabeler = (weekday: string, day: string, cell: GridCell) => string;

/** "23/12 – 29/12", from the two days. */
const rangeText = perLanguage(() =>
  template(t('charts.grid.range', { first: SLOT('first'), last: SLOT('last') })),
);

/**
 * What a screen reader says for the cells of a view, in the current language: the weekday and
 * date, then the values the view shows ("Mon 23/12: open panna 123, jodi 45, close panna 780"),
 * or that the day has no result.
 */
export function gridCellLabeler(view: Exclude<ChartView, 'daily'>): CellLabeler {
  return view === 'jodi' ? jodiLabeler() : panelLabeler();
}

const jodiLabeler = perLanguage(() => makeCellLabeler('jodi'));
const panelLabeler = perLanguage(() => makeCellLabeler('panel'));

function makeCellLabeler(view: Exclude<ChartView, 'daily'>): CellLabeler {
  const dayText = template(t('charts.grid.day', { weekday: SLOT('weekday'), date: SLOT('date') }));
  const noResult = template(t('charts.grid.noResult', { date: SLOT('date') }));
  const jodiCell = template(t('charts.grid.jodiCell', { date: SLOT('date'), jodi: SLOT('jodi') }));
  const panelCell = template(
    t('charts.grid.panelCell', { date: SLOT('date'), values: SLOT('values') }),
  );
  const openPanna = template(t('charts.grid.openPanna', { value: SLOT('value') }));
  const jodi = template(t('charts.grid.jodi', { value: SLOT('value') }));
  const closePanna = template(t('charts.grid.closePanna', { value: SLOT('value') }));
  return (weekday, day, cell) => {
    const date = dayText({ weekday, date: shortDay(day) });
    if (!cell.hasResult) return noResult({ date });
    if (view === 'jodi') return jodiCell({ date, jodi: cell.jodi });
    const parts = [jodi({ value: cell.jodi })];
    if (cell.openPanna) parts.unshift(openPanna({ value: cell.openPanna }));
    if (cell.closePanna) parts.push(closePanna({ value: cell.closePanna }));
    return panelCell({ date, values: parts.join(', ') });
  };
}

/** What a screen reader says for one day's cell; see `gridCellLabeler`. */
export function gridCellLabel(
  view: Exclude<ChartView, 'daily'>,
  weekday: string,
  day: string,
  cell: GridCell,
): string {
  return gridCellLabeler(view)(weekday, day, cell);
}

/** The shared picture's file name, from the market's name and the view: "amrit-dawn-jodi-chart.png". */
export function chartFileName(name: string, view: Exclude<ChartView, 'daily'>): string {
  const slug = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `${slug || 'market'}-${view}-chart.png`;
}

/**
 * GET /games/chart for one market: its days in the server's order. A refusal or an answer
 * without a list fails, as does the request.
 */
export async function fetchChart(gameId: string): Promise<ChartRow[]> {
  const path = `/games/chart?game_id=${encodeURIComponent(gameId)}`;
  const answer = requireSuccess(await get(path), 'GET', path);
  return readList(requireList(answer.data, path), readChartRow);
}

/** The chart of one market, read when its screen opens. */
export function chartQuery(gameId: string) {
  return queryOptions({ queryKey: ['chart', gameId], queryFn: () => fetchChart(gameId) });
}

/**
 * Whether a failed chart read is written to the log: a failed request is; a refusal or an
 * answer without a list only leaves the chart empty.
 */
export function logsChartFailure(error: unknown): boolean {
  return !(isRefusal(error) || error instanceof NoListError);
}
