import { get } from '@/core/api';
import {
  chartCell,
  chartColumns,
  chartDate,
  chartTitle,
  chartType,
  fetchChart,
  readChartRow,
} from '@/core/charts';
import type { ChartColumn, ChartRow } from '@/core/charts';

jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  get: jest.fn(),
}));
const mockGet = get as jest.MockedFunction<typeof get>;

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
    expect(chartColumns(type)).toEqual(columns);
  });

  it.each([
    [undefined, 'main'],
    ['', 'main'],
    ['starline', 'starline'],
  ])('a chart opened with type %p is %p', (param, type) => {
    expect(chartType(param)).toBe(type);
  });

  it.each([
    ['Kalyan', 'Kalyan Chart'],
    [undefined, 'Chart Details Chart'],
    ['', 'Chart Details Chart'],
  ])('name %p titles the chart %p', (name, title) => {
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
    expect(cells({ key: 'r', date: day, ...fields }, type)).toEqual(expected);
  });

  it.each([
    ['Asia/Kolkata', { text: '15/03/2024', weekday: 'FRI' }],
    ['America/New_York', { text: '14/03/2024', weekday: 'THU' }],
    ['UTC', { text: '15/03/2024', weekday: 'FRI' }],
  ])('midnight UTC in %s', (timeZone, cell) => {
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
    expect(readChartRow({ date: {}, open_panna: 123, open_digit: null }, 4)).toEqual({
      key: 'row-4',
      date: undefined,
      open_panna: '123',
      open_digit: undefined,
      close_digit: undefined,
      close_panna: undefined,
    });
  });

  it.each([[null], ['row'], [[1, 2]]])('drops %p', (item) => {
    expect(readChartRow(item, 0)).toBeNull();
  });
});

describe('fetchChart', () => {
  it('asks for the market and keeps the server order', async () => {
    mockGet.mockResolvedValueOnce({ success: true, data: [{ _id: 'b' }, 7, { _id: 'a' }] });
    const rows = await fetchChart('m1');
    expect(mockGet).toHaveBeenCalledWith('/games/chart?game_id=m1');
    expect(rows.map((row) => row.key)).toEqual(['b', 'a']);
  });

  it('cannot add a query parameter through the market id', async () => {
    mockGet.mockResolvedValueOnce({ success: true, data: [] });
    await fetchChart('m1&admin=1');
    expect(mockGet).toHaveBeenCalledWith('/games/chart?game_id=m1%26admin%3D1');
  });

  it.each([
    ['a refusal', { success: false, data: [{ _id: 'a' }] }],
    ['data that is not a list', { success: true, data: {} }],
  ])('fails on %s', async (_case, body) => {
    mockGet.mockResolvedValueOnce(body);
    await expect(fetchChart('m1')).rejects.toThrow();
  });
});
