/*
 * Renders the market list of one family, or the game categories, over a stubbed `get`, and checks
 * the texts shown and the route and params that a press leads to. `renderList` answers `/markets`
 * with the shared `MARKETS` unless a test passes its own data, and waits for the load before it
 * returns. The list takes its time from the module variable `clock`, so a test moves time by
 * assigning it and then refreshing. The families behave differently: a main card is pressed as a
 * whole and waits for its start time, while the other two have a play button and turn away
 * accounts that are not active.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { MarketFamilyList } from '@/components/markets/MarketFamilyList';
import type { MarketFamily } from '@/core/markets';
import type { User } from '@/core/session/user';
import GameCategories from '@/routes/games';
import { ACTIVE_USER, captureAlerts } from '@/test-utils/auth';
import {
  answerGets,
  destination,
  loaded,
  pullToRefresh,
  renderMarketScreen,
} from '@/__tests__/helpers/marketScreens';

// Hoisted above the imports by Jest, so the screens load with the stub; only `get` is replaced.
jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  get: jest.fn(),
}));

/**
 * Family ids use underscores where the routes use hyphens. The `Record` type makes the compiler
 * ask for a route when a family is added.
 */
const ROUTES: Record<MarketFamily, string> = {
  main: 'main-markets',
  starline: 'starline',
  gali_disawar: 'gali-disawar',
};

/**
 * Kalyan alone has a start time and a result. Milan Day has no `type` and is still expected in the
 * main list, so a missing type counts as main. Tests pick entries by index as well as by id, so
 * the order matters.
 */
const MARKETS = [
  {
    _id: 'k1',
    name: 'Kalyan',
    type: 'main',
    open_time: '3:45 PM',
    close_time: '5:45 PM',
    start_time: '11:00 AM',
    is_market_open: true,
    result: { open_panna: '123', open_digit: '6', close_digit: '8', close_panna: '459' },
  },
  {
    _id: 'k2',
    name: 'Milan Day',
    open_time: '1:00 PM',
    close_time: '3:00 PM',
    is_market_open: false,
  },
  { _id: 's1', name: 'Star 10', type: 'starline', open_time: '10:00 AM', is_market_open: true },
  { _id: 's2', name: 'Star 11', type: 'starline', open_time: '11:00 AM', is_market_open: false },
  {
    _id: 'g1',
    name: 'Faridabad',
    type: 'gali_disawar',
    open_time: '6:00 PM',
    is_market_open: true,
  },
];

// A Friday in March at 10:30 in the device's zone: before Kalyan's start time.
let clock = new Date(2024, 2, 15, 10, 30);

/**
 * Defaults replace only `undefined`: a `null` passed as `data` reaches the screen as `data: null`.
 * The `now` callback reads `clock` when it is called, not when the list is rendered, so a later
 * assignment takes effect.
 */
async function renderList(
  family: MarketFamily,
  user: User | null = ACTIVE_USER,
  data: unknown = MARKETS,
) {
  const mockGet = answerGets({ '/markets': { success: true, data } });
  const view = renderMarketScreen(
    ROUTES[family],
    () => <MarketFamilyList family={family} now={() => clock} />,
    {
      user,
    },
  );
  await loaded();
  return { ...view, mockGet };
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

beforeEach(() => {
  // Undoes the move to 11:00 made by the start time test.
  clock = new Date(2024, 2, 15, 10, 30);
});

describe('Main Markets list', () => {
  it('shows the main family with the title, the banner and main result lines', async () => {
    await renderList('main');
    expect(screen.getByText('Main Markets')).toBeTruthy();
    // With `clock` on 15 March 2024 a text such as "FRIDAY, 15 MAR 2024" fits. The fixed year
    // shows that the banner follows `now` and not the real date.
    expect(screen.getByText(/^[A-Z]+DAY, \d\d [A-Z]{3} 2024$/)).toBeTruthy();
    expect(screen.getByText('KALYAN')).toBeTruthy();
    expect(screen.getByText('MILAN DAY')).toBeTruthy();
    expect(screen.queryByText('STAR 10')).toBeNull();
    // Open panna 123, the two digits 6 and 8 joined to 68, then close panna 459.
    expect(screen.getByText('123-68-459')).toBeTruthy();
    expect(screen.getByText('Open: 3:45 PM')).toBeTruthy();
    expect(screen.getByText('Close: 5:45 PM')).toBeTruthy();
  });

  it('holds an open market back until its start time, then plays it after a refresh', async () => {
    await renderList('main');
    // Kalyan has not started; Milan Day is closed by the server.
    expect(screen.queryByText('PLAY NOW')).toBeNull();
    // Two cards with an open and a close half each make four. Kalyan counts as closed although the
    // server says it is open, because 10:30 is before its 11:00 start.
    expect(screen.getAllByText('CLOSED')).toHaveLength(4);
    // The card is named by all it shows; its chart glyph is a button beside it, not inside.
    const held = screen.getByRole('button', {
      name: 'KALYAN, 123-68-459, CLOSED, Open: 3:45 PM, CLOSED, Close: 5:45 PM',
    });
    expect(held).toBeDisabled();
    expect(within(held).queryByRole('button', { name: /^Chart / })).toBeNull();
    fireEvent.press(held);
    expect(screen).toHavePathname('/main-markets');

    // Exactly the start time, so the limit itself already counts as started. The refresh makes the
    // list look at the clock again.
    clock = new Date(2024, 2, 15, 11, 0);
    await pullToRefresh();
    expect(screen.getByText('PLAY NOW')).toBeTruthy();
    expect(screen.getByText('RUNNING')).toBeTruthy();
    fireEvent.press(
      screen.getByRole('button', {
        name: 'KALYAN, 123-68-459, PLAY NOW, Open: 3:45 PM, RUNNING, Close: 5:45 PM',
      }),
    );
    // `toEqual` fails on a surplus key, so this also shows that the main list sends no
    // `is_market_open`, unlike the other families.
    expect(destination(screen)).toEqual({
      pathname: '/game/k1',
      params: {
        id: 'k1',
        name: 'Kalyan',
        open_time: '3:45 PM',
        close_time: '5:45 PM',
        start_time: '11:00 AM',
        type: 'main',
      },
    });
  });

  it('plays a market without a start time at once, for any account, and charts it without type', async () => {
    const alerts = captureAlerts();
    // The inactive account shows that the main list does not check the flag. Setting `start_time`
    // to `undefined` overrides the copied 11:00, which would hold the card at 10:30.
    await renderList('main', { ...ACTIVE_USER, is_active: false }, [
      { ...MARKETS[0], start_time: undefined },
    ]);
    expect(screen.getByText('PLAY NOW')).toBeTruthy();
    press('Chart KALYAN');
    expect(destination(screen)).toEqual({
      pathname: '/chart/k1',
      params: { id: 'k1', name: 'Kalyan' },
    });
    expect(alerts).not.toHaveBeenCalled();
  });
});

// Columns: family, screen title, market name as displayed, the result line of a market without a
// result, its id, and a closed market of the family or null if there is none.
describe.each([
  ['starline', 'Starline', 'STAR 10', '***-*', 's1', 'STAR 11'],
  ['gali_disawar', 'Gali Disawar', 'FARIDABAD', '**', 'g1', null],
] as const)('%s list', (family, title, name, line, id, closedName) => {
  it('shows only its family, with the family result line and no Close Bids', async () => {
    await renderList(family);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.queryByText('KALYAN')).toBeNull();
    // Both Starline rows show the placeholder, and `getByText` would throw on two matches.
    expect(screen.getAllByText(line).length).toBeGreaterThan(0);
    expect(screen.getAllByText('Open Bids').length).toBeGreaterThan(0);
    expect(screen.queryByText('Close Bids')).toBeNull();
  });

  it('opens the chart with its family; the row itself does not respond', async () => {
    await renderList(family);
    // A press on a text goes up to the nearest ancestor that handles it; the unchanged path shows
    // that the row has no such handler.
    fireEvent.press(screen.getByText(name));
    expect(screen).toHavePathname(`/${ROUTES[family]}`);
    press(`Chart ${name}`);
    expect(destination(screen)).toEqual({
      pathname: `/chart/${id}`,
      params: { id, name: MARKETS.find((m) => m._id === id)!.name, type: family },
    });
  });

  it('hands an open market to the bid form with its family', async () => {
    await renderList(family);
    press(`Play ${name}`);
    const market = MARKETS.find((m) => m._id === id)!;
    // Times missing from the record become empty strings and the open flag becomes the text
    // 'true'. The name goes out as stored, not in the capitals shown.
    expect(destination(screen)).toEqual({
      pathname: `/game/${id}`,
      params: {
        id,
        name: market.name,
        open_time: market.open_time,
        close_time: '',
        start_time: '',
        is_market_open: 'true',
        type: family,
      },
    });
  });

  it('refuses play and chart to an account without is_active and dims its chart buttons', async () => {
    const alerts = captureAlerts();
    // Removes the key altogether: an account that lacks the flag is refused just as an inactive
    // one would be.
    const { is_active: _flag, ...noFlag } = ACTIVE_USER;
    await renderList(family, noFlag);
    // The style prop may be a nested array, so it is flattened before the opacity is read.
    expect(StyleSheet.flatten(screen.getByLabelText(`Chart ${name}`).props.style).opacity).toBe(
      0.5,
    );
    press(`Play ${name}`);
    press(`Chart ${name}`);
    expect(alerts).toHaveBeenCalledTimes(2);
    expect(alerts).toHaveBeenCalledWith('Account Inactive', expect.any(String), expect.any(Array));
    expect(screen).toHavePathname(`/${ROUTES[family]}`);
  });

  // Gali Disawar has no closed market in the fixture, so for it this test is not even registered.
  if (closedName) {
    it('disables play on a closed market', async () => {
      await renderList(family);
      expect(screen.getByText('Closed for Today')).toBeTruthy();
      press(`Play ${closedName}`);
      expect(screen).toHavePathname(`/${ROUTES[family]}`);
    });
  }
});

describe('market list answers', () => {
  it('shows the header and banner and no message for an empty family', async () => {
    // The answer holds one main market, so the family is empty by filtering and not because the
    // read failed.
    await renderList('gali_disawar', ACTIVE_USER, [MARKETS[0]]);
    expect(screen.getByText('Gali Disawar')).toBeTruthy();
    expect(screen.getByText(/2024$/)).toBeTruthy();
    expect(screen.queryByText(/No markets/)).toBeNull();
  });

  it.each([
    ['main', '[Main Markets] Fetch games error:'],
    ['starline', '[Starline] Fetch games error:'],
    ['gali_disawar', '[GaliDisawar] Fetch games error:'],
  ] as const)('logs its own line when %s gets no list', async (family, line) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderList(family, ACTIVE_USER, null);
    expect(errors).toHaveBeenCalledWith(line, expect.any(String));
  });

  it('keeps the list it has when a refresh fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { mockGet } = await renderList('starline');
    // Queued after the first load, so only the refresh fails. The count of two calls proves that
    // the refresh did run and the row is not there merely because nothing happened.
    mockGet.mockRejectedValueOnce(new Error('offline'));
    await pullToRefresh();
    expect(mockGet).toHaveBeenCalledTimes(2);
    expect(screen.getByText('STAR 10')).toBeTruthy();
  });

  it('skips items that have no usable id or name', async () => {
    // An object without an id and a bare string come before a valid market: bad items are dropped
    // one by one and do not spoil the rest.
    await renderList('starline', ACTIVE_USER, [
      { name: 'No Id', type: 'starline' },
      'x',
      MARKETS[2],
    ]);
    expect(screen.getByText('STAR 10')).toBeTruthy();
    expect(screen.queryByText('NO ID')).toBeNull();
  });
});

// The rows stand there from the first render, so no answer is set up and nothing is awaited.
describe('Game categories', () => {
  it.each([
    ['Starline', '/starline'],
    ['Gali Disawar', '/gali-disawar'],
    ['Main Markets', '/main-markets'],
  ])('"%s" opens %s', (title, pathname) => {
    renderMarketScreen('games', GameCategories);
    // A row is named by its title and the subtitle it shows under it.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}, [A-Z]`) }));
    expect(screen).toHavePathname(pathname);
  });
});
