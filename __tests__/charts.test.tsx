import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import GameChart from '@/routes/chart/[id]';
import ChartsScreen from '@/routes/charts';
import Home from '@/routes/index';
import type { ApiBody } from '@/core/api';
import { chartDate } from '@/core/charts';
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

const headerTexts = () =>
  ['DATE', 'OPEN PANNA', 'PANNA', 'JODI', 'DIGIT', 'CLOSE PANNA'].filter((title) =>
    screen.queryByText(title),
  );

describe('GameChart', () => {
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
    expect(screen.getByText('6*')).toBeTruthy();
    expect(screen.getByText('29')).toBeTruthy();
    const first = chartDate(DAYS[0].date);
    const dates = screen.getAllByText(/^\d\d\/\d\d\/\d{4}$/).map((node) => node.props.children);
    expect(dates[0]).toBe(first.text);
    expect(dates).toHaveLength(2);
    expect(screen.getAllByText(first.weekday!).length).toBeGreaterThan(0);
    expect(screen.queryByText('***')).toBeNull();
  });

  it('shows two stars for a gali disawar day without digits', async () => {
    await openChart('?type=gali_disawar', {
      success: true,
      data: [{ _id: 'd3', date: '2024-03-13T00:00:00Z' }],
    });
    expect(screen.getByText('**')).toBeTruthy();
  });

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
      expect(screen.getByText('Chart Details Chart')).toBeTruthy();
      expect(screen.getByText('CLOSE PANNA')).toBeTruthy();
      expect(screen.getByText('No historical data found')).toBeTruthy();
      expect(errors.mock.calls.some(([line]) => line === 'Error fetching chart data:')).toBe(
        logged,
      );
    },
  );
});

describe('Market Charts index', () => {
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
    expect(screen.queryByText('STAR 10')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'MILAN DAY, Main Market' }));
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

    mockGet.mockResolvedValueOnce({ success: true });
    await pullToRefresh();
    expect(screen.getByText('No markets found')).toBeTruthy();

    mockGet.mockRejectedValueOnce(new Error('offline'));
    await pullToRefresh();
    expect(screen.getByText('No markets found')).toBeTruthy();

    await pullToRefresh();
    expect(screen.getAllByText('Main Market')).toHaveLength(2);
  });

  it('opened over Home, shares the markets request that Home still waits for', async () => {
    let answerMarkets: (body: ApiBody) => void = () => {};
    const mockGet = answerGets({});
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
    await act(async () => {});
    act(() => router.push('/charts'));
    expect(screen).toHavePathname('/charts');
    await act(async () => {});
    expect(mockGet.mock.calls.filter(([path]) => path === '/markets')).toHaveLength(1);

    await act(async () => answerMarkets({ success: true, data: MARKETS }));
    await loaded();
    expect(screen.getAllByText('Main Market')).toHaveLength(2);
  });
});
