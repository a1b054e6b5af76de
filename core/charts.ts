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

/** The chart screen's title: "{name} Chart", with "Chart Details" for a missing name. */
export function chartTitle(name: unknown): string {
  return `${typeof name === 'string' && name !== '' ? name : 'Chart Details'} Chart`;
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

// Formatters are costly to build and a chart formats every row: one pair per time zone.
const formatsByZone = new Map<
  string | undefined,
  { dayText: Intl.DateTimeFormat; weekday: Intl.DateTimeFormat }
>();

function dateFormats(timeZone: string | undefined) {
  let formats = formatsByZone.get(timeZone);
  if (!formats) {
    formats = {
      dayText: new Intl.DateTimeFormat('en-GB', {
        day: '2-digit',
        month: '2-digit',
        year: 'numeric',
        timeZone,
      }),
      weekday: new Intl.DateTimeFormat('en-GB', { weekday: 'short', timeZone }),
    };
    formatsByZone.set(timeZone, formats);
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
