/*
 * Checks the result charts from the server's rows to the finished cells. Rows are read and fetched
 * first, then shown in two ways: as a daily table whose columns depend on the game type, and as
 * Monday-to-Sunday weeks for the jodi and panel grids. Dates are the delicate part, because
 * records carry UTC instants while weeks follow the Indian calendar. The builders `day` and `full`
 * make the records for the week and grid tests, and `jodiLines` flattens weeks into text that can
 * be compared at a glance.
 */
import { get } from '@/core/api';
import {
  chartCell,
  chartColumns,
  chartDate,
  chartFileName,
  chartRange,
  chartTitle,
  chartType,
  chartViews,
  chartWeeks,
  fetchChart,
  gridCell,
  gridCellLabel,
  isRedJodi,
  readChartRow,
  weekdayNames,
  weekLabel,
} from '@/core/charts';
import type { ChartColumn, ChartRow, ChartWeek } from '@/core/charts';

// The fetch tests need just `get` replaced; the rest of the client is the real one.
jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  get: jest.fn(),
}));
const mockGet = get as jest.MockedFunction<typeof get>;

/**
 * One row's texts in column order, taken from `chartColumns`, so the expected arrays line up with
 * the headings. The time zone is fixed to keep the result independent of the machine.
 */
function cells(row: ChartRow, type: string): string[] {
  return chartColumns(type).map(
    (column: ChartColumn) => chartCell(row, column, 'Asia/Kolkata').text,
  );
}

describe('chart columns', () => {
  it.each([
    ['main', ['DATE', 'OPEN PANNA', 'JODI', 'CLOSE PANNA']],
    ['starline', ['DATE', 'PANNA', 'DIGIT']],
    ['gali_disawar', ['DATE', 'JODI']],
    ['jackpot', ['DATE', 'OPEN PANNA', 'JODI']],
    ['constructor', ['DATE', 'OPEN PANNA', 'JODI']],
  ])('%s shows %j', (type, columns) => {
    // An unknown type falls back to date, open panna and jodi. "constructor" is such a type too,
    // although a plain object inherits a property of that name, so a bare lookup would find
    // something.
    expect(chartColumns(type)).toEqual(columns);
  });

  it.each([
    [undefined, 'main'],
    ['', 'main'],
    ['starline', 'starline'],
  ])('a chart opened with type %p is %p', (param, type) => {
    // A missing and an empty type both count as "main".
    expect(chartType(param)).toBe(type);
  });

  it.each([
    ['Kalyan', 'Kalyan Chart'],
    [undefined, 'Chart Details Chart'],
    ['', 'Chart Details Chart'],
  ])('name %p titles the chart %p', (name, title) => {
    // The fallback name is "Chart Details" and the suffix is still added, hence the doubled word.
    expect(chartTitle(name)).toBe(title);
  });
});

describe('chart cells', () => {
  const day = '2024-03-15T00:00:00.000Z';

  it.each([
    [
      'a main day with only the open result',
      'main',
      { open_panna: '123', open_digit: '6' },
      ['15/03/2024', '123', '6*', ''],
    ],
    [
      'a full main day',
      'main',
      { open_panna: '123', open_digit: '6', close_digit: '8', close_panna: '459' },
      ['15/03/2024', '123', '68', '459'],
    ],
    [
      'a starline day without a digit',
      'starline',
      { open_panna: '570' },
      ['15/03/2024', '570', ''],
    ],
    ['a gali disawar day without digits', 'gali_disawar', {}, ['15/03/2024', '**']],
  ])('%s', (_case, type, fields, expected) => {
    // The jodi joins the open and close digits: 6 and 8 give "68", and 6 alone gives "6*" while
    // the close is awaited. Without digits a gali disawar day reads "**", but a starline digit
    // stays empty.
    expect(cells({ key: 'r', date: day, ...fields }, type)).toEqual(expected);
  });

  it.each([
    ['Asia/Kolkata', { text: '15/03/2024', weekday: 'FRI' }],
    ['America/New_York', { text: '14/03/2024', weekday: 'THU' }],
    ['UTC', { text: '15/03/2024', weekday: 'FRI' }],
  ])('midnight UTC in %s', (timeZone, cell) => {
    // The same instant is 05:30 in India and 20:00 on the previous evening in New York, so both
    // the date and the weekday depend on the zone.
    expect(chartDate(day, timeZone)).toEqual(cell);
  });

  it.each([['not a date'], [''], [undefined]])(
    'an unreadable date %p leaves the cell empty',
    (date) => {
      expect(chartDate(date, 'UTC')).toEqual({ text: '', weekday: '' });
    },
  );
});

describe('readChartRow', () => {
  it('reads numbers as text and keys a row without an _id by its place', () => {
    // The key is the row's place, 4, because there is no `_id`. A date that is not text and a null
    // digit both become undefined, which the cells treat as missing.
    expect(readChartRow({ date: {}, open_panna: 123, open_digit: null }, 4)).toEqual({
      key: 'row-4',
      date: undefined,
      open_panna: '123',
      open_digit: undefined,
      close_digit: undefined,
      close_panna: undefined,
    });
  });

  // The last row is wrapped twice so that the test receives the array `[1, 2]` itself.
  it.each([[null], ['row'], [[1, 2]]])('drops %p', (item) => {
    expect(readChartRow(item, 0)).toBeNull();
  });
});

describe('fetchChart', () => {
  it('asks for the market and keeps the server order', async () => {
    mockGet.mockResolvedValueOnce({ success: true, data: [{ _id: 'b' }, 7, { _id: 'a' }] });
    const rows = await fetchChart('m1');
    expect(mockGet).toHaveBeenCalledWith('/games/chart?game_id=m1');
    // The 7 in the answer is not a record and is skipped, without failing the rest of the list.
    expect(rows.map((row) => row.key)).toEqual(['b', 'a']);
  });

  it('cannot add a query parameter through the market id', async () => {
    mockGet.mockResolvedValueOnce({ success: true, data: [] });
    await fetchChart('m1&admin=1');
    // The ampersand and the equals sign are percent-encoded, so they stay part of the id's value.
    expect(mockGet).toHaveBeenCalledWith('/games/chart?game_id=m1%26admin%3D1');
  });

  it.each([
    ['a refusal', { success: false, data: [{ _id: 'a' }] }],
    ['data that is not a list', { success: true, data: {} }],
  ])('fails on %s', async (_case, body) => {
    mockGet.mockResolvedValueOnce(body);
    // The refused body carries a usable list, which shows that `success` is checked and not just
    // the data.
    await expect(fetchChart('m1')).rejects.toThrow();
  });
});

/** A day's record at midnight UTC, as the server dates them (05:30 in India, the same day). */
function day(date: string, fields: Partial<ChartRow> = {}): ChartRow {
  // Without fields this is a day that has a record but no result yet, which differs from a day
  // with no record at all.
  return { key: date, date: `${date}T00:00:00.000Z`, ...fields };
}

/**
 * Takes the jodi as two characters: "68" sets the open digit to 6 and the close digit to 8.
 */
const full = (date: string, open: string, jodi: string, close: string) =>
  day(date, { open_panna: open, open_digit: jodi[0], close_digit: jodi[1], close_panna: close });

/** Each week as its label and its seven jodis, Monday first; "" for a day without a record. */
function jodiLines(weeks: ChartWeek[]): string[][] {
  // Reading through `gridCell` means these lines also show the "2*" of an open-only day.
  return weeks.map((week) => [weekLabel(week), ...week.days.map((d) => gridCell(d.row).jodi)]);
}

describe('chart weeks', () => {
  it.each<[string, ChartRow[], string[][]]>([
    [
      'a week that crosses into a new month and year, after the Sunday of the week before',
      [
        full('2025-01-05', '123', '68', '459'),
        full('2025-01-01', '570', '29', '478'),
        full('2024-12-31', '111', '33', '222'),
        full('2024-12-30', '140', '50', '235'),
        full('2024-12-29', '345', '27', '890'),
      ],
      [
        ['30/12 – 05/01', '50', '33', '29', '', '', '', '68'],
        ['23/12 – 29/12', '', '', '', '', '', '', '27'],
      ],
    ],
    [
      "India's midnight: 23:59:59 on Sunday stays in its week, 00:00 on Monday starts the next",
      [
        { key: 'mon', date: '2024-03-17T18:30:00.000Z', open_digit: '1', close_digit: '2' },
        { key: 'sun', date: '2024-03-17T18:29:59.999Z', open_digit: '3', close_digit: '4' },
      ],
      [
        ['18/03 – 24/03', '12', '', '', '', '', '', ''],
        ['11/03 – 17/03', '', '', '', '', '', '', '34'],
      ],
    ],
    [
      'a missing day and an open-only day, the weeks given oldest first',
      [
        full('2024-03-11', '123', '68', '459'),
        day('2024-03-12', { open_panna: '570', open_digit: '2' }),
        full('2024-03-14', '111', '33', '222'),
        full('2024-03-18', '140', '50', '235'),
      ],
      [
        ['18/03 – 24/03', '50', '', '', '', '', '', ''],
        ['11/03 – 17/03', '68', '2*', '', '33', '', '', ''],
      ],
    ],
    [
      'a day sent twice keeps the first; a date that cannot be read is left out',
      [
        full('2024-03-13', '123', '68', '459'),
        full('2024-03-13', '570', '29', '478'),
        { key: 'bad', date: 'not a date', open_digit: '9', close_digit: '9' },
        { key: 'none', open_digit: '8', close_digit: '8' },
      ],
      [['11/03 – 17/03', '', '', '68', '', '', '', '']],
    ],
    ['no records', [], []],
  ])('%s', (_case, rows, lines) => {
    // Weeks come newest first whatever the order of the rows. Sunday closes a week: 29 December
    // falls in "23/12 – 29/12", while 30 December opens the week that runs into January.
    expect(jodiLines(chartWeeks(rows))).toEqual(lines);
  });

  it('keeps the days in order with their India dates, whatever the records hold', () => {
    // One record is enough to build the whole week. 29 February 2024 is a Thursday, so its Monday
    // is the 26th, and the leap day is followed by 1 March.
    const [week] = chartWeeks([day('2024-02-29')]);
    expect(week.monday).toBe('2024-02-26');
    expect(week.days.map((d) => d.day)).toEqual([
      '2024-02-26',
      '2024-02-27',
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
      '2024-03-02',
      '2024-03-03',
    ]);
  });

  it('names its period by the first and the last day with a record', () => {
    const weeks = chartWeeks([day('2025-01-02'), day('2024-12-24'), day('2024-12-31')]);
    // The weeks themselves run from 23/12 to 05/01, but the range is cut to the days that have
    // records: 24/12 and 02/01. The rows are given unsorted on purpose.
    expect(chartRange(weeks)).toBe('24/12/2024 – 02/01/2025');
    expect(chartRange([])).toBe('');
  });
});

describe('grid cells', () => {
  it.each([
    ['equal digits', '5', '5', true],
    ['five apart, rising', '1', '6', true],
    ['five apart, falling', '9', '4', true],
    ['zero and five', '0', '5', true],
    ['one apart', '1', '2', false],
    ['six apart', '3', '9', false],
    ['only the open digit', '4', undefined, false],
    ['no digits', undefined, undefined, false],
    ['not digits', 'a', 'a', false],
  ])('a jodi of %s (%p, %p) is red: %p', (_case, open, close, red) => {
    // Red means equal digits or digits exactly five apart, in either direction: 1 and 6 pass, 3
    // and 9 do not. Both must be real digits, so "a" with "a" is not red although the two are
    // equal.
    expect(isRedJodi(open, close)).toBe(red);
  });

  it.each<[string, ChartRow | undefined, object]>([
    [
      'a full day',
      full('2024-03-11', '123', '16', '790'),
      { hasResult: true, openPanna: '123', jodi: '16', closePanna: '790', isRed: true },
    ],
    [
      'an open-only day, as the daily table shows it',
      day('2024-03-11', { open_panna: '123', open_digit: '6' }),
      { hasResult: true, openPanna: '123', jodi: '6*', closePanna: '', isRed: false },
    ],
    [
      'a gali disawar day without digits',
      day('2024-03-11'),
      { hasResult: true, openPanna: '', jodi: '**', closePanna: '', isRed: false },
    ],
    [
      'a day without a record',
      undefined,
      { hasResult: false, openPanna: '', jodi: '', closePanna: '', isRed: false },
    ],
  ])('%s', (_case, row, cell) => {
    // `hasResult` only tells whether a record exists: a day without digits still has it true and
    // shows "**", while an undefined row has it false and its texts empty. In the full day 1 and 6
    // are five apart, so the cell is red.
    expect(gridCell(row)).toEqual(cell);
  });

  it.each<['jodi' | 'panel', string, string, ChartRow | undefined]>([
    ['jodi', 'a full day', 'Mon 11/03: 68', full('2024-03-11', '123', '68', '459')],
    ['jodi', 'no record', 'Mon 11/03: no result', undefined],
    [
      'panel',
      'a full day',
      'Mon 11/03: open panna 123, jodi 68, close panna 459',
      full('2024-03-11', '123', '68', '459'),
    ],
    [
      'panel',
      'an open-only day',
      'Mon 11/03: open panna 123, jodi 6*',
      day('2024-03-11', { open_panna: '123', open_digit: '6' }),
    ],
    ['panel', 'no record', 'Mon 11/03: no result', undefined],
  ])('a %s cell of %s is read as %p', (view, _case, label, row) => {
    // The label is the spoken form of a cell. The jodi view reads the jodi alone; the panel view
    // names each part and leaves out an empty one, so an open-only day has no "close panna". The
    // date is 11 March 2024, a Monday, which matches the first weekday name.
    expect(gridCellLabel(view, weekdayNames()[0], '2024-03-11', gridCell(row))).toBe(label);
  });

  it('heads the columns Monday to Sunday', () => {
    // Must keep the order of `week.days`, which also starts on Monday, or the headings would stand
    // over the wrong days.
    expect(weekdayNames()).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  });
});

describe('chart views and the shared picture', () => {
  it.each([
    ['main', ['daily', 'jodi', 'panel']],
    ['gali_disawar', ['daily', 'jodi']],
    ['starline', ['daily']],
    ['jackpot', ['daily', 'jodi']],
  ])('a %s chart offers %j', (type, views) => {
    // Only the main type offers the panel view here. An unknown type still gets the jodi grid, in
    // line with its fallback columns, while starline has no jodi column and stays with the daily
    // table.
    expect(chartViews(type)).toEqual(views);
  });

  it.each([
    ['Amrit Dawn', 'jodi', 'amrit-dawn-jodi-chart.png'],
    [' Dhruv Star 10:00 AM ', 'panel', 'dhruv-star-10-00-am-panel-chart.png'],
    ['चार्ट', 'jodi', 'market-jodi-chart.png'],
  ] as const)('%p as a %s picture is %p', (name, view, file) => {
    // The name is lower-cased, runs of other characters become one hyphen, and hyphens at the ends
    // are dropped: " Dhruv Star 10:00 AM " gives "dhruv-star-10-00-am". A name with no Latin
    // letters or digits would leave nothing, so "market" takes its place.
    expect(chartFileName(name, view)).toBe(file);
  });
});
