/*
 * Covers the chart of one market, its weekly grids, sharing a grid as a picture, and the index
 * that leads to the charts. The tests feed server records through a mocked get, wait for loading
 * to end, then read the drawn cells, tabs and headers. Sharing runs on mocked capture and share
 * functions, so each step can be made to fail by itself. The last test puts the index over Home to
 * check that both use one request.
 */
import { Alert, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { router } from 'expo-router';
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import GameChart from '@/routes/chart/[id]';
import ChartsScreen from '@/routes/charts';
import Home from '@/routes/index';
import type { ApiBody } from '@/core/api';
import { chartDate } from '@/core/charts';
import { APP_COLORS } from '@/core/theme';
import { ACTIVE_USER, AuthTestProvider, fakeAuth } from '@/test-utils/auth';
import {
  answerGets,
  destination,
  loaded,
  pullToRefresh,
  renderMarketScreen,
} from '@/__tests__/helpers/marketScreens';

jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  get: jest.fn(),
}));
// Both modules need a real device, so the tests supply the picture's path and the share sheet's
// result themselves.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

/**
 * The first day has its open half alone, the second both halves, so one answer covers an
 * unfinished and a finished result.
 */
const DAYS = [
  { _id: 'd1', date: '2024-03-15T00:00:00.000Z', open_panna: '123', open_digit: '6' },
  {
    _id: 'd2',
    date: '2024-03-14T00:00:00.000Z',
    open_panna: '570',
    open_digit: '2',
    close_digit: '9',
    close_panna: '478',
  },
];

async function openChart(query: string, answer: object | Error = { success: true, data: DAYS }) {
  const mockGet = answerGets({ '/games/chart?game_id=k1': answer as never });
  renderMarketScreen('chart/[id]', GameChart, {}, `/chart/k1${query}`);
  await loaded();
  return mockGet;
}

/**
 * Gives the titles in this fixed order, whatever their order on screen, so it proves which columns
 * exist and not how they are arranged. The text match is exact: PANNA does not match OPEN PANNA.
 */
const headerTexts = () =>
  ['DATE', 'OPEN PANNA', 'PANNA', 'JODI', 'DIGIT', 'CLOSE PANNA'].filter((title) =>
    screen.queryByText(title),
  );

describe('GameChart', () => {
  // A chart opened without a type gets the same columns as a main one.
  it.each([
    ['', ['DATE', 'OPEN PANNA', 'JODI', 'CLOSE PANNA']],
    ['&type=main', ['DATE', 'OPEN PANNA', 'JODI', 'CLOSE PANNA']],
    ['&type=starline', ['DATE', 'PANNA', 'DIGIT']],
    ['&type=gali_disawar', ['DATE', 'JODI']],
    ['&type=jackpot', ['DATE', 'OPEN PANNA', 'JODI']],
  ])('with "%s" shows the columns %j', async (query, columns) => {
    await openChart(`?name=Kalyan${query}`);
    expect(headerTexts()).toEqual(columns);
  });

  it('shows each day in server order, a star for a missing close digit and no placeholder for a missing panna', async () => {
    const mockGet = await openChart('?name=Kalyan');
    expect(mockGet).toHaveBeenCalledWith('/games/chart?game_id=k1');
    expect(screen.getByText('Kalyan Chart')).toBeTruthy();
    // Day d1 has open digit 6 and no close digit, giving 6*; day d2 joins 2 and 9 into 29.
    expect(screen.getByText('6*')).toBeTruthy();
    expect(screen.getByText('29')).toBeTruthy();
    // The expected date and weekday come from chartDate applied to the same record. The weekday
    // may appear more than once, so at least one match is enough.
    const first = chartDate(DAYS[0].date);
    const dates = screen.getAllByText(/^\d\d\/\d\d\/\d{4}$/).map((node) => node.props.children);
    expect(dates[0]).toBe(first.text);
    expect(dates).toHaveLength(2);
    expect(screen.getAllByText(first.weekday!).length).toBeGreaterThan(0);
    expect(screen.queryByText('***')).toBeNull();
  });

  it('shows two stars for a gali disawar day without digits', async () => {
    // With neither an open nor a close digit, each one is replaced by its own star.
    await openChart('?type=gali_disawar', {
      success: true,
      data: [{ _id: 'd3', date: '2024-03-13T00:00:00Z' }],
    });
    expect(screen.getByText('**')).toBeTruthy();
  });

  // The refusal carries real days on purpose: they must stay hidden because success is false. Of
  // these cases, a failed request alone is logged.
  it.each([
    ['an empty list', { success: true, data: [] }, false],
    ['a refusal', { success: false, data: DAYS }, false],
    ['data that is not a list', { success: true, data: 'none' }, false],
    ['a failed request', new Error('offline'), true],
  ])(
    'shows the header row and "No historical data found" for %s (logged: %p)',
    async (_case, answer, logged) => {
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
      await openChart('', answer);
      // Without a name in the URL the title falls back to 'Chart Details', and ' Chart' is still
      // added after it.
      expect(screen.getByText('Chart Details Chart')).toBeTruthy();
      expect(screen.getByText('CLOSE PANNA')).toBeTruthy();
      expect(screen.getByText('No historical data found')).toBeTruthy();
      // Looks for the one line by its first argument, so other console errors neither satisfy nor
      // break the check.
      expect(errors.mock.calls.some(([line]) => line === 'Error fetching chart data:')).toBe(
        logged,
      );
    },
  );
});

// Two weeks of India's calendar, newest first as the server sends them: a red jodi (16), an
// open-only day, a day without a record (Wednesday 13) and a week with one day.
const WEEKS = [
  {
    _id: 'w5',
    date: '2024-03-18T00:00:00.000Z',
    open_panna: '140',
    open_digit: '5',
    close_digit: '0',
    close_panna: '235',
  },
  {
    _id: 'w4',
    date: '2024-03-14T00:00:00.000Z',
    open_panna: '111',
    open_digit: '3',
    close_digit: '4',
    close_panna: '220',
  },
  { _id: 'w2', date: '2024-03-12T00:00:00.000Z', open_panna: '570', open_digit: '2' },
  {
    _id: 'w1',
    date: '2024-03-11T00:00:00.000Z',
    open_panna: '123',
    open_digit: '1',
    close_digit: '6',
    close_panna: '790',
  },
];

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Compares with true, so a tab that has no accessibility state counts as not selected.
 */
const isSelected = (name: string) => tab(name).props.accessibilityState?.selected === true;
const cell = (name: string) => screen.getByRole('cell', { name });
type Node = { children: (Node | string)[] };
/**
 * Joins the text of nested nodes depth first, because a cell may build its lines from several Text
 * elements.
 */
const textOf = (node: Node): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
/** The lines a Panel cell shows: open panna, jodi, close panna. */
const linesOf = (name: string) => textOf(cell(name) as unknown as Node).split('\n');
/**
 * Flattens the style first, since it may be an array in which later entries override earlier ones.
 */
const colorOf = (node: { props: { style?: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(node.props.style)?.color;

describe('GameChart views', () => {
  it('opens on the daily table and switches to the Jodi and Panel grids of the same answer', async () => {
    const mockGet = await openChart('?name=Kalyan', { success: true, data: WEEKS });
    expect(screen.getByLabelText('Chart view')).toBeTruthy();
    expect(['Daily', 'Jodi', 'Panel'].map(isSelected)).toEqual([true, false, false]);
    expect(screen.getByText('CLOSE PANNA')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share chart' })).toBeNull();

    fireEvent.press(tab('Jodi'));
    expect(isSelected('Jodi')).toBe(true);
    expect(screen.getByRole('button', { name: 'Share chart' })).toBeTruthy();
    expect(screen.queryByText('CLOSE PANNA')).toBeNull();
    expect(screen.getByText('Kalyan Jodi chart')).toBeTruthy();
    expect(screen.getByText('11/03/2024 – 18/03/2024')).toBeTruthy();
    // Weeks run from Monday to Sunday, so the 11th to the 14th share a row and the 18th starts the
    // next. The newest week comes first.
    expect(screen.getAllByRole('rowheader').map((header) => header.props.children)).toEqual([
      '18/03 – 24/03',
      '11/03 – 17/03',
    ]);
    // Open digit 1 and close digit 6 make 16, drawn in the error colour; 34 from Thursday must not
    // have it.
    expect(cell('Mon 11/03: 16').props.children).toBe('16');
    expect(colorOf(cell('Mon 11/03: 16'))).toBe(APP_COLORS.errorText);
    expect(colorOf(cell('Thu 14/03: 34'))).not.toBe(APP_COLORS.errorText);
    expect(cell('Tue 12/03: 2*')).toBeTruthy();
    // A day without a record keeps its cell, empty to the eye but labelled for a screen reader.
    // The same holds for days after the last record, such as Sunday 24.
    expect(cell('Wed 13/03: no result').props.children).toBe('');
    expect(cell('Sun 24/03: no result')).toBeTruthy();

    fireEvent.press(tab('Panel'));
    expect(screen.getByText('Kalyan Panel chart')).toBeTruthy();
    expect(linesOf('Mon 11/03: open panna 123, jodi 16, close panna 790')).toEqual([
      '123',
      '16',
      '790',
    ]);
    // An open-only day still has three lines, with the last one empty, while a day without a
    // result has a single empty line.
    expect(linesOf('Tue 12/03: open panna 570, jodi 2*')).toEqual(['570', '2*', '']);
    expect(linesOf('Wed 13/03: no result')).toEqual(['']);

    fireEvent.press(tab('Daily'));
    expect(screen.getByText('CLOSE PANNA')).toBeTruthy();
    expect(screen.queryAllByRole('rowheader')).toHaveLength(0);
    // One request serves all three views; changing tabs must not ask the server again.
    expect(mockGet).toHaveBeenCalledTimes(1);
  });

  it('draws every week of a long chart, newest first, the ones past the first screen too', async () => {
    // One record on the Monday of each of 60 weeks, the newest first, as the server orders them.
    const monday = Date.UTC(2024, 2, 18);
    // Each index steps back seven days in milliseconds, and working in UTC keeps every date at
    // midnight without clock changes.
    const data = Array.from({ length: 60 }, (_, index) => ({
      _id: `m${index}`,
      date: new Date(monday - index * 7 * 86_400_000).toISOString(),
      open_panna: '123',
      open_digit: '6',
    }));
    await openChart('?name=Kalyan', { success: true, data });
    fireEvent.press(tab('Panel'));
    // The count is retried until all 60 rows are mounted. Rows left out because they are off
    // screen would also be missing from a shared picture.
    await waitFor(() => expect(screen.getAllByRole('rowheader')).toHaveLength(60));
    const weeks = screen.getAllByRole('rowheader').map((header) => header.props.children);
    // Week 59 lies 413 days before 18 March 2024, which is Monday 30 January 2023.
    expect([weeks[0], weeks[59]]).toEqual(['18/03 – 24/03', '30/01 – 05/02']);
  });

  // A starline chart has no tabs at all, not even Daily. The records are the same in each case, so
  // the type alone decides.
  it.each([
    ['a main chart', ['Daily', 'Jodi', 'Panel'], ''],
    ['a gali disawar chart', ['Daily', 'Jodi'], '&type=gali_disawar'],
    ['a starline chart', [], '&type=starline'],
  ])('%s offers the views %j', async (_case, tabs, query) => {
    await openChart(`?name=Kalyan${query}`, { success: true, data: WEEKS });
    expect(screen.queryAllByRole('tab').map((node) => node.props.accessibilityLabel)).toEqual(tabs);
  });

  it('shows "No historical data found" in a grid too, with nothing to share', async () => {
    await openChart('?name=Kalyan', { success: true, data: [] });
    fireEvent.press(tab('Jodi'));
    expect(screen.getByText('No historical data found')).toBeTruthy();
    // The button depends on there being records, not just on the chosen view.
    expect(screen.queryByRole('button', { name: 'Share chart' })).toBeNull();
  });
});

describe('Share chart', () => {
  const mockCapture = captureRef as jest.MockedFunction<typeof captureRef>;
  const mockAvailable = Sharing.isAvailableAsync as jest.MockedFunction<
    typeof Sharing.isAvailableAsync
  >;
  const mockShare = Sharing.shareAsync as jest.MockedFunction<typeof Sharing.shareAsync>;

  // Resets drop what a failing case left behind, then every step is set to succeed, so a test
  // changes just the step it is about.
  beforeEach(() => {
    mockCapture.mockReset().mockResolvedValue('file:///cache/kalyan-panel-chart.png');
    mockAvailable.mockReset().mockResolvedValue(true);
    mockShare.mockReset().mockResolvedValue(undefined);
  });

  // Opens the Panel grid and presses the share button. Alerts are watched before the press, so one
  // raised while sharing is not missed.
  async function share() {
    await openChart('?name=Kalyan', { success: true, data: WEEKS });
    fireEvent.press(tab('Panel'));
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share chart' })));
    return alerts;
  }

  it('draws the shown grid as a PNG and hands it to the share sheet', async () => {
    const alerts = await share();
    expect(mockCapture).toHaveBeenCalledTimes(1);
    const [view, options] = mockCapture.mock.calls[0];
    expect(view).toBeTruthy();
    // The file name comes from the market name and the view in lower case, joined with hyphens.
    expect(options).toMatchObject({ format: 'png', fileName: 'kalyan-panel-chart' });
    // The path returned by the capture is the one handed to the share sheet.
    expect(mockShare).toHaveBeenCalledWith('file:///cache/kalyan-panel-chart.png', {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: 'Kalyan Chart',
    });
    expect(alerts).not.toHaveBeenCalled();
  });

  // The failures are functions because the table is built before beforeEach runs; set up directly,
  // they would be wiped by its resets. A device without a share sheet gets its own message and no
  // log line, as nothing was thrown.
  it.each([
    [
      'a picture that cannot be drawn',
      () => mockCapture.mockRejectedValue(new Error('no view')),
      'The picture of the chart could not be made or shared. Please try again.',
      true,
    ],
    [
      'a share sheet that fails',
      () => mockShare.mockRejectedValue(new Error('sheet')),
      'The picture of the chart could not be made or shared. Please try again.',
      true,
    ],
    [
      'a device without a share sheet',
      () => mockAvailable.mockResolvedValue(false),
      'This device has no way to share pictures.',
      false,
    ],
  ])('says so after %s, and can share again', async (_case, fail, message, logged) => {
    fail();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const alerts = await share();
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('Could not share the chart', message, expect.anything()),
    );
    expect(errors.mock.calls.some(([line]) => line === '[Charts] Share chart failed:')).toBe(
      logged,
    );
    // The button must be usable again after a failure, or the advice to try again could not be
    // followed.
    expect(screen.getByRole('button', { name: 'Share chart' })).not.toBeDisabled();
  });
});

describe('Market Charts index', () => {
  // The second market has no type and must be listed with the main family; the starline one must
  // be left out.
  const MARKETS = [
    { _id: 'k1', name: 'Kalyan', type: 'main' },
    { _id: 'k2', name: 'Milan Day' },
    { _id: 's1', name: 'Star 10', type: 'starline' },
  ];

  async function openIndex(answer: object | Error) {
    const mockGet = answerGets({ '/markets': answer as never });
    renderMarketScreen('charts', ChartsScreen);
    await loaded();
    return mockGet;
  }

  it('lists the main family and opens a chart with id and name only', async () => {
    await openIndex({ success: true, data: MARKETS });
    expect(screen.getByText('Market Charts')).toBeTruthy();
    expect(screen.getAllByText('Main Market')).toHaveLength(2);
    // Names are drawn in capitals, so the absent market is looked for as STAR 10.
    expect(screen.queryByText('STAR 10')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'MILAN DAY, Main Market' }));
    // The link keeps the name as the server wrote it, not in capitals, and carries no type.
    expect(destination(screen)).toEqual({
      pathname: '/chart/k2',
      params: { id: 'k2', name: 'Milan Day' },
    });
  });

  it.each([
    ['an absent list', { success: true }, false],
    ['a failed request', new Error('offline'), true],
  ])('shows "No markets found" for %s', async (_case, answer, logged) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openIndex(answer);
    expect(screen.getByText('No markets found')).toBeTruthy();
    expect(errors.mock.calls.some(([line]) => line === '[Charts] Fetch games error:')).toBe(logged);
  });

  it('empties the list on an absent list and keeps it empty through a failed refresh', async () => {
    const mockGet = await openIndex({ success: true, data: MARKETS });
    expect(screen.getAllByText('Main Market')).toHaveLength(2);

    // This answer serves the next request alone; later ones return to the full list set up by
    // openIndex.
    mockGet.mockResolvedValueOnce({ success: true });
    await pullToRefresh();
    expect(screen.getByText('No markets found')).toBeTruthy();

    mockGet.mockRejectedValueOnce(new Error('offline'));
    await pullToRefresh();
    expect(screen.getByText('No markets found')).toBeTruthy();

    // Both one-time answers are used up, so this refresh gets the full list and shows that the
    // screen recovers.
    await pullToRefresh();
    expect(screen.getAllByText('Main Market')).toHaveLength(2);
  });

  it('opened over Home, shares the markets request that Home still waits for', async () => {
    let answerMarkets: (body: ApiBody) => void = () => {};
    const mockGet = answerGets({});
    // Just the markets request is left hanging; the others resolve at once, so nothing else holds
    // Home back.
    mockGet.mockImplementation((path: string) =>
      path === '/markets'
        ? new Promise<ApiBody>((resolve) => (answerMarkets = resolve))
        : Promise.resolve({ success: true, data: {} }),
    );
    const auth = fakeAuth({ user: ACTIVE_USER });
    renderRouter(
      { index: Home, charts: ChartsScreen },
      {
        initialUrl: '/',
        wrapper: ({ children }) => <AuthTestProvider value={auth}>{children}</AuthTestProvider>,
      },
    );
    // Lets Home start its requests before the index opens; otherwise there would be no pending
    // request to share.
    await act(async () => {});
    // A push leaves Home mounted below, still waiting for its markets.
    act(() => router.push('/charts'));
    expect(screen).toHavePathname('/charts');
    await act(async () => {});
    expect(mockGet.mock.calls.filter(([path]) => path === '/markets')).toHaveLength(1);

    // Settling the one request must also fill the index, which sent none of its own.
    await act(async () => answerMarkets({ success: true, data: MARKETS }));
    await loaded();
    expect(screen.getAllByText('Main Market')).toHaveLength(2);
  });
});
